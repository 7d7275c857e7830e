/*
 * Shows a form by loading its app page's web address into a frame. The church id comes from local
 * storage first and from the event bus when storage has none. Each loaded set of church data is
 * then searched for the page whose id is in the route, and a match fills the title, banner,
 * analytics, password gate and frame address. The visit object ties the Ionic enter and leave
 * hooks to the page timing and the gate.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { Storage } from '@ionic/storage-angular';
import { AnalyticsService } from '../../services/analytics.service';
import { storedMember } from '../../services/auth.service';
import type { AppPage, ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit, gatedVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { frameAddress } from '../../services/frame-address';
import { homeEnableFlags } from '../common/home-enable';

/** The stored church data's `ch_id`, or null when none is stored. */
export function storedChurchId(raw: string | null): string | null {
  // Text that does not parse ends in the catch and gives null, like a missing church. A church
  // record without a `ch_id` gives "" instead, so callers can tell the two apart.
  try {
    const data = raw ? JSON.parse(raw) : null;
    const church = data?.church;
    return church && typeof church === 'object' ? String(church.ch_id ?? '') : null;
  } catch {
    return null;
  }
}

/** A form shown as its app page's web address in a frame, for churches without the content system. */
@Component({
  selector: 'app-form',
  standalone: true,
  imports: [PageHeaderComponent, PageBannerComponent, IonContent, IonCard, FooterComponent, FooterMobileComponent],
  templateUrl: './form.page.html',
  styleUrl: '../common/page-frame/page-frame.scss',
  styles: ['.frame-box--screen { height: 100vh; }'],
})
export class FormPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  /**
   * One gate for the life of the page: `gatedVisit` receives it in `ngOnInit`, and `onChurchData`
   * tells it which page to guard.
   */
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  form_id = '';
  ch_id = '';
  user?: unknown;
  readonly enable_home = homeEnableFlags();
  readonly title = signal('');
  readonly banner_image = signal('');
  readonly banner_title = signal('');
  readonly banner_desc = signal('');
  /**
   * Stays false until church data holds a page with this form's id.
   */
  readonly found = signal(false);
  readonly frame_url = signal<SafeResourceUrl | undefined>(undefined);
  private visit?: PageVisit;

  ngOnInit(): void {
    this.form_id = this.route.snapshot.paramMap.get('form_id') ?? '';
    const id = storedChurchId(localStorage.getItem('church_data'));
    // Null means no stored church, and `ch_id` then stays empty, which lets the bus fill it below.
    if (id !== null) this.ch_id = id;
    // A first visit by link has nothing stored yet: the app's own church fetch then names the church.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (!isChurchDataLoaded(d as ChurchData)) return;
      // An id already known wins over the one from the bus. It has to be set before
      // `onChurchData`, which passes it on to the analytics.
      if (!this.ch_id) this.ch_id = String((d as ChurchData).church?.ch_id ?? '');
      this.onChurchData(d as ChurchData);
    });
    this.visit = gatedVisit(this.router, this.route, this.destroyRef, this.analytics, this.gate);
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  onChurchData(data: ChurchData): void {
    // A missing page list becomes an empty one and null entries are dropped, so the search below
    // can read `id` without a check.
    const pages = (Array.isArray(data.apppages) ? data.apppages : []).filter((p): p is AppPage => !!p && typeof p === 'object');
    void this.common.store_app_pages(pages, 'Form');
    if (data.church && typeof data.church === 'object') void this.common.storeTheme(data.church);
    const church = data.church ?? ({} as any);
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: church.latitude ?? '', longitude: church.longitude ?? '' });
    // Without an id in the route no search is made, so a page whose own id is empty cannot match
    // by accident.
    const page = this.form_id ? pages.find((p) => String(p.id) === this.form_id) : undefined;
    // Without a match the signals keep their values, so data lacking this page does not blank a
    // form already shown.
    if (!page) return;
    this.found.set(true);
    this.title.set(String(page.title ?? ''));
    this.banner_image.set(String(page.website_banner ?? ''));
    this.banner_title.set(String(page.banner_title ?? ''));
    this.banner_desc.set(String(page.banner_description ?? ''));
    this.analytics.setPage(page);
    // The gate learns its page only here, because the protection setting belongs to the page
    // record.
    this.gate.setPage(page);
    // Angular refuses a plain string as a frame source, so the address has to pass through the
    // sanitizer to become a resource URL.
    this.frame_url.set(frameAddress(this.sanitizer, page.url));
    // Filled in later, when storage answers; the frame does not wait for it.
    void storedMember(this.storage).then((u) => (this.user = u));
  }
}
