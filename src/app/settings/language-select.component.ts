import { Component, afterRenderEffect, input, output, viewChild } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

/**
 * The settings page's language select, its popover list of names opened at once: the page shows
 * a look-alike of the closed select and loads this (the select and its overlays) at the first tap.
 */
@Component({
  selector: 'app-language-select',
  standalone: true,
  imports: [IonSelect, IonSelectOption],
  // Ionic's select reads its aria-label once, as it loads. Inside the page's deferred block the
  // inputs come a change detection after the block is drawn, which may be after the select has
  // loaded: the select is made only once its label is there, so it is bound as it is made.
  template: `
    @if (label()) {
      <ion-select
        data-test="language"
        interface="popover"
        [attr.aria-label]="label()"
        [interfaceOptions]="{ htmlAttributes: { role: 'dialog', 'aria-label': label() } }"
        [value]="value() || null"
        (ionChange)="chosen.emit($event.detail.value)"
      >
        @for (name of names(); track name) {
          <ion-select-option [value]="name">{{ name }}</ion-select-option>
        }
      </ion-select>
    }
  `,
  styles: [':host { display: contents; } :host-context(.dark-mode) ion-select { color: #ffffff; }'],
  host: { '(document:ionPopoverWillPresent)': 'unlistRadios($event)' },
})
export class LanguageSelectComponent {
  readonly value = input('');
  readonly label = input('');
  readonly names = input<readonly string[]>([]);
  readonly chosen = output<string>();
  private readonly select = viewChild(IonSelect);
  private opened = false;

  constructor() {
    // The tap that brought it here asked for the list, opened once the select is drawn. The
    // popover is placed by the select itself, so any event will do (without one the select
    // would fall back to an alert).
    afterRenderEffect(() => {
      const select = this.select();
      if (!select || this.opened) return;
      this.opened = true;
      void select.open(new MouseEvent('click'));
    });
  }

  /**
   * Ionic's select popover puts its radio group inside an element with the list role, which
   * readers and checkers refuse (a list holds list items): there the list is only a frame.
   */
  unlistRadios(event: Event): void {
    const list = (event.target as HTMLElement | null)?.querySelector?.('ion-select-popover ion-list');
    if (list?.querySelector(':scope > ion-radio-group')) list.setAttribute('role', 'presentation');
  }
}
