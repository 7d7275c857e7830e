import type { AppPage } from '../../services/church.models';

/** The tenant that shows its Spanish HTML when the app speaks Spanish. */
export const SPANISH_HTML_CHURCH = '994';

/** Which HTML of a custom page record shows, and whether its links are rewritten (never the Spanish one's). */
export function customPageHtml(
  record: Pick<AppPage, 'html' | 'html_spanish'>,
  churchId: string,
  lang: string | null | undefined,
): { html: string; rewriteLinks: boolean } {
  if (String(churchId) === SPANISH_HTML_CHURCH && lang === 'es') return { html: String(record.html_spanish ?? ''), rewriteLinks: false };
  return { html: String(record.html ?? ''), rewriteLinks: true };
}
