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

/** How long after the page's load the web font waits: the first screen's own requests come first. */
export const WEB_FONT_DELAY_MS = 3000;

/**
 * The web font waits for the page's load and then for the first screen: its stylesheet and
 * faces never compete with the app's own files or answers on a slow line, and the bundled
 * faces of the same family draw the text until it comes.
 */
export function loadWebFontAfterLoad(doc: Document, url: string | undefined, delayMs = WEB_FONT_DELAY_MS): void {
  const win = doc.defaultView;
  const later = (): void => {
    if (!win?.setTimeout) {
      loadWebFont(doc, url);
      return;
    }
    win.setTimeout(() => {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => loadWebFont(doc, url), { timeout: 2000 });
      else loadWebFont(doc, url);
    }, delayMs);
  };
  if (!win || doc.readyState === 'complete') {
    later();
    return;
  }
  win.addEventListener('load', later, { once: true });
}
