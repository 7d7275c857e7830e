import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderHost } from './header-host';
import { HeaderLandmarkDirective } from './header-landmark.directive';
import { SHELL_ICONS } from '../shell-icons';

/**
 * The desktop bar (above 1024 px): the header's own state and actions, drawn apart so
 * that the first load carries only the bar of the width it starts at.
 */
@Component({
  selector: 'app-header-desktop',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButton, IonMenuToggle, TranslatePipe, HeaderLandmarkDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './header-desktop.component.html',
  styleUrl: './header-desktop.component.scss',
})
export class HeaderDesktopComponent implements OnInit {
  protected readonly icons = SHELL_ICONS;
  protected readonly h = inject(HeaderHost);

  ngOnInit(): void {
    this.h.partDrawn('desktop');
  }
}
