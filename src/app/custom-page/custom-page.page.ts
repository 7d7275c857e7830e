/*
 * Shows one church-written page and fetches its record again on each entry. Church data arrives
 * over the event bus and is kept in latest; an entry, a retry or new data during a visit hands it
 * to load, which sets the gate's page from the church's list and requests the record. showRecord
 * then fills the signals, the analytics and the prepared HTML. No request leaves before church
 * data has loaded, and a counter lets only the newest request change the page.
 */
import { DOCUMENT, Location } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { storedMember } from '../../services/auth.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { prepareChurchHtml } from '../../services/html-clean';
import { openRichLink } from '../../services/html-link-rewrite';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { customPageHtml } from './custom-page';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/** A "custom" app page: its banner and the HTML the church wrote, asked for at every entry. */
@Component({
  selector: 'app-custom-page',
  standalone: true,
  imports: [PageBannerComponent, PageHeaderComponent, IonContent, FooterComponent, FooterMobileComponent, LoadFailedComponent],
  templateUrl: './custom-page.page.html',
  styleUrl: './custom-page.page.scss',
})
export class CustomPagePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly storage = inject(Storage);
  private readonly device = inject(DeviceServices);
  private readonly translate = inject(TranslateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  /**
   * The arrow function looks up the outcome through CommonService at call time. The gate gets the
   * DestroyRef as well, so this field must stay below destroyRef, because field initialisers run
   * in order.
   */
  readonly gate = new VisitGate((p, owner) => this.common.passPageGateOutcome(p, owner), this.destroyRef);

  /**
   * Kept as text because load compares it with String(p.id); an absent route parameter leaves it
   * empty.
   */
  page_id = '';
  ch_id = '';
  theme?: ChurchRecord;
  user?: unknown;

  readonly enable_home = homeEnableFlags();
  readonly page_name = signal('');
  readonly custom_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  readonly html_code = signal<SafeHtml | ''>('');
  /** The page record could not be read; what the page shows stays beside the failure line. */
  readonly loadFailed = signal(false);

  /**
   * Stays undefined until the end of ngOnInit, hence the optional calls in the view hooks.
   */
  private visit?: PageVisit;
  /**
   * Last church answer from the bus, kept even while the page is hidden so that the next entry can
   * load from it.
   */
  private latest?: ChurchData;
  /**
   * Number of the newest request. With requests 1 and 2 under way, the reply to 1 finds 2 here and
   * is dropped, whichever comes back first.
   */
  private request = 0;

  /**
   * The page id is read before the subscription because load needs it. Should the bus emit during
   * subscribe, visit is still unset, so the data is only stored and the first entry loads it.
   */
  ngOnInit(): void {
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    void this.getUser();
    // One subscription for the page's life: a new church answer reloads the page while it is shown.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      this.latest = d as ChurchData;
      if (this.visit?.active) this.load(this.latest);
    });
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.onEnter(), () => this.onLeave());
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  /**
   * If no church data has arrived yet, load returns at once; the bus subscription then loads the
   * page when the data comes, as long as the visit is active.
   */
  private onEnter(): void {
    this.analytics.enter();
    this.gate.enter();
    this.load(this.latest);
  }

  private onLeave(): void {
    this.gate.leave();
    this.analytics.leave();
  }

  /**
   * Theme and church id are set before the request because showRecord reads both when the reply
   * arrives.
   */
  load(data: ChurchData | undefined): void {
    if (!isChurchDataLoaded(data)) return;
    const church = data.church;
    this.theme = church;
    this.ch_id = String(church?.ch_id ?? '');
    // The church's list may hold empty entries or numeric ids, so each entry is checked for being
    // an object and its id is compared as text.
    const own = Array.isArray(data.apppages)
      ? data.apppages.find((p): p is AppPage => !!p && typeof p === 'object' && String(p.id) === this.page_id)
      : undefined;
    // The gate is given null when the list lacks this page, so it does not keep the page of an
    // earlier load.
    this.gate.setPage(own ?? null);
    const ticket = ++this.request;
    this.api.getPageData(JSON.stringify({ page_id: this.page_id, church_id: this.ch_id })).subscribe({
      next: (reply) => {
        if (ticket !== this.request) return;
        // Any reply to the newest request clears the failure line, even one without a usable
        // record.
        this.loadFailed.set(false);
        // Only a status of exactly true with an array counts. An empty array gives undefined, and
        // the page then keeps what it shows.
        const record = reply?.status === true && Array.isArray(reply?.data) ? (reply.data[0] as AppPage | undefined) : undefined;
        if (!record || typeof record !== 'object') return;
        this.showRecord(record);
      },
      // A failed request keeps what the page shows, and says so.
      error: () => ticket === this.request && this.loadFailed.set(true),
    });
  }

  retryLoad(): void {
    this.loadFailed.set(false);
    this.load(this.latest);
  }

  /**
   * Called only from load's reply handler. The name and title signals are set first because the
   * analytics call reads them back.
   */
  private showRecord(record: AppPage): void {
    this.banner_image.set(String(record.website_banner ?? ''));
    this.banner_title.set(String(record.banner_title ?? ''));
    this.banner_desc.set(String(record.banner_description ?? ''));
    this.page_name.set(String(record.title ?? ''));
    this.custom_name.set(String(record.name ?? ''));
    this.analytics.setPage({ name: this.custom_name(), title: this.page_name() });
    if (this.theme) {
      this.analytics.setChurch({ ch_id: this.ch_id, latitude: this.theme.latitude ?? '', longitude: this.theme.longitude ?? '' });
    }
    const lang = this.translate.getFallbackLang() ?? this.translate.getCurrentLang();
    const shown = customPageHtml(record, this.ch_id, lang);
    // The "editor" finder is passed only when customPageHtml asks for link rewriting; otherwise it
    // is undefined.
    this.html_code.set(
      prepareChurchHtml(this.sanitizer, shown.html, { platform: this.device.platform, finder: shown.rewriteLinks ? 'editor' : undefined }),
    );
  }

  /** The one delegated handler of the rewritten links. */
  richLinkClick(event: Event): void {
    openRichLink(event, this.document.defaultView as any);
  }

  async getUser(): Promise<void> {
    this.user = await storedMember(this.storage);
  }
}
