import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { environment } from './environments/environment';
import { whenWide } from './app/common/when-wide';
import { afterShell } from './services/first-screen';
import { linkWebAppManifest } from './services/web-app-manifest';
import { loadAppFaces } from './theme/app-faces';
import { loadWebFont } from './theme/web-font';

/** The latest the app's font is asked for after the start, when the first screen is slow to come. */
const FONT_LATEST_MS = 3000;

// An installed face of the bundled face's widths (else the system's) draws a phone's first
// screen; the bundled faces and the web font come after it and the side menu, the web font's
// declared last so that it wins where both cover the text. The web-app manifest is linked then too.
// A wide screen's header would wrap its links in a wider system face and jump when the faces
// came: there the bundled faces are declared at once, before anything is drawn.
const stopWide = whenWide(window, () => loadAppFaces(document));
afterShell(
  window,
  () => {
    stopWide();
    loadAppFaces(document);
    loadWebFont(document, environment.web_font_url);
    linkWebAppManifest(document);
  },
  FONT_LATEST_MS,
);

// The bootstrap runs as a task of its own after the scripts' evaluation, so that the two do
// not hold the main thread as one long task.
setTimeout(() => bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err)));
