import { ChangeDetectionStrategy, Component } from '@angular/core';

let definition: Promise<void> | null = null;

/** Defines the icon element once; a failed fetch is tried again by the next icon. */
export function defineHeaderIcon(): Promise<void> {
  definition ??= import('ionicons/components/ion-icon.js')
    .then((m) => m.defineCustomElement())
    .catch(() => {
      definition = null;
    });
  return definition;
}

/**
 * The header's icons: the icon element with its attributes as written, its code fetched
 * on the first header instead of travelling in the first load. The element is in place
 * from the start, so the buttons keep their icon-only shape while the code comes.
 */
@Component({
  selector: 'ion-icon',
  standalone: true,
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderIcon {
  constructor() {
    void defineHeaderIcon();
  }
}
