import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { afterShell } from './services/first-screen';
import { loadWebFont } from './theme/web-font';

/** The latest the web font is asked for after the start, when the first screen is slow to come. */
const WEB_FONT_LATEST_MS = 3000;

// The bundled faces draw the first screen; the web font comes after it and the side menu.
afterShell(window, () => loadWebFont(document, environment.web_font_url), WEB_FONT_LATEST_MS);

// The bootstrap runs as a task of its own after the scripts' evaluation, so that the two do
// not hold the main thread as one long task.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
