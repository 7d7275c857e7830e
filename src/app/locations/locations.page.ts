/*
 * Lists a church's places and derives the map's markers and centre from the same signal. It first
 * needs to know the church: start takes the stored record, or waits for the church data on the
 * bus, and both ways end in load. From there the places, the signed-in member and the page's own
 * settings are fetched side by side. The settings go to analytics and to the visit gate, while the
 * Ionic hooks tell the visit when the page is entered and left.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { filter, take } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { storedMember } from '../../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { PageVisit, gatedVisit } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { MapComponent } from '../common/map/map.component';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { VisitGate } from '../common/page-password-modal/visit-gate';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { ChurchLocation, placesOf } from '../../services/church-locations';
import { DEFAULT_PLACE_PICTURE, centreOf, detailParams, markersOf } from './locations.logic';
import { homeEnableFlags } from '../common/home-enable';

/**
 * Name of this page's loading overlay; presentLoading and the stopLoading calls have to pass the
 * same one.
 */
const OVERLAY = 'locations';

/**
 * Accepts an object whose ch_id is neither missing nor empty. A ch_id of 0 passes, because it is
 * compared as the text "0". The ?. matters, since the id is read before r is tested for null.
 */
const hasChurchId = (r: unknown): r is ChurchRecord => {
  const id = (r as ChurchRecord | null)?.ch_id;
  return !!r && typeof r === 'object' && id !== undefined && id !== null && String(id) !== '';
};

/** The church's places: a list beside a map with a marker for each. */
@Component({
  selector: 'app-locations',
  standalone: true,
  imports: [PageHeaderComponent, IonContent, IonCard, IonIcon, TranslatePipe, MapComponent, FooterComponent, FooterMobileComponent],
  templateUrl: './locations.page.html',
  styleUrl: './locations.page.scss',
})
export class LocationsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly storage = inject(Storage);
  private readonly api = inject(ApiService);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly analytics = inject(AnalyticsService).pageTime();
  readonly gate = new VisitGate((p, owner) => this.common.passPageGate(p, owner), this.destroyRef);

  readonly zoom = 11;
  readonly defaultPicture = DEFAULT_PLACE_PICTURE;
  ch_id = '';
  theme?: ChurchRecord;
  user?: unknown;
  readonly enable_home = homeEnableFlags();
  /**
   * Undefined until a reply brings a list, which keeps "not loaded" apart from an empty list;
   * markers and centre treat both as no places.
   */
  readonly locations = signal<ChurchLocation[] | undefined>(undefined);
  readonly markers = computed(() => markersOf(this.locations() ?? []));
  readonly centre = computed(() => centreOf(this.locations() ?? []));
  private alerts?: AlertTexts;
  private visit?: PageVisit;

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    // The visit is built before anything enters it. ngOnInit runs once for the page instance,
    // while the Ionic hooks below run again when a page kept in the stack is shown or left.
    this.visit = gatedVisit(this.router, this.route, this.destroyRef, this.analytics, this.gate);
    this.visit.enter();
    void this.start();
  }

  ionViewDidEnter(): void {
    this.visit?.enter();
  }

  ionViewDidLeave(): void {
    this.visit?.leave();
  }

  private async start(): Promise<void> {
    // A failed read counts as nothing stored, so it leads to the wait below instead of a rejected
    // promise.
    const theme = (await this.storage.get('theme').catch(() => null)) as ChurchRecord | null;
    if (!hasChurchId(theme)) {
      // A first visit by link has nothing stored yet: the app's own church fetch names the church.
      this.bus.getChurchData
        .pipe(
          filter((d) => isChurchDataLoaded(d as ChurchData) && hasChurchId((d as ChurchData).church)),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe((d) => this.load((d as ChurchData).church as ChurchRecord, (d as ChurchData).apppages));
      // load runs later from the subscription, and at most once because of take(1).
      return;
    }
    // Without pages getAppPages reads the stored ones. The branch above hands over those that came
    // with the church.
    this.load(theme, undefined);
  }

  private load(theme: ChurchRecord, pages: AppPage[] | undefined): void {
    this.theme = theme;
    // Has to be set before getChurchLocations, which reads it for the request.
    this.ch_id = String(theme.ch_id);
    this.analytics.setChurch({ ch_id: this.ch_id, latitude: theme.latitude ?? '', longitude: theme.longitude ?? '' });
    // Not awaited, so user may still be undefined while the places are already on screen.
    void storedMember(this.storage).then((u) => (this.user = u));
    void this.getChurchLocations();
    void this.getAppPages(pages);
  }

  async getChurchLocations(): Promise<void> {
    void this.loader.presentLoading(OVERLAY);
    this.api
      .get_church_locations(this.ch_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const places = placesOf(reply);
          // A reply without a list leaves the earlier value in place; the overlay is closed either
          // way.
          if (places) this.locations.set(places);
          void this.loader.stopLoading(OVERLAY);
        },
        error: () => {
          // The overlay is closed in this branch too, because a failed request never reaches next.
          void this.loader.stopLoading(OVERLAY);
          void this.toast.presentToastWithOptions(
            alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
            alertText(this.alerts, 'WarningMessage', 'Warning Message'),
            'warning',
          );
        },
      });
  }

  async getAppPages(given?: AppPage[]): Promise<void> {
    // Given pages win over stored ones, and a failed read becomes null, which the array test below
    // catches.
    const pages = given ?? ((await this.storage.get('app_pages').catch(() => null)) as AppPage[] | null);
    if (!Array.isArray(pages)) {
      // The gate is told even when there are no pages; null stands for "no page record" here and
      // below.
      this.gate.setPage(null);
      return;
    }
    const own = pages.find((p) => !!p && typeof p === 'object' && p.name === 'Locations');
    // Analytics falls back to the bare page name when the list has no such page, while the gate
    // gets null.
    this.analytics.setPage(own ?? 'Locations');
    this.gate.setPage(own ?? null);
  }

  openDetail(place: ChurchLocation): void {
    void this.router.navigate(['/location-detail', detailParams(place)]);
  }

  address(place: ChurchLocation): string {
    // Empty parts go before joining, so a street "12 Main St" with no postal code gives "12 Main
    // St" without a trailing comma.
    return [place.street_address, place.postal].filter((v) => v !== undefined && v !== null && String(v) !== '').join(', ');
  }
}
