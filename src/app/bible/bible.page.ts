import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, Injector, NgZone, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { filter, of, take, timeout } from 'rxjs';
import { AnalyticsService } from '../../services/analytics.service';
import { BibleService } from '../../services/bible.service';
import {
  condenseVolumes,
  selectionFrom,
  type BibleLanguage,
  type BibleVolume,
} from '../../services/bible.models';
import { isChurchDataLoaded, type AppPage, type ChurchData, type ChurchRecord } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { readLocal, writeLocal } from '../../services/local-store';
import { pickerLanguages, tabOf, volumeLabel } from './bible.logic';
import { TRANSLATION_ALERTS } from '../../services/bible-translation-alerts';
import { bibleLanguageFamilies, storeBibleLanguages } from '../../services/bible-languages';
import { actionSheetController, alertController } from '../../services/lazy-overlays';
import { LoadFailedComponent } from '../common/load-failed/load-failed.component';
import { whenWide } from '../common/when-wide';

const isChurch = (v: unknown): v is ChurchRecord =>
  !!v && typeof v === 'object' && (v as ChurchRecord).ch_id !== undefined;

/** The page's own header (phone layout) is for every church but "1000". */
function ownsHeader(church: ChurchRecord | null | undefined): boolean {
  return !!church && String(church.ch_id ?? '') !== '1000';
}

/**
 * The Bible browser: the two testament lists as tabs, with the pickers of the Bible
 * language and volume (in its own header up to 1024 px, in the tab bar above). Keeps
 * localStorage `bible` in step with the pickers and tells the lists of a new volume.
 */

/** How long the page waits for the start's church answer before asking for the church itself. */
const START_ANSWER_WAIT_MS = 3000;
@Component({
  selector: 'app-bible',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonRouterOutlet, TranslatePipe, LoadFailedComponent],
  templateUrl: './bible.page.html',
  styleUrl: './bible.page.scss',
})
export class BiblePage implements OnInit {
  private readonly bibleService = inject(BibleService);
  private readonly common = inject(CommonService);
  private readonly bus = inject(EventProviderService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly zone = inject(NgZone);
  private readonly win = inject(DOCUMENT).defaultView;
  private readonly analytics = inject(AnalyticsService).pageTime();

  readonly language_families = signal<BibleLanguage[]>(pickerLanguages(undefined));
  readonly selected_language = signal<BibleLanguage>(selectionFrom(null).language);
  readonly selected_volume = signal<BibleVolume>(selectionFrom(null).volume);
  readonly filtered_volumes = signal<BibleVolume[]>([]);
  volumes: BibleVolume[] = [];
  /** The volumes of the language could not be loaded; the picker keeps what it had. */
  readonly volumesFailed = signal(false);
  /** The church record of the church answer the page applied. */
  readonly theme = signal<ChurchRecord | undefined>(undefined);
  ch_id = '';
  /** False while the page-password gate holds the content back. */
  readonly unlocked = signal(false);
  readonly tab = signal<'old-testament' | 'new-testament' | undefined>(tabOf(this.router.url));
  readonly homeTabs = this.route.snapshot.pathFromRoot.some((r) => r.routeConfig?.path === 'home-tabs');
  readonly volumeLabel = volumeLabel;
  /** The tab bar's pickers are hidden up to 1024 px: they are built once the page is wider. */
  readonly widePickers = signal(false);

  /** The volume the testament lists show. */
  private listsVolume = '';
  /** Only the answer to the latest volume request is applied. */
  private volumeSeq = 0;
  private ownPage?: AppPage;

  constructor() {
    addIcons({ search });
    // Creation: the stored selection (or the default) is written back before the lists start.
    const stored = selectionFrom(readLocal('bible'));
    this.selected_language.set(stored.language);
    this.selected_volume.set(stored.volume);
    this.listsVolume = stored.volume.dam_id;
    this.store();
    // The volumes are asked for in the next task, so that drawing the page and its list is not one long task.
    const first = setTimeout(() => this.set_dam_id_lang(), 0);
    this.destroyRef.onDestroy(() => clearTimeout(first));
    const unwatch = whenWide(this.win, () => this.zone.run(() => this.widePickers.set(true)));
    this.destroyRef.onDestroy(unwatch);
    this.bus.updateBibleLanguage.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onBibleLanguage());
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => {
        const t = tabOf(e.urlAfterRedirects);
        if (t) this.tab.set(t);
      });
  }

  ngOnInit(): void {
    void this.decideGateFromStore();
    this.startUp();
  }

  ionViewDidEnter(): void {
    this.analytics.enter();
  }

  ionViewDidLeave(): void {
    this.analytics.leave();
  }

  get showOwnHeader(): boolean {
    return !this.homeTabs && ownsHeader(this.theme());
  }

  /** The church of the start's stored answer as it stood when the page was created. */
  private readonly startChurch = this.bus.getChurchDataFromStorage()?.church;
  /**
   * The own header's room, kept unseen from the first frame when the last stored church answer
   * says the header will show, so the lists do not jump down when the page's church answer comes.
   */
  readonly headerPending = signal(!this.homeTabs && ownsHeader(this.startChurch));

  // ---- start-up: the church again, the page's own app page, the language list ----

  private startUp(): void {
    void this.storage
      .get('theme')
      .then((stored: ChurchRecord | null) => {
        // The start stores its answer at once and the theme record a moment later: a page created
        // in between follows that answer's church, so the header's kept room is not taken back.
        const record = isChurch(stored) ? stored : this.startChurch;
        if (isChurch(record)) {
          this.ch_id = String(record.ch_id);
          this.fetchChurch();
        } else this.headerPending.set(false);
      })
      .catch(() => this.headerPending.set(false));
    this.getLang_Version();
  }

  /**
   * The church of the stored record. The start's own answer is the same fetch when it is of
   * that church, so the page waits for it on the bus and asks itself only for another church,
   * or when the start's answer has not come in time (its fetch failed, or the line is slow).
   */
  private fetchChurch(): void {
    this.bus.getChurchData
      .pipe(
        filter(isChurchDataLoaded),
        take(1),
        timeout({ first: START_ANSWER_WAIT_MS, with: () => of(undefined) }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((data) => {
        if (data && String(data.church?.ch_id ?? '') === this.ch_id) void this.applyChurch(data);
        else this.askChurch();
      });
  }

  private askChurch(): void {
    this.common
      .getTheme(JSON.stringify({ id: this.ch_id }))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer: ChurchData) => void this.applyChurch(answer),
        error: () => this.headerPending.set(false),
      });
  }

  private async applyChurch(answer: ChurchData): Promise<void> {
    this.headerPending.set(false);
    if (!answer?.church) return;
    this.theme.set(answer.church);
    await this.common.store_app_pages(answer.apppages ?? [], 'Bible');
    await this.common.storeTheme(answer.church);
    this.applyOwnPage(Array.isArray(answer.apppages) ? answer.apppages : []);
  }

  /** The gate decided from the catalogue already stored, so protected content never shows first. */
  private async decideGateFromStore(): Promise<void> {
    let pages: unknown;
    try {
      pages = await this.storage.get('app_pages');
    } catch {
      pages = undefined;
    }
    const page = Array.isArray(pages) ? (pages as AppPage[]).find((p) => p?.name === 'Bible') : undefined;
    if (page?.password_protection_toggle === 'true') this.gate(page);
    else if (!this.ownPage) this.unlocked.set(true);
  }

  private applyOwnPage(pages: AppPage[]): void {
    const page = pages.find((p) => p?.name === 'Bible');
    if (!page) return;
    this.ownPage = page;
    this.analytics.setPage(page);
    if (page.password_protection_toggle === 'true') this.gate(page);
    else this.unlocked.set(true);
  }

  private gate(page: AppPage): void {
    this.unlocked.set(false);
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /** The language picker's list: the fixed families, then the cached or fetched ones. */
  getLang_Version(): void {
    bibleLanguageFamilies(this.storage, this.bibleService)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ list, fetched }) => {
        this.language_families.set(pickerLanguages(list));
        if (fetched) storeBibleLanguages(this.storage, list);
      });
  }


  // ---- language and volume changes ----

  /** Loads the volumes of the current language into the volume picker and stores the selection. */
  set_dam_id_lang(): void {
    const seq = ++this.volumeSeq;
    const code = this.selected_language().language_family_code;
    this.bibleService
      .getVolumes(code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          // A late answer for a language no longer current is dropped.
          if (seq !== this.volumeSeq) return;
          this.volumesFailed.set(false);
          if (Array.isArray(list) && list.length > 0) {
            this.volumes = list;
            this.filtered_volumes.set(condenseVolumes(list));
            const stored = selectionFrom(readLocal('bible'));
            if (stored.language.language_family_code !== code) void this.translationAlert(TRANSLATION_ALERTS.otherLanguage);
          } else if (Array.isArray(list)) {
            this.filtered_volumes.set([]);
            void this.translationAlert(TRANSLATION_ALERTS.noVolume);
          }
          if (list !== null && list !== undefined) this.store();
        },
        error: () => seq === this.volumeSeq && this.volumesFailed.set(true),
      });
  }

  /** Stores the current volume and tells both testament lists. */
  set_dam_id_version(): void {
    const selection = this.store();
    this.listsVolume = selection.volume.dam_id;
    this.bus.updateoldtest(selection);
    this.bus.updatenewtest(selection.volume.dam_id);
  }

  chooseLanguage(lang: BibleLanguage): void {
    this.selected_language.set(lang);
    this.set_dam_id_lang();
  }

  chooseVolume(vol: BibleVolume): void {
    this.selected_volume.set(vol);
    this.set_dam_id_version();
  }

  /** The reader stored a new choice: take it, reload the volumes and the start-up. */
  private onBibleLanguage(): void {
    const stored = selectionFrom(readLocal('bible'));
    this.selected_language.set(stored.language);
    this.selected_volume.set(stored.volume);
    this.store();
    this.set_dam_id_lang();
    if (stored.volume.dam_id !== this.listsVolume) this.set_dam_id_version();
    this.startUp();
  }

  private store(): { language: BibleLanguage; volume: BibleVolume } {
    const selection = { language: this.selected_language(), volume: this.selected_volume() };
    writeLocal('bible', JSON.stringify(selection));
    return selection;
  }

  // ---- pickers ----

  /** Up to 1024 px the pickers open as alerts, above as action sheets. */
  private get wide(): boolean {
    return typeof window !== 'undefined' && window.innerWidth > 1024;
  }

  async pickLanguage(): Promise<void> {
    const list = this.language_families();
    const current = this.selected_language().language_family_code;
    await this.pick(
      this.translate.instant('BIBLE.language'),
      list.map((l, i) => ({ label: l.language_family_name, value: i, checked: l.language_family_code === current })),
      (i) => this.chooseLanguage(list[i]),
      'language',
    );
  }

  async pickVolume(): Promise<void> {
    const list = this.filtered_volumes();
    const current = this.selected_volume().volume_name;
    await this.pick(
      this.translate.instant('BIBLE.volume'),
      list.map((v, i) => ({ label: volumeLabel(v), value: i, checked: v.volume_name === current })),
      (i) => this.chooseVolume(list[i]),
      'volume',
    );
  }

  private async pick(header: string, options: Array<{ label: string; value: number; checked: boolean }>, done: (i: number) => void, kind: string): Promise<void> {
    try {
      if (this.wide) {
        const sheet = await (await actionSheetController(this.injector)).create({
          header,
          cssClass: `bible-picker bible-picker--${kind}`,
          buttons: [
            ...options.map((o) => ({ text: o.label, cssClass: o.checked ? 'bible-picker__current' : undefined, handler: () => done(o.value) })),
            { text: this.translate.instant('datetime.cancel'), role: 'cancel' },
          ],
        });
        await sheet.present();
        return;
      }
      const alert = await (await alertController(this.injector)).create({
        header,
        cssClass: `bible-picker bible-picker--${kind}`,
        inputs: options.map((o) => ({ type: 'radio' as const, label: o.label, value: o.value, checked: o.checked })),
        buttons: [
          { text: this.translate.instant('datetime.cancel'), role: 'cancel' },
          { text: 'OK', handler: (i: unknown) => (typeof i === 'number' ? done(i) : undefined) },
        ],
      });
      await alert.present();
    } catch {
      // The picker could not open; the selection stays.
    }
  }

  private async translationAlert(message: string): Promise<void> {
    try {
      const alert = await (await alertController(this.injector)).create({ header: TRANSLATION_ALERTS.header, message, buttons: ['OK'], cssClass: 'bible-translation-alert' });
      await alert.present();
    } catch {
      // nothing to show then
    }
  }

  // ---- navigation ----

  openTab(tab: 'old-testament' | 'new-testament'): void {
    void this.router.navigate([tab], { relativeTo: this.route });
  }

  /** The search replaces the navigation stack. */
  openSearch(): void {
    void this.nav.navigateRoot('/bible-search');
  }
}
