import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';

/** The sign-in control at the top of a giving form: Login / Register for a guest, else Logout (where the page offers it). */
@Component({
  selector: 'app-giving-sign-in',
  standalone: true,
  imports: [TranslatePipe, IonButton],
  template: `
    @if (guest) {
      <ion-button class="commonBtn commonBtn--dark" [fill]="fill" [shape]="shape" data-test="login-register" (click)="login.emit()">{{ 'GIVING.login_register' | translate }}</ion-button>
    } @else if (canLogOut) {
      <ion-button class="commonBtn commonBtn--dark" [fill]="fill" [shape]="shape" data-test="logout" (click)="logout.emit()">{{ 'GIVING.logout' | translate }}</ion-button>
    }
  `,
  styles: [':host { display: contents; }'],
})
export class GivingSignInComponent {
  @Input() guest = true;
  /** A member signed in for giving can sign out here. */
  @Input() canLogOut = true;
  @Input() fill?: 'outline' | 'solid' | 'clear' | 'default';
  @Input() shape?: 'round';
  @Output() login = new EventEmitter<void>();
  @Output() logout = new EventEmitter<void>();
}
