/*
 * Shows one place of a church, chosen by the id and ch_id of the route. Two independent feeds
 * start in ngOnInit: the church data on the bus fills the extra HTML, and the locations request
 * fills the place signal. The map position and markers are computed from that signal, so they
 * follow the place without further calls. The link and navigation methods turn its values into
 * calls to the device services.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, locationOutline } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import type { ChurchData } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { DeviceServices } from '../../services/device/device-services';
import { mailtoUri, telUri } from '../../services/device/device-links';
import { EventProviderService } from '../../services/event-provider.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { MapComponent, mapPoint } from '../common/map/map.component';
import { FormHtmlDirective } from '../common/form-html/form-html.directive';
import { PageBannerComponent } from '../common/page-banner/page-banner.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import type { ChurchLocation } from '../../services/church-locations';
import { extraInformation, findPlace, present } from './location-detail.logic';

/** One of the church's places: map, address, and its web site, e-mail, phone and directions. */
@Component({
  selector: 'app-location-detail',
  standalone: true,
  imports: [PageHeaderComponent, PageBannerComponent, IonContent, IonCard, IonIcon, TranslatePipe, MapComponent, FormHtmlDirective, FooterComponent, FooterMobileComponent],
  templateUrl: './location-detail.page.html',
  styleUrl: './location-detail.page.scss',
})
export class LocationDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly bus = inject(EventProviderService);
  private readonly device = inject(DeviceServices);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);

  readonly zoom = 11;
  readonly banner = 'assets/img/banner-bg.jpg';
  location_id = '';
  ch_id = '';
  readonly place = signal<ChurchLocation | null>(null);
  /** Church-written HTML for every place; shown through Angular's sanitising binding. */
  readonly extra = signal('');
  /**
   * Null until the place has loaded, and also when mapPoint gives no point for its coordinates;
   * markers and navigateLocation both test for that null.
   */
  readonly position = computed(() => {
    const p = this.place();
    return p ? mapPoint(p.latitude, p.longitude) : null;
  });
  /**
   * A place without a position gives an empty list, not a list that holds null.
   */
  readonly markers = computed(() => {
    const c = this.position();
    return c ? [c] : [];
  });
  readonly present = present;
  private alerts?: AlertTexts;

  constructor() {
    addIcons({ 'location-outline': locationOutline, 'calendar-outline': calendarOutline });
    // alerts stays undefined until this callback has run, which is why the alertText calls below
    // also pass an English text.
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    this.location_id = p.get('id') ?? '';
    // With || an empty ch_id in the route also falls back to the configured church. A missing id
    // stays empty, and findPlace then returns null.
    this.ch_id = p.get('ch_id') || String(environment.church_id);
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      // Data that has not loaded yet is skipped while the subscription stays open, so a later
      // event can still bring the text or replace it.
      if (!isChurchDataLoaded(d as ChurchData)) return;
      const html = extraInformation((d as ChurchData).apppages);
      // Undefined means there is no "Locations" page and leaves the text as it is; an empty string
      // is a real value and clears it.
      if (html !== undefined) this.extra.set(html);
    });
    this.api
      .get_church_locations(this.ch_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // An id that the reply does not hold sets null without a message; the toast below is for a
        // failed request.
        next: (reply) => this.place.set(findPlace(reply, this.location_id)),
        error: () =>
          void this.toast.presentToastWithOptions(
            alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
            alertText(this.alerts, 'WarningMessage', 'Warning Message'),
            'warning',
          ),
      });
  }

  mailto(address: unknown): string {
    // A missing address becomes an empty string first, since String(null) would give the text
    // "null".
    return mailtoUri(String(address ?? ''));
  }

  tel(phone: unknown): string {
    return telUri(String(phone ?? ''));
  }

  openurlinbrowser(): void {
    void this.device.openSystemBrowser(String(this.place()?.website ?? '').trim());
  }

  /** The device's navigation app in the native app; the maps web address elsewhere. */
  navigateLocation(): void {
    const c = this.position();
    if (c) void this.device.navigateTo(c);
  }
}
