/*
 * Takes `page_id` from the route, settles which church is meant, fetches that church's record and
 * shows the matching app page in a frame under its banner. The church id comes from the stored
 * `theme` record or, when that holds none, from the first loaded answer on the church data bus.
 * `onChurch` then stores the reply, looks up the page, fills the banner signals and hands the page
 * to the visit gate before it sets the frame address. If the fetch fails or no page matches,
 * `found` stays false and the frame stays empty.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { filter, map, take } from 'rxjs';
import { storedMember } from '../../services/auth.service';
import { AnalyticsService } from '../../services/analytics.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit, gatedVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { frameAddress } from '../../services/frame-address';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/** An "iFrame" app page: its `url` in a frame under its banner, from a church fetch of its own. */
@Component({
  selector: 'app-in-app-iframe',
  standalone: true,
  imports: [PageBannerComponent, PageHeaderComponent, IonContent, IonCard, FooterComponent, FooterMobileComponent],
  templateUrl: './in-app-iframe.page.html',
  styleUrl: '../common/page-frame/page-frame.scss',
})
export class InAppIframePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly toast = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * One page-time object per page instance: `gatedVisit` receives it in `ngOnInit`, and `onChurch`
   * later adds the page and church details to the same object.
   */
  private readonly analytics = inject(AnalyticsService).pageTime();
  /**
   * Field order matters here: `destroyRef` is read as soon as this field initialises, so it has to
   * be declared above. `common` is read later, when the callback runs.
   */
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  page_id = '';
  ch_id = '';
  theme?: ChurchData;
  user?: unknown;
  alertMessage?: AlertTexts;

  readonly enable_home = homeEnableFlags();
  readonly page_name = signal('');
  readonly custom_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  /** Set once the own app page is found; the frame shows once the gate has passed too. */
  readonly iframe_url = signal<SafeResourceUrl | undefined>(undefined);
  readonly found = signal(false);

  private visit?: PageVisit;

  constructor() {
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alertMessage = a));
  }

  ngOnInit(): void {
    // A missing parameter becomes an empty string, which skips the fetch below and shows the
    // warning instead.
    this.page_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    if (this.page_id) void this.getTheme();
    else {
      void this.toast.presentToastWithOptions(
        alertText(this.alertMessage, 'pageIdNot', "Page id don't exist"),
        alertText(this.alertMessage, 'warning', 'Warning'),
        'warning',
      );
    }
    // Created with or without a page id, so the enter and leave hooks have a visit to report to in
    // both cases.
    this.visit = gatedVisit(this.router, this.route, this.destroyRef, this.analytics, this.gate);
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  async getTheme(): Promise<void> {
    let stored: { ch_id?: unknown } | null = null;
    // A storage read that fails is treated like an empty store, so the page falls through to the
    // bus instead of stopping with an error.
    try {
      stored = await this.storage.get('theme');
    } catch {
      stored = null;
    }
    // Accepts numbers as well as text: 678, '678' and even 0 count as known, while undefined, null
    // and '' do not.
    const known = (id: unknown) => id !== undefined && id !== null && String(id) !== '';
    if (!stored || !known(stored.ch_id)) {
      // Opened on a first start, before the app's own church fetch has stored the record: its answer names the church.
      this.bus.getChurchData
        .pipe(
          map((d) => (isChurchDataLoaded(d as ChurchData) ? (d as ChurchData).church?.ch_id : undefined)),
          filter(known),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((id) => this.fetchChurch(String(id)));
      // Leaves here because the subscription above starts the fetch itself. Going on would read
      // `ch_id` from a record that may be null.
      return;
    }
    this.fetchChurch(String(stored.ch_id));
  }

  private fetchChurch(ch_id: string): void {
    // Kept in the field because `onChurch` needs the same id for the analytics church once the
    // reply is there.
    this.ch_id = ch_id;
    this.common
      .getTheme(JSON.stringify({ id: this.ch_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.onChurch(reply),
        // The request layer reports failures; the frame stays empty.
        error: () => undefined,
      });
  }

  private onChurch(reply: ChurchData): void {
    // A reply without a page list or a church object is dropped before anything is stored, so a
    // malformed answer does not replace the stored records.
    if (!reply || !Array.isArray(reply.apppages) || !reply.church || typeof reply.church !== 'object') return;
    this.theme = reply;
    // Both stores are started before the page is looked up, so a fresh church record is kept even
    // when it does not contain this page. Neither is awaited.
    void this.common.store_app_pages(reply.apppages, 'iFrame');
    void this.common.storeTheme(reply.church);
    // Ids are compared as text because the route gives a string: a page with id 12 or '12' matches
    // `page_id` '12'. Empty entries in the list are skipped, and the first match wins.
    const page = reply.apppages.find((p): p is AppPage => !!p && typeof p === 'object' && String(p.id) === this.page_id);
    if (!page) return;
    this.found.set(true);
    // Absent banner fields become empty strings, so the signals hold text rather than the words
    // "null" or "undefined" that `String` alone would give.
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    this.page_name.set(String(page.title ?? ''));
    this.custom_name.set(String(page.name ?? ''));
    // Reads back the two signals set just above, so it has to come after them.
    this.analytics.setPage({ name: this.custom_name(), title: this.page_name() });
    const church = reply.church;
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: church.latitude ?? '', longitude: church.longitude ?? '' });
    // The gate learns of the page before the address is set, so the page's own settings are with
    // the gate by the time there is something to frame.
    this.gate.setPage(page);
    this.iframe_url.set(frameAddress(this.sanitizer, page.url));
    void this.getUser();
  }

  async getUser(): Promise<void> {
    // Started without waiting at the end of `onChurch`; the frame does not depend on the member
    // being read.
    this.user = await storedMember(this.storage);
  }
}
