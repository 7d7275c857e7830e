// The app's font slot "poppins". A device that has Poppins installed uses it; otherwise the
// bundled free sans (Liberation Sans, see assets/fonts/LICENSE-LiberationSans.txt) draws the
// text, so the app never depends on an outside font service. When the build sets
// `web_font_url`, the web font's faces are declared after these and take over where they
// cover the text.
// The faces are WOFF2 subsets per script (scripts/make-fonts.mjs): a screen downloads only the
// weights and scripts it draws; Arabic, Devanagari and Chinese come from the system.
// They are declared once the first screen is drawn, which the system face draws: declared in
// the global stylesheet, they travelled beside the app's script and held back the first screen.
// `swap`: text shows at once in a system face, never waiting for a download.

const RANGES: ReadonlyArray<[script: string, range: string]> = [
  ['latin', 'U+0020-007E, U+00A0-00FF, U+0131, U+0152-0153, U+02C6-02DD, U+2013-2044, U+20AC, U+20B9-20BD, U+2122, U+2212, U+FFFD'],
  ['latin-ext', 'U+0100-0130, U+0132-0151, U+0154-017F, U+0192, U+0218-021B, U+0259, U+02BB-02BC, U+0300-030C'],
  ['cyrillic', 'U+0400-052F, U+2DE0-2DFF, U+A640-A69F'],
];

const WEIGHTS: ReadonlyArray<[weight: string, file: string, local: string]> = [
  ['300 500', 'regular', "local('Poppins'), local('Poppins-Regular')"],
  ['600 700', 'bold', "local('Poppins SemiBold'), local('Poppins-SemiBold')"],
];

/** The faces' rules, with the files under `base`. */
export function appFacesCss(base = 'assets/fonts/'): string {
  const rules: string[] = [];
  for (const [script, range] of RANGES) {
    for (const [weight, file, local] of WEIGHTS) {
      rules.push(
        `@font-face{font-family:'poppins';font-style:normal;font-weight:${weight};font-display:swap;` +
          `src:${local},url('${base}app-sans-${file}-${script}.woff2') format('woff2');unicode-range:${range}}`,
      );
    }
  }
  return rules.join('\n');
}

/** Declares the bundled faces, once; before the web font's, which then win where both cover. */
export function loadAppFaces(doc: Document): HTMLStyleElement {
  const existing = doc.head.querySelector<HTMLStyleElement>('style[data-app-faces]');
  if (existing) return existing;
  const style = doc.createElement('style');
  style.setAttribute('data-app-faces', '');
  style.textContent = appFacesCss();
  doc.head.appendChild(style);
  return style;
}
