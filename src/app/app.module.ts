import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonic } from './ionic-providers';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { createTranslateLoader } from './translate-loader';
import { APP_HTTP_INTERCEPTORS } from './app.interceptors';
import { DeviceServices } from '../services/device/device-services';
import { CapacitorDeviceServices } from '../services/device/capacitor-device.service';
import { provideLinkSafeSanitizer } from '../services/link-safe-sanitizer';

@NgModule({
  imports: [
    BrowserModule,
    AppRoutingModule,
    AppComponent,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The shell is built as a task of its own after the providers' set-up, so that the start
    // does not hold the main thread as one long task.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    provideLinkSafeSanitizer(),
    provideIonic({ mode: 'md' }),
    // A page is reused only for the same route with the same parameters.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DeviceServices, useClass: CapacitorDeviceServices },
    provideHttpClient(withInterceptorsFromDi()),
    provideTranslateService({ loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient))) }),
    ...APP_HTTP_INTERCEPTORS.map((useClass) => ({ provide: HTTP_INTERCEPTORS, useClass, multi: true })),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
