import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Storage } from '@ionic/storage-angular';
import { environment } from '../../../environments/environment';
import {
  AppPage,
  BottomMenuItem,
  ChurchRecord,
  HomeTab,
  ServerId,
  churchJsonList,
  isChurchDataLoaded,
} from '../../../services/church.models';
import { CommonService } from '../../../services/common.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../../services/device/device-services';
import { EventProviderService } from '../../../services/event-provider.service';
import { PageNavigationService } from '../../../services/page-navigation';
import { iconAddress } from '../icon-address';
import { dueNextTask } from '../next-task';
import { whenNarrow } from '../when-wide';
import { bottomIcon, bottomMenuItems, keptRows } from './bottom-menu.logic';

/**
 * The mobile bottom menu: a grid of round icon buttons at the foot of the page
 * that places it, shown up to 1024 px and hidden while the on-screen keyboard is.
 */
@Component({
  selector: 'app-footer-mobile',
  standalone: true,
  imports: [IonFooter, IonToolbar, IonGrid, IonRow, IonCol, IonButton, IonIcon],
  templateUrl: './bottom-menu.component.html',
  styleUrl: './bottom-menu.component.scss',
  host: { '[class.bottom-menu--waiting]': 'waiting' },
})
export class FooterMobileComponent implements OnInit {
  private readonly events = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(Storage);
  private readonly device = inject(DeviceServices);
  private readonly navigation = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);

  bottom_menu?: BottomMenuItem[];
  ch_id?: string;
  home_tabs?: HomeTab[];
  app_pages?: AppPage[];
  isLoggedIn = false;
  footerHide = false;
  readonly options = DEFAULT_BROWSER_WINDOW;
  private readonly stored = this.events.getChurchDataFromStorage()?.church;
  readonly rowsKept = keptRows(this.stored, this.common.is_home_enable.is_enable_menu);
  /**
   * On a first visit nothing tells how many rows the church's buttons fill: the bar keeps one
   * row's room but is drawn only once a record comes, so it appears at its size instead of
   * growing over the page.
   */
  waiting = !this.stored;
  /** The bar shows up to 1024 px, where the stylesheet shows it: a wide window draws nothing of it until narrowed. */
  readonly narrow = signal(false);
  /**
   * The buttons are drawn in a task of their own after the page's first one: a page and its bar
   * are not one long task on a slow phone. The bar keeps their rows' room meanwhile.
   */
  readonly buttonsDue = dueNextTask(this.destroyRef);

  constructor() {
    this.destroyRef.onDestroy(whenNarrow(inject(DOCUMENT).defaultView, () => this.narrow.set(true)));
    this.device.keyboardShow$.pipe(takeUntilDestroyed()).subscribe(() => (this.footerHide = true));
    this.device.keyboardHide$.pipe(takeUntilDestroyed()).subscribe(() => (this.footerHide = false));
  }

  ngOnInit(): void {
    // A new bottom menu ends the side menu's highlight.
    this.events.updateurl();
    this.getChurch();
    void this.getUser();
    this.events.getTheme.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((msg) => {
      const record = (msg as { value?: ChurchRecord })?.value;
      if (record) this.applyRecord(record, false);
    });
    this.events.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      if (isChurchDataLoaded(data) && Array.isArray(data.apppages)) this.app_pages = data.apppages;
    });
    this.events.updateSidebarMenu.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.getUser());
  }

  getChurch(): void {
    this.events.getAppTheme.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      if (record) this.applyRecord(record, true);
    });
  }

  async getUser(): Promise<void> {
    const user = await this.storage.get('user').catch(() => null);
    this.isLoggedIn = user !== null && user !== undefined && user !== '' && user !== 'guest';
  }

  applyRecord(record: ChurchRecord, fromChurchFetch: boolean): void {
    this.waiting = false;
    if (record.ch_id !== undefined && record.ch_id !== null) this.ch_id = String(record.ch_id);
    this.bottom_menu = bottomMenuItems(record, this.common.is_home_enable.is_enable_menu, this.bottom_menu ?? []);
    if (record.home_tabs) {
      this.home_tabs = churchJsonList(record, 'home_tabs');
      if (fromChurchFetch) this.events.updatehometabs(record.home_tabs);
    }
  }

  icon(item: BottomMenuItem) {
    return bottomIcon(item, environment.storage_host);
  }

  /** Icons the church names are drawn from the icon set's files (they are not registered). */
  iconSrc(name: string | undefined): string | undefined {
    return iconAddress(name);
  }

  gotoPage(link: string, id: ServerId, page_type?: string): void {
    if (!link) return;
    void this.navigation.open({ name: link, page_id: id, page_type: page_type ?? '' }, 'bottom-menu', {
      ...this.navigation.deviceContext(),
      churchId: this.ch_id ?? '',
      homeTabs: this.home_tabs ?? [],
      appPages: this.app_pages ?? [],
      signedIn: this.isLoggedIn,
    });
  }

  /** The system browser (a new window in a web browser). */
  openurlinbrowser(url: string): Promise<boolean> {
    return this.navigation.openurlinbrowser(url);
  }

  /** The in-app browser: a new window on phones, the app's own window elsewhere. */
  openurlinapp(url: string): Promise<boolean> {
    return this.navigation.openurlinapp(url, this.device.isMobileDevice() ? '_blank' : '_self');
  }
}
