/*
 * Shows one event, which it fetches again from the source that its route and the church's data
 * point to. The route parameters are read once, then each loaded church record on the bus leads to
 * a choice of kind, one request, a search of the reply and the filling of the signals. A counter
 * shared by the fetch and the geocoding keeps late answers from overwriting newer ones. The
 * loading overlay is raised at the start and has to be taken down on the paths that end without an
 * event too.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, compassOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { EventsService } from '../../services/events.service';
import { prepareChurchHtml } from '../../services/html-clean';
import { openRichLink } from '../../services/html-link-rewrite';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { MapComponent, mapPoint } from '../common/map/map.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { isCalendarAddress, linkText, postalCode, sourceByAddress } from '../../services/event-records';
import { DetailKind, ShownEvent, ShownTimes, findRecord, shownChurchEvent, shownEvent } from './event-detail.logic';
import { directions, openEventLink } from './event-links';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

/**
 * Stands in for the church event's picture when the record has none.
 */
const PLACEHOLDER = 'assets/img/live_stream_bg_2.jpg';

type ChurchShown = ShownTimes & { photo: string; name: string; start_time: string };

/** One event, found again in its source by the key of its route. */
@Component({
  selector: 'app-event-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonButton, IonIcon, IonContent, IonCard, TranslatePipe, MapComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './event-detail.page.html',
  styleUrls: ['./event-detail.page.scss'],
})
export class EventDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly device = inject(DeviceServices);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  readonly placeholder = PLACEHOLDER;
  readonly linkText = linkText;
  /**
   * What this holds depends on the kind: a hash that findRecord compares, or an id that is sent to
   * the server as it is.
   */
  event_id = '';
  event_mode = '';
  page_id = '';
  page_no: string | null = null;
  is_event_url = false;
  route_event_url = '';
  receiveData: any;
  ch_id = '';
  private church?: ChurchRecord;
  event_url = '';
  external_server = false;

  /**
   * A load fills either this signal or church_event_detail, depending on the kind. Both stay
   * undefined until a record is found.
   */
  readonly event_detail = signal<ShownEvent | undefined>(undefined);
  readonly church_event_detail = signal<ChurchShown | undefined>(undefined);
  readonly event_description = signal<SafeHtml | ''>('');
  readonly event_venue = signal<SafeHtml | ''>('');
  /**
   * Kept as texts, like the fields of ShownEvent. An empty text means that no coordinate is known
   * yet.
   */
  readonly chLat = signal('');
  readonly chLong = signal('');
  /** Where the map is centred, with its one marker. */
  readonly eventPoint = computed(() => mapPoint(this.chLat(), this.chLong()));
  /**
   * Number of the newest fetch. Answers compare the number they started with to this one.
   */
  private load = 0;
  /**
   * Undefined until the translations arrive. The calls to alertText pass an English text for that
   * case.
   */
  private alerts?: AlertTexts;
  private opened = false;

  constructor() {
    addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline, 'location-outline': locationOutline, 'compass-outline': compassOutline });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // The snapshot is read once, so a later change of the parameters on the same page instance is
    // not picked up.
    const p = this.route.snapshot.paramMap;
    this.event_id = p.get('event_id') ?? '';
    this.event_mode = p.get('mode') ?? '';
    this.page_id = p.get('page_id') ?? '';
    this.page_no = p.get('page');
    this.is_event_url = p.get('is_event_url') === 'true';
    this.route_event_url = p.get('event_url') ?? '';
    try {
      // Broken JSON in the route must not stop the page from loading, so it is treated like a
      // missing parameter.
      this.receiveData = p.get('data') ? JSON.parse(p.get('data')!) : undefined;
    } catch {
      this.receiveData = undefined;
    }
    // Raised before the subscription, since the bus may answer at once and the chain behind it
    // ends in done().
    void this.loader.presentLoading();
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      // Church data that is not loaded yet is passed over, and the overlay stays. Each later
      // loaded record runs the whole choice again and starts a new fetch.
      if (isChurchDataLoaded(d as ChurchData)) this.onChurchData(d as ChurchData);
    });
  }

  onChurchData(data: ChurchData): void {
    this.church = data.church;
    this.ch_id = String(data.church?.ch_id ?? '');
    // Empty entries are dropped here, so the search below can read the id of each page without a
    // check.
    const pages = (Array.isArray(data.apppages) ? data.apppages : []).filter((x): x is AppPage => !!x && typeof x === 'object');
    void this.common.store_app_pages(pages);
    // The route gives a text while the id may be a number, so both are compared as texts: 12
    // matches "12".
    const own = pages.find((x) => String(x.id) === this.page_id);
    let kind: DetailKind | undefined;
    if (own) {
      this.event_url = String(own.url ?? '');
      this.external_server = String(own.custom_category_url ?? '') === 'true';
      const flag = String((data as any).is_wordpress_enable ?? '');
      // A calendar address outranks the flag: with flag "1" such a page still goes through
      // eventKind, and only other addresses are read as cms. Any other flag leaves the kind
      // undefined.
      if (isCalendarAddress(this.event_url) || flag === '0') kind = this.eventKind();
      else if (flag === '1') kind = 'cms';
    } else if (this.is_event_url) kind = 'link';
    else if (this.event_mode === 'church') kind = 'church';
    // Without a kind there is nothing to ask for, but the overlay from ngOnInit still has to go.
    if (!kind) return this.done();
    this.fetch(kind);
  }

  /** The source of `getEvent`. */
  private eventKind(): DetailKind | undefined {
    // The order matters: an event given by its own address wins over the mode, and the mode
    // "church" wins over the address of the page.
    if (this.is_event_url) return 'link';
    if (this.event_mode === 'church') return 'church';
    if (this.event_mode !== 'dashboard') return undefined;
    const s = sourceByAddress(this.event_url, this.external_server ? 'true' : '');
    // sourceByAddress answers "church" for some addresses. The page has an address of its own
    // here, so that answer is read as a feed.
    return s.kind === 'church' ? 'feed' : (s.kind as DetailKind);
  }

  /**
   * Each kind's reply has the shape that findRecord expects for the same kind, so a change of
   * request here needs a matching change there.
   */
  private request(kind: DetailKind): Observable<any> {
    switch (kind) {
      case 'link':
        return this.events.getEvents(this.route_event_url, 1);
      case 'google':
      case 'ics':
        // Two ids are sent: the page names the calendar and the route's key names the event in it.
        // The reply is that one event, and findRecord does not compare the key again.
        return this.events.oneEvent({ church_id: this.ch_id, id: this.page_id, objid: this.event_id });
      case 'external':
        return this.events.getDashboardEvent({ url: this.event_url, method: 'getEvents' });
      case 'feed':
        // Only the reply to this one request is searched, so an event outside the route's page
        // number is not found.
        return this.events.getEvents(this.event_url, this.page_no ?? null);
      case 'cms':
        return this.events.getCMSEvent({ church_id: this.ch_id, event_id: this.event_id });
      case 'church':
        return this.events.getEventsFromChurchId(this.ch_id);
    }
  }

  private fetch(kind: DetailKind): void {
    // If church data arrives twice, the first request holds 1 and the second 2. An answer holding
    // 1 is then ignored, even if it comes last.
    const load = ++this.load;
    this.request(kind)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Leaves before done(), so the overlay stays up for the newer request that is still on
          // its way.
          if (load !== this.load) return;
          let rec = findRecord(kind, answer, this.event_id);
          if (!rec && kind === 'cms' && this.receiveData && typeof this.receiveData === 'object') rec = this.receiveData;
          // When no record is found, the signals keep their values and the overlay is removed
          // without a message.
          if (rec) this.show(kind, rec);
          this.done();
        },
        error: () => {
          this.done();
          // A failed church request stays silent, and so does a request that a newer one has
          // replaced.
          if (load !== this.load || kind === 'church') return;
          void this.toasts.presentToastWithOptions(
            alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
            alertText(this.alerts, 'WarningMessage', 'Warning Message'),
            'warning',
          );
        },
      });
  }

  private done(): void {
    void this.loader.stopLoading();
  }

  private show(kind: DetailKind, rec: Record<string, any>): void {
    // Church records have a layout of their own, with no coordinates or HTML to prepare, so they
    // leave before shownEvent, which does not accept this kind.
    if (kind === 'church') {
      this.church_event_detail.set(shownChurchEvent(rec));
      return;
    }
    const e = shownEvent(kind, rec, this.church?.timezone);
    // Description and venue are HTML from the source and are prepared for binding here. An empty
    // text skips that and stays empty.
    const html = (text: string) => (text ? prepareChurchHtml(this.sanitizer, text, { platform: this.device.platform, finder: 'editor' }) : '');
    this.event_description.set(html(e.description));
    this.event_venue.set(html(e.venue));
    // Set even when empty, so that coordinates from an earlier load do not remain on the map while
    // the new location is being looked up.
    this.chLat.set(e.lat);
    this.chLong.set(e.lng);
    this.event_detail.set(e);
    if (e.geocode) this.getlocation(e.location);
  }

  /** Coordinates of a location text through its postal code. */
  getlocation(text: string): void {
    const code = postalCode(text);
    // Without a postal code no request is sent, and the coordinates stay as they are.
    if (!code) return;
    // Takes the current number without raising it, so the lookup belongs to the fetch that showed
    // the event and expires with it.
    const load = this.load;
    this.events
      .getMapLocation(text, code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const loc = answer?.results?.[0]?.geometry?.location;
          // Only undefined is refused, so a coordinate of 0 is kept and becomes "0". A reply
          // without results leaves the map as it was.
          if (load !== this.load || !loc || loc.lat === undefined || loc.lng === undefined) return;
          this.chLat.set(String(loc.lat));
          this.chLong.set(String(loc.lng));
        },
        // The event is already on the page, so a failed lookup only means that there are no
        // coordinates.
        error: () => undefined,
      });
  }

  get is708(): boolean {
    return this.ch_id === '708';
  }

  /**
   * The result is not used: an address that is not a web address simply opens nothing.
   */
  openurlinapp(address: unknown): void {
    void openEventLink(this.device, address);
  }

  locationOpen(text: string): void {
    void directions(this.device, text);
  }

  gotoRegistrationPage(): void {
    // The key goes on unchanged, and the giving page finds the event again from it.
    void this.nav.navigateForward(['/event-giving', this.event_id]);
  }

  openConference(): void {
    void this.nav.navigateRoot('/leaders-conference');
  }


  richLinkClick(event: Event): void {
    openRichLink(event, this.document.defaultView as any);
  }

  churchPhoto(): string {
    const p = this.church_event_detail()?.photo;
    // JSON.stringify adds the quotes and escapes any inside the address, so a quote cannot end the
    // url early: a.jpg gives url("a.jpg").
    return `url(${JSON.stringify(p || PLACEHOLDER)})`;
  }
}
