/*
 * Asks for a private room's password in a popover and hands the typed text to whoever opened it.
 * The input keeps `chatroom_password` up to date, and `save` either closes the popover with that
 * text or, when it is empty, warns and leaves it open. It does not check the password against any
 * room; that is left to the opener.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { PopoverController } from '../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { ToastService } from '../../services/toast.service';

/** The prompt for a private room's password; the typed text goes back as `pass`, as typed. */
@Component({
  selector: 'app-create-chat',
  standalone: true,
  imports: [FormsModule, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonInput, IonButton, TranslatePipe],
  template: `
    <ion-card class="create-chat" data-test="chat-password-prompt">
      <ion-card-header>
        <ion-card-title>{{ 'CHAT.enterpassword' | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-input
          type="password"
          data-test="chat-password"
          autocomplete="off"
          [attr.aria-label]="'CHAT.password' | translate"
          [placeholder]="'CHAT.password' | translate"
          [(ngModel)]="chatroom_password"
        ></ion-input>
        <ion-button expand="block" data-test="chat-password-save" (click)="save()">{{ 'CHAT.save' | translate }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: ['.create-chat { margin: 0; box-shadow: none; } ion-input { margin-bottom: 12px; border-bottom: 1px solid #8a8a8a; } ion-button { --background: #1a56c4; --color: #fff; }'],
})
export class CreateChatComponent {
  private readonly popovers = inject(PopoverController);
  private readonly toasts = inject(ToastService);

  /**
   * Bound both ways to the input, so it holds the current text at the moment `save` runs.
   */
  chatroom_password = '';

  save(): void {
    // The input's binding can write null here, which is treated as empty.
    const pass = this.chatroom_password ?? '';
    // Just the empty string is refused. Nothing is trimmed, so ' abc ' goes back with its spaces,
    // and a lone space counts as a password.
    if (!pass) {
      void this.toasts.presentToastWithOptions('Password field is empty.', 'Enter Password!', 'warning');
      return;
    }
    // The object becomes `data` in the opener's `onDidDismiss`, so the key `pass` has to match
    // what `ChatPage.enter_password` reads.
    void this.popovers.dismiss({ pass });
  }
}
