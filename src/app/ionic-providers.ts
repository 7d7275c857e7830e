import { DOCUMENT, inject, makeEnvironmentProviders, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, setPlatformOptions, type IonicConfig } from '@ionic/core/components';

type Unpatched = { __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame };
type UnpatchedTarget = EventTarget & {
  __zone_symbol__addEventListener?: EventTarget['addEventListener'];
  __zone_symbol__removeEventListener?: EventTarget['removeEventListener'];
};

/**
 * What Ionic needs at the root: its configuration, its start and the delegate that draws
 * Angular components in overlays. Unlike Ionic's own provider it leaves out the modal and
 * popover controllers, which are provided where they are injected (`overlay-controllers`).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      // The custom-elements build has no hydration step to reveal elements.
      doc.documentElement.classList.add('ion-ce');
      runComponentsOutsideZone(doc.defaultView);
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/**
 * The components' render frames and inner listeners use the browser's own functions, as
 * Ionic's lazily loaded Angular start sets them: through zone.js's wrappers each of them would
 * end in a change detection of the whole app. What the components announce still reaches
 * the app's listeners, which the framework added inside its zone.
 */
export function runComponentsOutsideZone(win: (Window & Unpatched) | null): void {
  if (!win) return;
  const raf = win.__zone_symbol__requestAnimationFrame;
  setPlatformOptions({
    raf: raf ? (cb) => raf.call(win, cb) : (cb) => win.requestAnimationFrame(cb),
    ael: (el, name, listener, opts) => {
      const t = el as UnpatchedTarget;
      (t.__zone_symbol__addEventListener ?? t.addEventListener).call(t, name, listener, opts);
    },
    rel: (el, name, listener, opts) => {
      const t = el as UnpatchedTarget;
      (t.__zone_symbol__removeEventListener ?? t.removeEventListener).call(t, name, listener, opts);
    },
  });
}
