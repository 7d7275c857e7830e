/*
 * Shows the page from which a member opens the account deletion dialog. On start it asks the auth
 * service for the session and sends anyone without a member sign-in to /login. Opening the dialog
 * first loads its component on demand and then hands it to the modal controller; the page keeps no
 * result from it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../services/overlay-controllers';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AuthService, isMemberSession } from '../../services/auth.service';

/** Where a signed-in member starts the deletion of the account; the shared modal does the deleting. */
@Component({
  selector: 'app-account-setting',
  standalone: true,
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon],
  templateUrl: './account-setting.page.html',
  styleUrls: ['./account-setting.page.scss'],
})
export class AccountSettingPage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);

  constructor() {
    // The icon must be registered before the template can draw it by name.
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Deleting needs the member's own sign-in; a visitor opening the address signs in first.
    void this.auth.getUser().then((u) => {
      // The lookup is not awaited, so the page may already be showing when a visitor is sent away.
      if (!isMemberSession(u) || !u.user) void this.router.navigateByUrl('/login');
    });
  }

  async openModal(): Promise<void> {
    const { DeleteAccountModalComponent } = await import('../common/delete-account-modal/delete-account-modal.component');
    const modal = await this.modals.create({ component: DeleteAccountModalComponent, cssClass: 'CommentModal' });
    await modal.present();
  }

  gotobackPage(): void {
    this.nav.back();
  }
}
