import type { BuildSettings } from '../environments/environment.common';

/**
 * The Content-Security-Policy of the built app, from the build configuration. Scripts come
 * only from the app and the human-verification script's host; no plugins; the document
 * base stays the app's; forms post only to the app and the management API (the payment
 * flow's host); frames show only web pages. Angular and Ionic write inline styles, and the
 * web-font service's stylesheet is named by the build. Pictures, media and requests reach
 * whatever hosts the church's content names.
 *
 * `src/index.html` carries this policy as a meta tag (a unit test keeps the two equal) and
 * the demo platform serves the same text as a header.
 */
export function contentSecurityPolicy(settings: Pick<BuildSettings, 'recaptcha_script_url' | 'web_font_url' | 'api_end_point'>): string {
  const scriptHosts = origins(settings.recaptcha_script_url);
  const fontHosts = origins(settings.web_font_url);
  const formHosts = origins(settings.api_end_point);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHosts]],
    ['style-src', ["'self'", "'unsafe-inline'", ...fontHosts]],
    ['font-src', ["'self'", 'data:', 'https:', ...fontHosts]],
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['media-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['connect-src', ["'self'", 'http:', 'https:', 'ws:', 'wss:']],
    ['frame-src', ['http:', 'https:']],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", ...formHosts]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The origin of each web address given (none for an empty or other address). */
function origins(...addresses: Array<string | undefined>): string[] {
  const out: string[] = [];
  for (const a of addresses) {
    try {
      const u = new URL(String(a ?? ''));
      if ((u.protocol === 'http:' || u.protocol === 'https:') && !out.includes(u.origin)) out.push(u.origin);
    } catch {
      /* not an address: no host */
    }
  }
  return out;
}
