/*
 * Shows one contact page, chosen by the `page_id` in its route, and ties its work to visits rather
 * than to the component's lifetime. The Ionic view hooks report to a `PageVisit`, whose callbacks
 * start and end a visit. A start begins page timing and the password gate, shows the loading
 * overlay and follows the church data; `apply` turns each loaded answer into the signals the page
 * reads and closes the overlay. The end of a visit stops that subscription, the gate, the timing
 * and any overlay still open.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, globe, location, logoFacebook, logoInstagram, logoTwitter, mail } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { storedMember } from '../../services/auth.service';
import { AnalyticsService } from '../../services/analytics.service';
import type { ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { PageNavigationService } from '../../services/page-navigation';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { ContactDetails, contactDetails, findContactPage, hasContactValue } from './contact-us';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { homeEnableFlags } from '../common/home-enable';

/** The contact details of a "Contact Us" app page, from the church data the app holds. */
@Component({
  selector: 'app-contact-us',
  standalone: true,
  imports: [
    PageBannerComponent, PageHeaderComponent, IonButton, IonIcon, IonContent, IonCard, IonCardHeader, IonCardTitle,
    IonCardContent, TranslatePipe, FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
})
export class ContactUsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly loader = inject(LoaderService);
  private readonly device = inject(DeviceServices);
  private readonly nav = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  current_id = '';
  ch_id = '';
  theme?: ChurchRecord;
  user?: unknown;

  readonly enable_home = homeEnableFlags();
  /**
   * Turned off only when a successful answer does not hold the page. When the page is found it
   * stays true, and `found` is what tells the two cases apart.
   */
  readonly LoadingEnable = signal(true);
  readonly found = signal(false);
  readonly details = signal<ContactDetails | undefined>(undefined);
  readonly page_name = signal('');
  readonly custom_name = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');

  private visit?: PageVisit;
  /**
   * Emits at the end of each visit but is never completed, so the same subject can end the next
   * visit's subscription as well.
   */
  private visitEnd$ = new Subject<void>();
  /**
   * Whether this page has an overlay to close, so that `stopLoading` is called once for each
   * overlay shown and not for one this page did not open.
   */
  private overlayOpen = false;
  private visitNo = 0;

  constructor() {
    addIcons({ mail, call, location, globe, 'logo-facebook': logoFacebook, 'logo-instagram': logoInstagram, 'logo-twitter': logoTwitter });
    // Covers a page destroyed in the middle of a visit. It can also run after a visit has already
    // ended, when the subject has no subscriber left and `closeOverlay` returns early.
    this.destroyRef.onDestroy(() => this.endVisit());
  }

  ngOnInit(): void {
    this.current_id = this.route.snapshot.paramMap.get('page_id') ?? '';
    void this.getUser();
    // Built here because Ionic's enter hook comes after `ngOnInit`; the hooks below do nothing
    // while `visit` is unset.
    this.visit = new PageVisit(this.router, this.route, this.destroyRef, () => this.startVisit(), () => this.endVisit());
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  private startVisit(): void {
    this.analytics.enter();
    this.gate.enter();
    void this.getTheme();
  }

  private endVisit(): void {
    this.visitNo++;
    // Ionic can keep a left page alive in its stack, so destruction alone is not enough: without
    // this, each return would add another subscription calling `apply`.
    this.visitEnd$.next();
    this.gate.leave();
    this.analytics.leave();
    this.closeOverlay();
  }

  /** Shows the overlay, then follows the church data for this visit. */
  async getTheme(): Promise<void> {
    const visit = ++this.visitNo;
    // Set before the overlay is asked for, so an answer or a leave that comes right away still
    // finds something to close.
    this.overlayOpen = true;
    void this.loader.presentLoading();
    if (visit !== this.visitNo) return;
    this.LoadingEnable.set(true);
    this.bus.getChurchData.pipe(takeUntil(this.visitEnd$), takeUntilDestroyed(this.destroyRef)).subscribe((d) => this.apply(d as ChurchData));
  }

  apply(data: ChurchData): void {
    // Nothing loaded yet: the overlay stays until church data arrives.
    if (!isChurchDataLoaded(data)) return;
    this.theme = data.church;
    this.ch_id = String(data.church?.ch_id ?? '');
    if (data.status === true) {
      // A missing page does not clear what an earlier answer showed: `found` and the details are
      // not reset, so the old contact details stay.
      const page = findContactPage(data.apppages, this.current_id);
      if (page) {
        this.found.set(true);
        this.details.set(contactDetails(page));
        this.banner_image.set(String(page.website_banner ?? ''));
        this.banner_title.set(String(page.banner_title ?? ''));
        this.banner_desc.set(String(page.banner_description ?? ''));
        // The page's `name` and `title` are kept apart: `page_name` takes the first and
        // `custom_name` the second, and page timing gets both.
        this.page_name.set(String(page.name ?? ''));
        this.custom_name.set(String(page.title ?? ''));
        this.analytics.setPage({ name: page.name, title: page.title });
        if (this.theme) {
          // Missing coordinates are passed as empty text, so a church without a location is still
          // reported with its id.
          this.analytics.setChurch({ ch_id: this.ch_id, latitude: this.theme.latitude ?? '', longitude: this.theme.longitude ?? '' });
        }
        this.gate.setPage(page);
      } else {
        this.LoadingEnable.set(false);
      }
    }
    // Reached by every loaded answer, also one with a failed status or without the page, so the
    // overlay does not outlast it.
    this.closeOverlay();
  }

  private closeOverlay(): void {
    if (!this.overlayOpen) return;
    this.overlayOpen = false;
    void this.loader.stopLoading();
  }

  /**
   * Needs a finished lookup, no page and no contact value. Before the first answer, or after one
   * whose status is not true, `LoadingEnable` is still true and the notice stays away. A
   * successful answer without the page turns it off, `found` is false, and the notice can show.
   */
  readonly showNoInfo = () => !this.LoadingEnable() && !this.found() && !hasContactValue(this.details());

  /**
   * Does nothing without an address, so a tap before the details arrive is harmless; `openPhone`
   * follows the same rule.
   */
  openEmail(): void {
    const d = this.details();
    if (d?.email) void this.device.composeEmail(d.email);
  }

  openPhone(): void {
    const d = this.details();
    if (d?.phone) void this.device.callNumber(d.phone);
  }

  /** Web addresses only: a separate browser view on phones, the app's own window in a desktop browser. */
  openshareurlinapp(url: string): void {
    if (!url) return;
    void this.nav.openurlinapp(url, this.device.isMobileDevice() ? '_blank' : '_self');
  }

  /**
   * Runs apart from the visits: it is started once from `ngOnInit` and not awaited, so `user` is
   * undefined until storage answers.
   */
  async getUser(): Promise<void> {
    this.user = await storedMember(this.storage);
  }
}
