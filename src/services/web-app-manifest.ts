/** The web-app manifest beside index.html. */
export const WEB_APP_MANIFEST = 'manifest.webmanifest';

/**
 * Links the web-app manifest, once. The host page leaves it out: a browser fetches the manifest
 * and one of its icons as soon as the link is parsed, two requests that shared a phone's slow
 * line with the first screen's code. Linked after the first screen, the app installs as before.
 */
export function linkWebAppManifest(doc: Document): HTMLLinkElement {
  const existing = doc.head.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  if (existing) return existing;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = WEB_APP_MANIFEST;
  doc.head.appendChild(link);
  return link;
}
