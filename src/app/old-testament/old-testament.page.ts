import { Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChapterParams } from '../../services/bible.models';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { ExpandableComponent } from '../common/expandable/expandable.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { FooterComponent } from '../common/footer/footer.component';
import { TestamentListPage } from '../common/testament-list/testament-list';

/** The Old Testament's books. A chapter opens the reader forward, with the pick in its address. */
@Component({
  selector: 'app-old-testament',
  standalone: true,
  imports: [IonContent, IonCard, IonIcon, TranslatePipe, ExpandableComponent, FooterComponent, FooterMobileComponent, LoadFailedComponent],
  templateUrl: '../common/testament-list/testament-list.html',
  styleUrl: '../common/testament-list/testament-list.scss',
})
export class OldTestamentPage extends TestamentListPage {
  protected readonly letter = 'O' as const;

  constructor() {
    super();
    // A volume pick on the Bible page: reload, then pass the volume on to the New Testament list.
    this.bus.updateOldTest.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p: any) => {
      const id = p?.value?.volume?.dam_id;
      if (typeof id !== 'string' || !id) return;
      this.getBooks(id);
      this.bus.updatenewtest(id);
    });
  }

  protected openChapter(params: ChapterParams): void {
    void this.router.navigate(['/bible-chapter'], { queryParams: params });
  }

  /** A volume without an Old Testament shows the New Testament tab. */
  protected override onEmpty(): void {
    void this.router.navigateByUrl(this.siblingPath('new-testament'));
  }
}
