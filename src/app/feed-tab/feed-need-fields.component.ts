import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { type Composer, emptyComposer } from './feed-tab.logic';

/**
 * The need panel's fields: who is in need, by when, and who can see the post. They write into
 * the composer's own state, so what was typed stays while the panel is closed. A component of
 * its own so that its Ionic fields and the forms module come with the panel, not with the feed.
 */
@Component({
  selector: 'app-feed-need-fields',
  standalone: true,
  imports: [FormsModule, IonInput, IonToggle, TranslatePipe],
  template: `
    <ion-input data-test="need-who" [attr.aria-label]="'FEED.in_need_message' | translate" [placeholder]="'FEED.in_need_message' | translate" [(ngModel)]="composer.who"></ion-input>
    <ion-input data-test="need-deadline" [attr.aria-label]="'FEED.deadline' | translate" [placeholder]="'FEED.deadline' | translate" [(ngModel)]="composer.deadline"></ion-input>
    <h3 class="feed-need__heading">{{ 'FEED.who_can_see' | translate }}</h3>
    <ion-toggle data-test="need-my-group" [(ngModel)]="composer.myGroup">{{ 'FEED.my_group_option' | translate }}</ion-toggle>
    <ion-toggle data-test="need-my-community" [(ngModel)]="composer.myCommunity">{{ 'FEED.my_community_option' | translate }}</ion-toggle>
    <ion-toggle data-test="need-everyone" [(ngModel)]="composer.everyone">{{ 'FEED.everyone_option' | translate }}</ion-toggle>
  `,
  styles: `
    :host { display: block; }
    ion-toggle { display: block; padding: 6px 0; }
    .feed-need__heading { font-size: 0.95rem; margin: 10px 0 4px; }
    :host-context(.dark-mode) ion-toggle { color: #fff; }
  `,
})
export class FeedNeedFieldsComponent {
  @Input() composer: Composer = emptyComposer();
}
