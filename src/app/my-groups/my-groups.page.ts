/*
 * Lists the member's groups and asks for them again each time the page is entered. The one-time
 * work, visit tracking and the church check, sits in ngOnInit(), while ionViewWillEnter() starts
 * refresh(). Entries can overlap, so refresh() numbers its runs and lets only the newest write the
 * signals. The church check also decides what back() does.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { DayMonthTile, dayMonthTile, memberList } from '../common/member-record/member-record.logic';
import { MemberRecordPage } from '../common/member-record/member-record.page';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { RecordBannerComponent } from '../common/member-record/record-banner.component';

interface GroupCard {
  name: string;
  church_name: string;
  end_date: string;
  tile?: DayMonthTile;
}

/** The groups the signed-in member belongs to; fetched again at every entry. */
@Component({
  selector: 'app-my-groups',
  standalone: true,
  imports: [RecordBannerComponent, PageHeaderComponent, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './my-groups.page.html',
  styleUrls: ['../common/member-record/member-record.scss'],
})
export class MyGroupsPage extends MemberRecordPage implements OnInit {
  private readonly menu = inject(MenuController);
  readonly groups = signal<GroupCard[]>([]);
  readonly empty = signal(false);
  /**
   * Turns true once the newest request has ended, even without a usable reply, so waiting can be
   * told from finished.
   */
  readonly loaded = signal(false);
  readonly ministry = signal(false);
  /** Each entry's request counts up; an earlier entry's answer is dropped. */
  private load = 0;

  constructor() {
    super();
  }

  ngOnInit(): void {
    this.trackVisits('My Groups');
    // Runs beside the first refresh, not before it; `ministry` is false until the theme is read,
    // and the number 1000 and the text '1000' both count.
    void this.readTheme().then((t) => this.ministry.set(String(t?.ch_id ?? '') === '1000'));
  }

  /**
   * Ionic calls this on every entry, also when a kept page is shown again and ngOnInit() does not
   * run.
   */
  ionViewWillEnter(): void {
    void this.refresh();
  }

  private async refresh(): Promise<void> {
    // Takes this run's number. If entry 1 is still waiting when entry 2 starts, the field is 2
    // while the first run holds 1, so the first run stops at its next check.
    const load = ++this.load;
    const member = await this.member();
    // The comparison is repeated after each await, because a new entry can begin during either of
    // them.
    if (!member || load !== this.load) return;
    const reply = await this.fetchRecords('groups', member);
    if (load !== this.load) return;
    this.loaded.set(true);
    // Comes after `loaded` is set: a failed request ends the waiting but keeps the groups and
    // `empty` from the last good reply.
    if (reply === undefined) return;
    const list = memberList(reply, 'groups');
    this.empty.set(!list.length);
    this.groups.set(
      list.map((r) => ({
        name: String(r['name'] ?? ''),
        church_name: String(r['church_name'] ?? ''),
        end_date: r['end_date'] === undefined || r['end_date'] === null ? '' : String(r['end_date']),
        tile: dayMonthTile(r['start_date']),
      })),
    );
  }

  /**
   * Toggles the side menu for church 1000; for others the step back is left to the inherited
   * gotobackPage().
   */
  back(): void {
    if (this.ministry()) void this.menu.toggle('sidebar');
    else this.gotobackPage();
  }
}
