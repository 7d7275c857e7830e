/*
 * Draws the ministry bar from the state and actions of the header around it, reached through the
 * `HeaderHost` token. It holds nothing of its own beyond the icon set and reports to that header
 * once, when it initialises.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderHost } from './header-host';
import { HeaderLandmarkDirective } from './header-landmark.directive';
import { SHELL_ICONS } from '../shell-icons';

/** The ministry tenant's bar (up to 1024 px), in place of the mobile header; loads only for that tenant. */
@Component({
  selector: 'app-header-tovu',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, TranslatePipe, HeaderLandmarkDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './header-tovu.component.html',
  styleUrl: './header-tovu.component.scss',
})
export class HeaderTovuComponent implements OnInit {
  protected readonly icons = SHELL_ICONS;
  /**
   * Protected because an Angular template cannot read private members. Injection throws if nothing
   * provides the token.
   */
  protected readonly h = inject(HeaderHost);

  ngOnInit(): void {
    // The argument tells the host which of its two bars has initialised.
    this.h.partDrawn('tovu');
  }
}
