import { Component, Input, OnInit, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '../../../services/overlay-controllers';
import { TranslatePipe } from '@ngx-translate/core';
import { MoreInfoEntry, MoreInfoEvent, menuEntries } from './more-info';

/**
 * The small menu of a post or comment: Edit and Delete on the member's own item,
 * Report on anyone else's. Hands the choice back as `event`; a tap outside hands back nothing.
 */
@Component({
  selector: 'app-more-info',
  standalone: true,
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="none" class="more-info">
      @for (entry of entries; track entry.event) {
        <ion-item button [attr.data-test]="'more-info-' + entry.event" (click)="infoAction(entry.event)">
          <ion-label>{{ entry.label | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class MoreInfoComponent implements OnInit {
  // Not named `popover`: the overlay refuses components with a property of that name.
  private readonly popovers = inject(PopoverController);

  @Input() action?: string;
  @Input() type?: string;
  @Input() isUserLoggedIn?: boolean;
  @Input() user_donor_id?: unknown;
  @Input() news_donor_id?: unknown;
  @Input() comment_donor_id?: unknown;

  entries: MoreInfoEntry[] = [];

  ngOnInit(): void {
    this.entries = menuEntries(this);
  }

  infoAction(event: MoreInfoEvent): void {
    this.popovers.dismiss({ event });
  }
}
