/*
 * Runs the settings screen. ngOnInit first fills the fields from local storage, then readChurch
 * waits for the church record and the device id before it asks the server for the prayer switch
 * and the topics. Switch changes share one pattern: show the new value at once, send it, and
 * restore the old one if the answer or the request fails. Style and language choices are written
 * to local storage and announced over the event bus, so other parts of the app can follow. ch_id
 * and device_id go into the request bodies, so they have to be set before body() is called.
 */
import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { lazyModals } from '../../services/lazy-overlays';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, informationCircle, options, search, shareSocial, thumbsUp } from 'ionicons/icons';
import { Observable, filter, finalize, firstValueFrom, map, take, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { ChurchData, ChurchRecord } from '../../services/church.models';
import { DarkModeService } from '../../services/dark-mode.service';
import { DEFAULT_BROWSER_WINDOW, DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, answerMessage, failureText, isDone, pollAlertTexts } from '../common/report-modal/alert-texts';
import { ToastService } from '../../services/toast.service';
import {
  LANGUAGES,
  directionOf,
  languageByName,
  languageName,
  privacyPolicyAddress,
  storedLanguage,
  truthy,
} from './settings.logic';
import { readLocal, writeLocal } from '../../services/local-store';
import { MINISTRY_LANGUAGES } from '../../services/ministry-languages';
import { LanguageSelectComponent } from './language-select.component';

/** One notification topic of the church, as the server reports it for this device. */
export interface NotificationTopic {
  id: string | number;
  name: string;
  description?: string;
  /**
   * topicToggle changes this in place before the server answers and puts the old value back on a
   * refusal or an error.
   */
  status: boolean;
  /**
   * Goes back to the server as sub_id when the topic is toggled; an empty string is sent when it
   * is absent.
   */
  subscribe_id?: string | number;
  [key: string]: unknown;
}

/**
 * A string, because readChurch converts the record's id with String() before the two are compared
 * with ===.
 */
const MINISTRY = '1000';
/**
 * The spelling is part of the stored key: changing it would orphan the values already kept on
 * devices.
 */
const PRAYER_KEY = 'is_prayerwall_notofication_enable';
const NEWS_KEY = 'is_newsFeed_notofication_enable';



/**
 * The device's settings: style, language, notification topics and the two push switches,
 * the account row for members and the privacy policy; the ministry edition has its own
 * language picker and links. A switch's request goes out only for the member's own change,
 * and a change the server does not take flips back.
 */
@Component({
  selector: 'app-settings',
  standalone: true,
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonToggle,
    LanguageSelectComponent,
    FooterComponent,
    FooterMobileComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
})
export class SettingsPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly bus = inject(EventProviderService);
  private readonly darkModes = inject(DarkModeService);
  private readonly device = inject(DeviceServices);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly modals = lazyModals(inject(Injector));
  private readonly doc = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toasts = inject(ToastService);

  readonly languages = LANGUAGES.map((l) => l.name);
  readonly siteName = environment.ministry_site_name;
  /** The language list was asked for: the select (loaded then) takes the look-alike's place. */
  readonly languageWanted = signal(false);

  /**
   * Undefined until readChurch has a record; getTopics and the news-feed timer test it before they
   * send anything.
   */
  ch_id?: string;
  device_id = '';
  userLoggedIn = false;
  darkmode = false;
  /**
   * Holds the display name, not the code: 'ar' in storage becomes 'Arabic' here. Empty when the
   * stored code is not one of the select's.
   */
  lang = '';
  /**
   * Stays undefined until a list has arrived, which keeps "not loaded" apart from an empty list.
   */
  topics?: NotificationTopic[];
  prayerwall_notofication_enable = false;
  newsFeed_notofication_enable = false;

  /**
   * Read by the wait loop in readChurch: that loop awaits plain timers, which takeUntilDestroyed
   * cannot end.
   */
  private destroyed = false;
  private alerts?: AlertTexts;

  constructor() {
    addIcons({ arrowBack, chevronForward, options, search, shareSocial, thumbsUp, informationCircle });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /**
   * False while ch_id is still undefined, so the ministry behaviour starts once readChurch has set
   * the id.
   */
  get ministry(): boolean {
    return this.ch_id === MINISTRY;
  }

  ngOnInit(): void {
    this.getUser();
    // The event marks the member as signed out directly, without reading 'auth' again.
    this.bus.refresh_settings.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.userLoggedIn = false));
    this.darkmode = this.darkModes.getDark_mode();
    // A church fetch that ends after the opening sets the style in force.
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      const church = (d as ChurchData)?.church;
      if (!church) return;
      const stored = readLocal('app_style');
      // A stored '1' or '2' is the member's own choice and wins; otherwise the church's app_style
      // decides. With nothing stored and app_style 2 the comparison is '2' === '2', so dark; with
      // '1' stored the result is light whatever the church record says.
      this.darkmode = (stored === '1' || stored === '2' ? stored : String(church.app_style ?? '')) === '2';
    });
    this.bus.darkModeOn.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((e) => (this.darkmode = !!e?.value));
    this.prayerwall_notofication_enable = readLocal(PRAYER_KEY) === 'true';
    // A stored news-feed value is taken as it is and saves the request; null means none was
    // stored, and then the server is asked. The prayer switch differs: readChurch asks the server
    // for it even when a value is stored.
    const news = readLocal(NEWS_KEY);
    if (news !== null) this.newsFeed_notofication_enable = news === 'true';
    else this.getNewsFeedToggleStatus();
    this.device_id = readLocal('device_id') ?? '';
    this.translate.addLangs(['en', 'es', 'ar', 'fr']);
    this.lang = languageName(readLocal('app_language'));
    // Not awaited, so ngOnInit returns at once while this waits for the record, the platform and
    // the device id.
    void this.readChurch();
  }

  getUser(): void {
    this.userLoggedIn = !!readLocal('auth');
  }

  /** The stored church record; on a first start, the one the church fetch brings. */
  private async readChurch(): Promise<void> {
    // A failed read counts as no record and leads into the wait for the church event below.
    let theme = (await this.storage.get('theme').catch(() => undefined)) as ChurchRecord | undefined;
    if (!theme || typeof theme !== 'object') {
      // take(1) ends the wait at the first event that carries a church object. If the page is
      // destroyed first, the stream completes empty, and defaultValue turns that into undefined
      // where firstValueFrom would otherwise reject.
      const data = await firstValueFrom(
        this.bus.getChurchData.pipe(
          map((d) => (d as ChurchData)?.church),
          filter((c): c is ChurchRecord => !!c && typeof c === 'object'),
          take(1),
          takeUntilDestroyed(this.destroyRef),
        ),
        { defaultValue: undefined },
      );
      if (!data) return;
      theme = data;
    }
    // A record without an id gives '', which getTopics and the news-feed timer treat like an
    // unknown church.
    this.ch_id = String(theme.ch_id ?? '');
    if (this.ministry) {
      // Replaces the name ngOnInit derived from 'app_language', since the ministry picker keeps
      // its choice under its own key.
      const chosen = storedLanguage(readLocal('tovu_app_language'));
      if (chosen) this.lang = chosen.name;
    }
    await this.device.ready().catch(() => undefined);
    // The root component writes the device id once the platform is ready; give it a moment.
    for (let i = 0; i < 20 && !readLocal('device_id') && !this.destroyed; i++) await new Promise((r) => setTimeout(r, 250));
    // The loop above can take 20 × 250 ms = 5 s, long enough for the member to leave; without this
    // check the requests would start for a page that is gone.
    if (this.destroyed) return;
    // If no id was written during the wait, the value read in ngOnInit stays.
    this.device_id = readLocal('device_id') ?? this.device_id;
    this.getPrayerWallToggleStatus();
    this.getTopics();
  }

  /**
   * The extra fields are spread last, so one with the same name would replace church_id or
   * device_id. For church '1170' and device 'd1', body({ type: true }) gives
   * {"church_id":"1170","device_id":"d1","type":true}.
   */
  private body(extra: Record<string, unknown> = {}): string {
    return JSON.stringify({ church_id: this.ch_id, device_id: this.device_id, ...extra });
  }

  /**
   * Ends a request with the page, so a late answer changes no field and shows no toast after the
   * page has been destroyed.
   */
  private run<T>(request: Observable<T>): Observable<T> {
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }

  // ---- topics ----

  getTopics(): void {
    if (!this.ch_id) return;
    this.run(this.api.get_topics(this.ch_id, this.device_id)).subscribe({
      next: (res) => {
        // An answer that is not done, or has no topics array, leaves the present list alone. Null
        // and non-object entries are dropped because the other code reads fields of each topic
        // directly.
        if (isDone(res) && Array.isArray(res?.topics)) this.topics = res.topics.filter((t: unknown) => !!t && typeof t === 'object');
      },
      error: () => undefined,
    });
  }

  topicToggle(topic: NotificationTopic, checked: boolean): void {
    // Kept for the two failure paths, since the next line already shows the new state.
    const before = topic.status;
    topic.status = checked;
    const body = this.body({ topic_id: topic.id, topic_name: topic.name, type: checked, sub_id: topic.subscribe_id ?? '' });
    this.run(this.api.topic_subscribe(body)).subscribe({
      next: (res) => {
        // Loads the list again so that a subscribe_id changed by this request is the one sent with
        // the next toggle.
        if (isDone(res)) this.getTopics();
        else {
          topic.status = before;
          this.refused(res);
        }
      },
      error: (err) => {
        topic.status = before;
        this.failed(err);
      },
    });
  }

  // ---- the two push switches ----

  getPrayerWallToggleStatus(): void {
    void this.loader.presentLoading();
    // finalize is added outside run(), so it also fires when the page's destruction ends the
    // request: the loader is stopped after an answer, an error or a departure.
    this.run(this.api.getPrayerWallToggleStatus(this.body()))
      .pipe(finalize(() => void this.loader.stopLoading()))
      .subscribe({
        next: (res) => {
          // The server's value replaces the one shown from local storage; with a refused answer or
          // an error the stored one stays on display.
          if (isDone(res)) this.prayerwall_notofication_enable = truthy(res?.toggle_value);
        },
        error: () => undefined,
      });
  }

  setPrayerwallNotifications(checked: boolean): void {
    // Taken before the field changes, so flipBack can restore both the field and its stored copy.
    // Turning the switch from off to on and being refused runs false, true, false in both places.
    const before = this.prayerwall_notofication_enable;
    this.prayerwall_notofication_enable = checked;
    writeLocal(PRAYER_KEY, String(checked));
    const flipBack = () => {
      this.prayerwall_notofication_enable = before;
      writeLocal(PRAYER_KEY, String(before));
    };
    // Covers the time until the answer; the finalize below removes it however the request ends.
    void this.loader.presentLoading();
    this.run(this.api.prayerwall_notification_subscribe(this.body({ type: checked })))
      .pipe(finalize(() => void this.loader.stopLoading()))
      .subscribe({
        next: (res) => {
          if (isDone(res)) return;
          flipBack();
          this.refused(res);
        },
        error: (err) => {
          flipBack();
          this.failed(err);
        },
      });
  }

  /** Asks the server once the church and the device are known, every 3 s until then. */
  getNewsFeedToggleStatus(): void {
    // The timer fires once, so a missing church or device id means calling this method again for
    // another 3 s wait. The repetition ends with the page, because run() also cuts the timer.
    this.run(timer(3000)).subscribe(() => {
      if (!this.ch_id || !this.device_id) return this.getNewsFeedToggleStatus();
      this.run(this.api.getewseedToggleStatus(this.body())).subscribe({
        next: (res) => {
          if (!isDone(res)) return;
          const on = truthy(res?.toggle_value);
          this.newsFeed_notofication_enable = on;
          // With the answer stored, the next opening finds a value in ngOnInit and skips this
          // request.
          writeLocal(NEWS_KEY, String(on));
        },
        error: () => undefined,
      });
    });
  }

  setNewsFeedNotifications(checked: boolean, source: string): void {
    // A call with another source ends here, before the field, the storage or the server is
    // touched.
    if (source !== 'from-dom') return;
    const before = this.newsFeed_notofication_enable;
    this.newsFeed_notofication_enable = checked;
    writeLocal(NEWS_KEY, String(checked));
    // Undoes the field and the stored copy together; restoring one alone would let the next
    // opening show a different state.
    const flipBack = () => {
      this.newsFeed_notofication_enable = before;
      writeLocal(NEWS_KEY, String(before));
    };
    this.run(this.api.newsFeed_notification_subscribe(this.body({ type: checked }))).subscribe({
      next: (res) => {
        if (isDone(res)) return;
        flipBack();
        this.refused(res);
      },
      error: (err) => {
        flipBack();
        this.failed(err);
      },
    });
  }

  /** A switch the platform refused: it is back where it was, and the member is told. */
  private refused(res: unknown): void {
    // The server's own message comes first, then the translated text, then the English one if the
    // translations have not arrived yet.
    const text = answerMessage(res) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again');
    void this.toasts.presentToastWithOptions(text, alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  private failed(err: unknown): void {
    void this.toasts.presentToastWithOptions(failureText(err, this.alerts), alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  // ---- style ----

  setMode(checked: boolean): void {
    // A call that repeats the current style stops here, so no events go out and no 'app_style' is
    // written for it.
    if (checked === this.darkmode) return;
    const native = this.device.isNative;
    if (checked) {
      // A status bar that cannot be coloured is ignored, because the style change below has to go
      // through anyway.
      if (native) void this.device.setStatusBarColor('#292929', true).catch(() => undefined);
    } else if (native && this.device.platform !== 'android') {
      void this.device.setStatusBarColor('#FFFFFF', false).catch(() => undefined);
    }
    this.darkmode = checked;
    this.bus.changedarkmode();
    this.bus.changedarkmodeagain(checked);
    this.darkModes.setDark_mode(checked);
    // '2' is dark and '1' is light, the same values the church-data handler in ngOnInit reads
    // back. Once written, they outrank the style in the church record.
    writeLocal('app_style', checked ? '2' : '1');
  }

  // ---- language ----

  changeLang(name: unknown): void {
    // The select works with names while storage and translations need codes, so the name is looked
    // up first. A name outside LANGUAGES changes nothing.
    const language = languageByName(name);
    if (!language) return;
    this.lang = language.name;
    this.applyLanguage(language.code, language.name);
  }

  /** Switches the texts, stores the choice, has the church fetched again and sets the direction. */
  private applyLanguage(code: string, name: string): void {
    this.translate.use(code);
    // The code and name go to Ionic Storage as one object, the bare code to local storage;
    // ngOnInit reads the bare code to find the name to show.
    void this.storage.set('app_language', { code, name }).catch(() => undefined);
    writeLocal('app_language', code);
    this.bus.changeapplanguage(true);
    // 'ar' gives rtl and any other code ltr. The document and the footer receive the same value,
    // so they cannot disagree.
    const dir = directionOf(code);
    this.doc.documentElement.setAttribute('dir', dir);
    this.doc.documentElement.dir = dir;
    this.bus.changeLanguageForFooter(dir);
  }

  /** The ministry edition's app-language picker. */
  async openTranslationsModalTwo(): Promise<void> {
    const chosen = storedLanguage(readLocal('tovu_app_language'));
    if (chosen) this.lang = chosen.name;
    else {
      // The default is stored before the picker opens, so the label and the storage agree even if
      // it is closed without a choice.
      writeLocal('tovu_app_language', JSON.stringify({ code: 'en', name: 'English' }));
      this.lang = 'English';
    }
    // The translations picker in its app-language mode; it stores the choice itself.
    const { BibleTranslationsComponent } = await import('../common/bible-translations/bible-translations.component');
    const modal = await (await this.modals()).create({
      component: BibleTranslationsComponent,
      cssClass: 'TranslationModel',
      htmlAttributes: { 'aria-label': 'App Language' },
      componentProps: { filtered_volumes: '', selected_lang: '', selected_vol: '', all_langs: '', app_lang: this.lang },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // Closing the picker without a choice may bring no data, hence the optional chaining. A code
    // that is not in MINISTRY_LANGUAGES is not applied.
    const picked = MINISTRY_LANGUAGES.find((l) => l.code === data?.language?.code);
    if (picked) this.applyLanguage(picked.code, picked.name);
    // Read again because the picker writes this key itself; if nothing usable is stored, the name
    // set before stays.
    this.lang = storedLanguage(readLocal('tovu_app_language'))?.name ?? this.lang;
  }

  // ---- links ----

  gotoPrivacyPolicy(): void {
    void this.device.openInAppBrowser(privacyPolicyAddress(environment.privacy_policy_url, this.ch_id), DEFAULT_BROWSER_WINDOW);
  }

  openabouturlinapp(url: string): void {
    // Android and iOS open the address over the app. Elsewhere the current page itself is
    // replaced, and just for an http or https address; a relative path or another scheme is
    // ignored.
    if (this.device.platform === 'android' || this.device.platform === 'ios') {
      void this.device.openInAppBrowser(url, DEFAULT_BROWSER_WINDOW);
    } else if (/^https?:\/\//i.test(url)) {
      this.doc.defaultView?.location.assign(url);
    }
  }

  openFindChurch(): void {
    this.openabouturlinapp(environment.church_finder_url);
  }

  openAbout(): void {
    this.openabouturlinapp(environment.ministry_about_url);
  }

  shareApp(): void {
    const text = `Lumvex is an easy way into the Bible: try the app. ${environment.edition_web_url}`;
    // A rejected share is dropped, so it shows no message and leaves no unhandled rejection.
    void this.device.share({ text }).catch(() => undefined);
  }

  async openModal(): Promise<void> {
    // Imported on demand, so the feedback form's code is loaded when it is first opened and not
    // with the settings page.
    const { EmailComponent } = await import('../common/email/email.component');
    const modal = await (await this.modals()).create({ component: EmailComponent, cssClass: 'CommentModal', htmlAttributes: { 'aria-label': 'Feedback' } });
    await modal.present();
  }

  openDeleteAccount(): void {
    void this.router.navigateByUrl('/account-setting');
  }

  gotobackPage(): void {
    // The ministry edition has its side menu on this button, so there it opens or closes the menu
    // and leaves the history alone.
    if (this.ministry) void this.menu.toggle('sidebar');
    else this.nav.back();
  }
}
