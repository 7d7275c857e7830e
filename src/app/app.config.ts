import { type ApplicationConfig, type ProviderToken, importProvidersFrom, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy, Router } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic-providers';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Storage } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { createTranslateLoader } from './translate-loader';
import { APP_HTTP_INTERCEPTORS } from './app.interceptors';
import { DeviceServices } from '../services/device/device-services';
import { CapacitorDeviceServices } from '../services/device/capacitor-device.service';
import { provideLinkSafeSanitizer } from '../services/link-safe-sanitizer';

/** What the shell's start injects from the root: made before the shell's own task. */
const SHELL_ROOT_SERVICES: ReadonlyArray<ProviderToken<unknown>> = [Router, TranslateService, DeviceServices, Storage];

/**
 * The root providers, for a standalone start: the browser module a module start needs also
 * brings the testability service of old end-to-end tools, which follows every zone turn.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    importProvidersFrom(AppRoutingModule),
    // Not `runCoalescing`: it saves checks at start, but it puts off the first change detection of
    // a deferred block's content to the next timer or frame, after which Ionic's fields may have
    // read their aria attributes (which they read once, as they load) without the bound ones.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The shell is built as a task of its own after the providers' set-up, so that the start
    // does not hold the main thread as one long task. The root services the shell's start
    // injects are made in the set-up's task, which is the shorter of the two.
    provideAppInitializer(() => {
      for (const service of SHELL_ROOT_SERVICES) inject(service);
      return new Promise<void>((resolve) => setTimeout(resolve));
    }),
    provideLinkSafeSanitizer(),
    provideIonic({ mode: 'md' }),
    // A page is reused only for the same route with the same parameters.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DeviceServices, useClass: CapacitorDeviceServices },
    provideHttpClient(withInterceptorsFromDi()),
    provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))) }),
    ...APP_HTTP_INTERCEPTORS.map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true })),
  ],
};
