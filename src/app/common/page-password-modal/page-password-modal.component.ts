import { Location } from '@angular/common';
import { Component, Input, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '../../../services/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ToastService } from '../../../services/toast.service';

/** Exact comparison: same characters, case-sensitive, nothing trimmed. */
export function passwordMatches(entered: unknown, expected: unknown): boolean {
  return typeof entered === 'string' && typeof expected === 'string' && entered === expected;
}

/**
 * Asks for a protected page's password. The right one closes it with `status` true;
 * the close button leaves the page through the history and closes it with `status` false.
 */
@Component({
  selector: 'app-page-password-modal',
  standalone: true,
  imports: [FormsModule, IonContent, IonCard, IonButton, IonIcon, IonInput],
  templateUrl: './page-password-modal.component.html',
  styleUrls: ['./page-password-modal.component.scss'],
})
export class PagePasswordModalComponent {
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastService);
  private readonly location = inject(Location);
  private readonly router = inject(Router);

  /** The expected password; never logged or shown. */
  @Input() page_password = '';
  entered_password = '';

  constructor() {
    addIcons({ close });
  }

  enterPage(): void {
    if (passwordMatches(this.entered_password, this.page_password)) {
      this.toasts.presentToastWithOptions('Success', '', 'success');
      this.modals.dismiss({ status: true });
    } else {
      this.toasts.presentToastWithOptions('Wrong Password', 'Error', 'warning');
    }
  }

  dismiss(status: boolean): void {
    // The router numbers its navigations in the history state; the first one has nothing before it.
    const navigationId = (history.state as { navigationId?: unknown } | null)?.navigationId;
    if (typeof navigationId === 'number' && navigationId > 1) this.location.back();
    else this.router.navigateByUrl('/', { replaceUrl: true });
    this.modals.dismiss({ status });
  }
}
