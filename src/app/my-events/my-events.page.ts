/*
 * Lists the member's check-ins as cards and opens the detail page for the one picked. load() runs
 * once per page instance: it reads the theme first, then the member, then the events, and turns
 * each record into display texts. Without a member or a reply it stops early, leaving both signals
 * at their starting values.
 */
import { Component, OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { DayMonthTile, dayMonthTile, memberList } from '../common/member-record/member-record.logic';
import { MemberRecordPage } from '../common/member-record/member-record.page';
import { RecordBannerComponent } from '../common/member-record/record-banner.component';

/**
 * A record reduced to what the card needs; `id` is kept as text because it goes into the detail
 * route, and `tile` is absent when dayMonthTile() gives none.
 */
interface EventCard {
  id: string;
  checkin_name: string;
  church_name: string;
  end: string;
  tile?: DayMonthTile;
}

/** The check-ins the signed-in member is registered for. */
@Component({
  selector: 'app-my-events',
  standalone: true,
  imports: [RecordBannerComponent, PageHeaderComponent, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent],
  templateUrl: './my-events.page.html',
  styleUrls: ['../common/member-record/member-record.scss'],
})
export class MyEventsPage extends MemberRecordPage implements OnInit {
  readonly events = signal<EventCard[]>([]);
  /**
   * Stays false until a reply has come, so "no events" can be told apart from "not known yet".
   */
  readonly empty = signal(false);

  constructor() {
    super();
  }

  ngOnInit(): void {
    this.trackVisits('My Events');
    void this.load();
  }

  private async load(): Promise<void> {
    await this.readTheme();
    const member = await this.member();
    if (!member) return;
    const reply = await this.fetchRecords('events', member);
    // An undefined reply must not reach memberList(), or a failure could look like an empty list.
    if (reply === undefined) return;
    const list = memberList(reply, 'events');
    this.empty.set(!list.length);
    this.events.set(
      list.map((r) => ({
        id: String(r['id'] ?? ''),
        checkin_name: String(r['checkin_name'] ?? ''),
        church_name: String(r['church_name'] ?? ''),
        end: r['end_date'] ? this.app.getDateTimeFormat(String(r['end_date'])) : '',
        tile: dayMonthTile(r['start_date']),
      })),
    );
  }

  open(card: EventCard): void {
    // The object in the commands becomes a matrix parameter: id '7' leads to
    // /my-event-detail;event_id=7, and the detail page reads it from its paramMap under the same
    // name.
    void this.router.navigate(['my-event-detail', { event_id: card.id }]);
  }
}
