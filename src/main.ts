import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { loadWebFontAfterLoad } from './theme/web-font';

loadWebFontAfterLoad(document, environment.web_font_url);

// The bootstrap runs as a task of its own after the scripts' evaluation, so that the two do
// not hold the main thread as one long task.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err) => console.error(err)),
);
