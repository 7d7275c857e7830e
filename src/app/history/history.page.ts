/*
 * Shows the notifications kept for this device and lets the user open one, remove one or clear the
 * list. Each entry subscribes to the church data, and each loaded church leads to a list request
 * as long as a device id is stored. Removing and clearing go to the platform first and then read
 * the list again through getNotifications, so the platform's answer decides what is shown. A
 * failed list request leaves the entries in place and sets a message, while a failed removal or
 * clear is told in a toast.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Storage } from '@ionic/storage-angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, close, refresh } from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import type { AppPage, ChurchData, HomeTab } from '../../services/church.models';
import { isChurchDataLoaded, parseJsonText } from '../../services/church.models';
import { resolveDashboardTarget } from '../../services/dashboard-navigation';
import { EventProviderService } from '../../services/event-provider.service';
import { PageNavigationService } from '../../services/page-navigation';
import { ToastService } from '../../services/toast.service';
import { TranslateService } from '@ngx-translate/core';
import { AlertTexts, alertText, failureText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { NotificationHistoryRecord, historyFromAnswer, historyTarget } from './history.logic';

/**
 * Reading localStorage can throw where the browser blocks it; that case then looks like a missing
 * key.
 */
const stored = (key: string): string | null => {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
};

/** The push notifications the platform keeps for this device and church. */
@Component({
  selector: 'app-history',
  standalone: true,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './history.page.html',
  styles: [
    `.history-page__top { display: flex; align-items: center; justify-content: space-between; }
     .history-page__clear { background: none; border: 0; color: var(--primary-color, #302f34); cursor: pointer; text-decoration: underline; }
     :host-context(.dark-mode) .history-page__clear { color: #ffffff; }
     .history-entry__header { display: flex; flex-direction: row; align-items: flex-start; justify-content: space-between; }
     .history-entry__title { cursor: pointer; }`,
  ],
})
export class HistoryPage {
  private readonly api = inject(ApiService);
  private readonly app = inject(AppService);
  private readonly bus = inject(EventProviderService);
  private readonly storage = inject(Storage);
  private readonly nav = inject(PageNavigationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toasts = inject(ToastService);
  private alerts?: AlertTexts;

  /** The last list request failed: the page says so instead of "no notifications". */
  readonly loadFailed = signal('');
  readonly notifications = signal<NotificationHistoryRecord[]>([]);
  /**
   * Undefined until the first church answer; the list request leaves church_id out until then.
   */
  ch_id?: string;
  home_tabs: HomeTab[] = [];
  myDevice_id: string | null = null;

  /**
   * The church subscription of the current visit, ended on leaving.
   */
  private later?: Subscription;
  /** Each list request replaces the list whole; only the latest request's answer is shown. */
  private listRequest?: Subscription;

  constructor() {
    addIcons({ refresh, close, 'calendar-outline': calendarOutline });
    // The list request is held in a field because a newer one must be able to cancel it, so its
    // end with the page is arranged here.
    this.destroyRef.onDestroy(() => this.listRequest?.unsubscribe());
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ionViewWillEnter(): void {
    this.myDevice_id = stored('device_id');
    // Drops the subscription of an earlier entry, or one church answer would start several list
    // requests.
    this.later?.unsubscribe();
    // The replayed value, or the first one that arrives; later church answers fetch again.
    this.later = this.bus.getChurchData
      .pipe(filter((d) => isChurchDataLoaded(d as ChurchData)), takeUntilDestroyed(this.destroyRef))
      .subscribe((d) => this.withChurch(d as ChurchData));
  }

  ionViewWillLeave(): void {
    this.later?.unsubscribe();
  }

  private withChurch(data: ChurchData): void {
    const church = data.church;
    if (!church) return;
    this.ch_id = String(church.ch_id);
    if (church.home_tabs) {
      // home_tabs arrives as JSON text. Text that cannot be parsed, or that is no array, keeps the
      // tabs already held.
      const tabs = parseJsonText<unknown>(church.home_tabs, undefined);
      if (Array.isArray(tabs)) this.home_tabs = tabs as HomeTab[];
    }
    // The id is read again because it may have been stored after the page was entered. While there
    // is none, nothing is requested, and the next church answer tries again.
    const device = stored('device_id');
    if (device) {
      this.myDevice_id = device;
      this.getNotifications();
    }
  }

  /**
   * Can be called at any time, by a church answer, a removal, a clear or a retry: it cancels the
   * request before it, so two answers cannot overwrite each other out of order.
   */
  getNotifications(): void {
    // A missing device id or token is sent as null, whereas an unknown church is left out
    // altogether.
    const body: Record<string, unknown> = {
      device_id: this.myDevice_id ?? null,
      device_token: stored('fcm_token'),
    };
    if (this.ch_id !== undefined) body['church_id'] = this.ch_id;
    this.listRequest?.unsubscribe();
    this.listRequest = this.api.getNotifications(JSON.stringify(body)).subscribe({
      next: (answer) => {
        const list = historyFromAnswer(answer, environment.church_id);
        // An empty array is truthy, so a valid empty list does replace the old one. Undefined,
        // given for an answer whose status is not true, keeps the entries and sets the failure
        // text instead.
        if (list) this.notifications.set(list);
        this.loadFailed.set(list ? '' : this.loadFailedText());
      },
      // The entries already shown stay; an empty list never reads as "no notifications".
      error: (err) => this.loadFailed.set(`${this.loadFailedText()} ${failureText(err, this.alerts)}`),
    });
  }

  private loadFailedText(): string {
    return alertText(this.alerts, 'load_failed', 'This could not be loaded.');
  }

  get tryAgainText(): string {
    return alertText(this.alerts, 'try_again', 'Try again');
  }

  /**
   * Tells a failed removal; the list has not been touched at that point, so there is nothing to
   * bring back.
   */
  private failed(err: unknown): void {
    void this.toasts.presentToastWithOptions(failureText(err, this.alerts), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  removeNotification(id: unknown, event?: Event): void {
    // Keeps the press from also reaching click handlers on the elements around the button.
    event?.stopPropagation();
    this.api.removeNotification(id).subscribe({
      next: (answer) => {
        // The entry leaves the screen through the new list, not by a local change.
        if (answer) this.getNotifications();
      },
      error: (err) => this.failed(err),
    });
  }

  /**
   * Empties the list at once, then asks the platform. On success the list is read again; on a
   * refusal or failure undo puts the old entries back and says why.
   */
  async clearHistory(): Promise<void> {
    try {
      await this.storage.remove('notifications_data');
    } catch {
      // The device copy is not shown here; the server's list still clears.
    }
    // Has to be taken before the list is emptied, as undo needs it.
    const before = this.notifications();
    this.notifications.set([]);
    // A list answer still on its way must not bring the old entries back.
    this.listRequest?.unsubscribe();
    const body = { church_id: this.ch_id, device_id: stored('device_id') };
    // The list empties at once; a clear the platform refuses or never gets brings it back.
    const undo = (text: string) => {
      // The old entries return just to a list that is still empty. If a church answer has
      // meanwhile fetched a list with entries, that newer one stays.
      if (!this.notifications().length) this.notifications.set(before);
      void this.toasts.presentToastWithOptions(text, alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
    };
    this.api.clearHistory(JSON.stringify(body)).pipe(take(1)).subscribe({
      next: (answer) => {
        // An answer without a status counts as done; an empty answer or a status of false is a
        // refusal.
        if (answer && (answer as { status?: unknown }).status !== false) return this.getNotifications();
        // The platform's own reason is preferred when it is a non-empty text; otherwise the
        // general error text is shown.
        const own = (answer as { message?: unknown } | null)?.message;
        undo(typeof own === 'string' && own ? own : alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'));
      },
      error: (err) => undo(failureText(err, this.alerts)),
    });
  }

  /**
   * Opens what the entry's url points to. An entry without a usable target does nothing, and a
   * target is turned into an action by the same resolver the dashboard uses.
   */
  async goToPage(n: NotificationHistoryRecord): Promise<void> {
    const target = historyTarget(n);
    if (!target) return;
    let pages: AppPage[] = [];
    try {
      const list = await this.storage.get('app_pages');
      if (Array.isArray(list)) pages = list;
    } catch {
      // Without the catalogue, linked pages are not found and open nothing.
    }
    // The stored page catalogue and the church's tabs are what the resolver can look the target up
    // in; before the first church answer the tabs are empty and the church id is ''.
    const action = resolveDashboardTarget(target.pageName, target.pageId, 'history', {
      ...this.nav.deviceContext(),
      churchId: this.ch_id ?? '',
      homeTabs: this.home_tabs,
      appPages: pages,
      contentSystemOn: false,
      signedIn: false,
    });
    void this.nav.perform(action);
  }

  when(n: NotificationHistoryRecord): string {
    return this.app.getDateTimeFormat(n.created_at);
  }
}
