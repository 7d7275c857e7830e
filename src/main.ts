import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { loadWebFontAfterLoad } from './theme/web-font';

loadWebFontAfterLoad(document, environment.web_font_url);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
