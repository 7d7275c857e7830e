/*
 * Compares the policy text built from settings with the copy in index.html, then takes built
 * policies apart to check single directives. The first test uses the real build settings and reads
 * the page from the working directory, so the run must start at the project root. The other two
 * pass small settings of their own.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings } from '../environments/environment.common';
import { contentSecurityPolicy } from './content-policy';

/**
 * Splits on ";" and then on white space: the first word becomes the key and the rest its value
 * list, so "base-uri 'self'" gives base-uri with one value.
 */
const directives = (policy: string) => new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));

describe('content security policy', () => {
  it('is the one index.html carries for hosts that send no header', () => {
    const html = readFileSync(join(process.cwd(), 'src', 'index.html'), 'utf8');
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
    // The comparison is of exact text, so even a changed order of directives fails; a missing tag
    // gives undefined and fails too.
    expect(meta?.[1], 'index.html states the policy of the build configuration').toBe(contentSecurityPolicy(buildSettings));
    // Before the base element and any style or script, so that it holds them all.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<base'));
  });

  it('takes scripts only from the app and the human-verification host, forms only to the app and the management API', () => {
    const d = directives(
      contentSecurityPolicy({
        recaptcha_script_url: 'https://www.google.com/recaptcha/api.js',
        web_font_url: 'https://fonts.googleapis.com/css2?family=Poppins',
        api_end_point: 'https://manage.velmora.example/index.php?api/Builder',
      }),
    );
    // Only the origin survives: the path /recaptcha/api.js is dropped.
    expect(d.get('script-src')).toEqual(["'self'", 'https://www.google.com']);
    expect(d.get('form-action')).toEqual(["'self'", 'https://manage.velmora.example']);
    expect(d.get('style-src')).toContain('https://fonts.googleapis.com');
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
    expect(d.get('frame-src')).toEqual(['http:', 'https:']);
    expect(d.get('script-src')).not.toContain("'unsafe-inline'");
    expect(d.get('script-src')).not.toContain("'unsafe-eval'");
  });

  it('names no host for a setting that is not a web address', () => {
    // "not an address" makes the URL constructor throw, while "javascript:x" parses and is dropped
    // by its protocol.
    const d = directives(contentSecurityPolicy({ recaptcha_script_url: '', web_font_url: 'javascript:x', api_end_point: 'not an address' }));
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('form-action')).toEqual(["'self'"]);
  });
});
