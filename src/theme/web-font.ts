/**
 * Adds the web-font service's stylesheet named by the build (`web_font_url`).
 * The bundled font draws the text until the web font arrives, and goes on
 * drawing it when the service cannot be reached. Only web addresses load.
 */
export function loadWebFont(doc: Document, url: string | undefined): HTMLLinkElement | null {
  const address = String(url ?? '').trim();
  if (!/^https?:\/\//i.test(address)) return null;
  const existing = doc.head.querySelector<HTMLLinkElement>('link[data-web-font]');
  if (existing) return existing;
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = address;
  link.crossOrigin = 'anonymous';
  link.setAttribute('data-web-font', '');
  doc.head.appendChild(link);
  return link;
}
