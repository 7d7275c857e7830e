/*
 * Shows one of the member's check-ins by fetching the whole events list and picking the record
 * whose id the route names. ngOnInit() stores that id before load() starts, because the search
 * compares against it. Member, reply and record are each checked in turn, and if one is lacking
 * `event` stays undefined. The link is then opened either by the browser itself or by openLink(),
 * depending on the window width.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, locationOutline, qrCodeOutline } from 'ionicons/icons';
import { DeviceServices } from '../../services/device/device-services';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { checkinLink, memberList, qrPicture } from '../common/member-record/member-record.logic';
import { MemberRecordPage } from '../common/member-record/member-record.page';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { SafeHrefPipe } from '../common/safe-href.pipe';
import { safeLinkAddress } from '../../services/link-schemes';

/**
 * Holds texts ready for display; a missing church name or date is '' here, so the template need
 * not handle null.
 */
interface EventView {
  church_name: string;
  start: string;
  end: string;
  link: string;
  qr: string;
}

/** One of the member's check-ins: QR picture, dates and the check-in link. */
@Component({
  selector: 'app-my-event-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonIcon, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent, SafeHrefPipe],
  templateUrl: './my-event-detail.page.html',
  styleUrls: ['../common/member-record/member-record.scss', './my-event-detail.page.scss'],
})
export class MyEventDetailPage extends MemberRecordPage implements OnInit {
  private readonly device = inject(DeviceServices);
  readonly event = signal<EventView | undefined>(undefined);
  event_id = '';

  constructor() {
    super();
    // Standalone Ionicons are drawn by name only after registration, so the three names used by
    // this page are added before its template renders.
    addIcons({ 'calendar-outline': calendarOutline, 'location-outline': locationOutline, 'qr-code-outline': qrCodeOutline });
  }

  ngOnInit(): void {
    this.event_id = this.route.snapshot.paramMap.get('event_id') ?? '';
    void this.load();
  }

  private async load(): Promise<void> {
    const member = await this.member();
    if (!member) return;
    // Asks for all the member's events, since the choice of one is made on this side.
    const reply = await this.fetchRecords('events', member);
    if (reply === undefined) return;
    // Route parameters are text, so the id is turned into text as well: a record with the number
    // 42 matches '42'. The first match wins.
    const r = memberList(reply, 'events').find((e) => String(e['id']) === this.event_id);
    if (!r) return;
    this.event.set({
      church_name: String(r['church_name'] ?? ''),
      start: r['start_date'] ? this.app.getDateTimeFormat(String(r['start_date'])) : '',
      end: r['end_date'] ? this.app.getDateTimeFormat(String(r['end_date'])) : '',
      link: checkinLink(r),
      qr: qrPicture(r),
    });
  }

  back(): void {
    // Replaces the current history entry, so a later step back from the list does not return to
    // this detail.
    void this.router.navigateByUrl('/my-events', { replaceUrl: true });
  }

  /** The narrow layout opens the link in the in-app browser; the wide one follows the plain link. */
  openLink(ev: Event, link: string): void {
    // The default action is cancelled only once an address is there and the layout is narrow;
    // otherwise the click goes on as a normal link. A width of 1024 still counts as narrow, 1025
    // as wide. preventDefault() has to run within the event, before the browser acts on the click.
    const address = safeLinkAddress(link);
    if (!address || window.innerWidth > 1024) return;
    ev.preventDefault();
    void this.device.openInAppBrowser(address);
  }
}
