import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The notice that comments are public and follow the community guidelines.
 * Its one button agrees; a tap outside closes it with no data (no agreement).
 */
@Component({
  selector: 'app-comment-alert',
  standalone: true,
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './comment-alert.component.html',
  styleUrls: ['./comment-alert.component.scss'],
})
export class CommentAlertComponent {
  private readonly modals = inject(ModalController);

  dismiss(): void {
    this.modals.dismiss({ dismissed: true, agree: true });
  }
}
