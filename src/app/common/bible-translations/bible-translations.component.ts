/*
 * Lets the user pick a Bible language and volume, or an app language, and hands the choice back as
 * the modal's dismiss data. The inputs fill the volume list and the letter strip once, at the
 * start; a language pick then replaces the volumes with the service's answer. `selected_lang` and
 * `selected_vol` are shared state: both the stored 'bible' entry and the closing data are built
 * from them, so a handler sets them before it stores or closes. An app-language pick takes a path
 * of its own and leaves both alone.
 */
import { Component, DestroyRef, ElementRef, Injector, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../services/overlay-controllers';
import { alertController } from '../../../services/lazy-overlays';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { BibleService } from '../../../services/bible.service';
import {
  condenseVolumes,
  defaultVolume,
  filterLanguages,
  letterStrip,
  offeredVolumes,
  rowLetter,
  type BibleLanguage,
  type BibleVolume,
} from '../../../services/bible.models';
import { writeLocal } from '../../../services/local-store';
import { TRANSLATION_ALERTS } from '../../../services/bible-translation-alerts';
import { MINISTRY_LANGUAGES } from '../../../services/ministry-languages';
import { PlainSearchbar, searchText } from '../plain-searchbar';

/** What the picker hands back when it closes by its own buttons. */
export type TranslationsDismiss =
  | { check: true; selected_dam_id?: string; selected_lang: BibleLanguage | ''; selected_vol: BibleVolume | '' }
  | { check: true; language: { name: string; code: string } };

/**
 * The translations picker, one modal in two modes chosen by the opener's class: with
 * `BibleModal` the Bible language and volume, with `TranslationModel` the app language.
 */
@Component({
  selector: 'app-bible-translations',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, PlainSearchbar, TranslatePipe],
  templateUrl: './bible-translations.component.html',
  styleUrl: './bible-translations.component.scss',
})
export class BibleTranslationsComponent implements OnInit {
  // Not named `modal`: the overlay refuses components with a property of that name.
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly bibleService = inject(BibleService);
  private readonly storage = inject(Storage);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The list and selection inputs may be an empty string as well as undefined; the code treats
   * both as nothing given.
   */
  @Input() filtered_volumes: BibleVolume[] | '' | undefined;
  @Input() selected_lang: BibleLanguage | '' | undefined;
  @Input() selected_vol: BibleVolume | '' | undefined;
  @Input() all_langs: BibleLanguage[] | '' | undefined;
  @Input() app_lang = '';

  readonly languages_array = MINISTRY_LANGUAGES;
  readonly languages_section = signal(false);
  readonly volumesShown = signal<BibleVolume[]>([]);
  readonly search_lang = signal('');
  alphabets_array: string[] = [];
  /**
   * Undefined until the stored theme has been read, so `isMinistry` is false at first and may turn
   * true later.
   */
  readonly ch_id = signal<string | undefined>(undefined);
  readonly rowLetter = rowLetter;

  /**
   * Both queries are undefined while their element is not rendered, which is why `scrollTo` checks
   * them before use.
   */
  private readonly list = viewChild<ElementRef<HTMLElement>>('languageList');
  private readonly content = viewChild(IonContent);

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.alphabets_array = letterStrip(this.langs);
    const volumes = Array.isArray(this.filtered_volumes) ? this.filtered_volumes : [];
    const lang = this.selected_lang || undefined;
    // With a language and at least one volume the list is narrowed to what that language offers:
    // of ENGESV, ENGKJV and EN1WEB, English shows ENGESV. Without a language the volumes are shown
    // as given.
    this.volumesShown.set(lang && volumes.length ? offeredVolumes(volumes, lang.language_family_code) : volumes);
    // Not awaited, so the lists appear without waiting for storage. The id is turned into text
    // because `isMinistry` compares with a string, and a stored number 1000 must match too. A
    // failed read leaves it undefined.
    void this.storage
      .get('theme')
      .then((t: any) => this.ch_id.set(t?.ch_id !== undefined ? String(t.ch_id) : undefined))
      .catch(() => undefined);
  }

  get langs(): BibleLanguage[] {
    return Array.isArray(this.all_langs) ? this.all_langs : [];
  }

  /**
   * Computed anew at each read, so a change of the search text shows without a second list to keep
   * in step.
   */
  get shownLanguages(): BibleLanguage[] {
    return filterLanguages(this.langs, this.search_lang());
  }

  get isMinistry(): boolean {
    return this.ch_id() === '1000';
  }

  /**
   * Compares names, not `dam_id`, so volumes that share a name are all marked; with no selected
   * volume none is.
   */
  isCurrent(v: BibleVolume): boolean {
    return !!this.selected_vol && v.volume_name === this.selected_vol.volume_name;
  }

  openLanguages(): void {
    // Cleared before the list opens, so a search from an earlier visit does not hide languages.
    this.search_lang.set('');
    this.languages_section.set(true);
  }

  closeLanguages(): void {
    this.languages_section.set(false);
  }

  onSearch(event: Event): void {
    this.search_lang.set(searchText(event));
  }

  /** A language tap: its volumes, its default volume, and the selection stored at once. */
  set_dam_id_lang(lang: BibleLanguage): void {
    // Set before the request, because `storeSelection` in the answer's handler writes this field
    // together with the volume.
    this.selected_lang = lang;
    this.bibleService
      .getVolumes(lang.language_family_code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (Array.isArray(list) && list.length > 0) {
            // Condensing comes first, then the language's filter: FRALSGN2ET, FRALSGO2ET and
            // FRAPDVN2ET become FRALSG and FRAPDV, and the default is FRAPDV.
            const offered = offeredVolumes(condenseVolumes(list), lang.language_family_code);
            this.volumesShown.set(offered);
            const chosen = defaultVolume(offered);
            // If no default comes back, the former volume stays selected.
            if (chosen) this.selected_vol = chosen;
          } else if (Array.isArray(list)) {
            // An empty answer empties the list and shows the alert, but `selected_vol` keeps the
            // former volume, which is then stored with the new language.
            this.volumesShown.set([]);
            void this.novolumealert();
          }
          // Runs after any answer, empty or not; the selection is stored last so that it holds the
          // volume chosen above.
          this.languages_section.set(false);
          this.storeSelection();
        },
        // A failed request keeps the list open and stores nothing.
        error: () => undefined,
      });
  }

  volume_selected(vol: BibleVolume): void {
    // The field must change first, since both the stored entry and the dismiss data are read from
    // it.
    this.selected_vol = vol;
    this.storeSelection();
    void this.dismiss();
  }

  /** An app-language tap: the texts switch and the choice is stored; the opener does the rest. */
  async changeLang(lang: { name: string; code: string }): Promise<void> {
    this.translate.setFallbackLang(lang.code);
    // The local copies are written before the first await, so they exist even if the slower
    // storage fails.
    writeLocal('app_language', lang.code);
    writeLocal('tovu_app_language', JSON.stringify({ code: lang.code, name: lang.name }));
    try {
      await this.storage.set('app_language', { code: lang.code, name: lang.name });
    } catch {
      // the local copies are written
    }
    // Waits for the storage attempt to finish, so the opener does not get the language while that
    // write is still pending.
    await this.modals.dismiss({ check: true, language: { name: lang.name, code: lang.code } } satisfies TranslationsDismiss);
  }

  dismiss(): Promise<boolean> {
    // An empty-string selection becomes undefined here, so `selected_dam_id` is left undefined
    // while `selected_vol` goes back as ''.
    const vol = this.selected_vol || undefined;
    const data: TranslationsDismiss = {
      check: true,
      selected_dam_id: vol?.dam_id || undefined,
      selected_lang: this.selected_lang ?? '',
      selected_vol: this.selected_vol ?? '',
    };
    return this.modals.dismiss(data);
  }

  /** "#" goes to the end of the list; a letter to its first row, or the top when none shows. */
  async scrollTo(letter: string): Promise<void> {
    const content = this.content();
    if (!content) return;
    if (letter === '#') {
      await content.scrollToBottom(500);
      return;
    }
    // Jumps to the top without animation first, so a letter with no row ends there; a row that is
    // found is then reached by a 500 ms scroll.
    await content.scrollToTop(0);
    // The escape keeps a quote or backslash in the letter from breaking the selector.
    const row = this.list()?.nativeElement.querySelector<HTMLElement>(`[data-letter="${CSS.escape(letter)}"]`);
    if (row) await content.scrollToPoint(0, row.offsetTop, 500);
  }

  /**
   * Language and volume share one entry, so each write replaces both and they cannot come from
   * different writes.
   */
  private storeSelection(): void {
    writeLocal('bible', JSON.stringify({ language: this.selected_lang, volume: this.selected_vol }));
  }

  private async novolumealert(): Promise<void> {
    try {
      // The inner await gets the controller, the outer one the alert. A failure in either, or in
      // `present`, ends in the catch, so the caller can leave this promise unawaited.
      const alert = await (await alertController(this.injector)).create({ header: TRANSLATION_ALERTS.header, message: TRANSLATION_ALERTS.noVolume, buttons: ['OK'] });
      await alert.present();
    } catch {
      // nothing to show then
    }
  }
}
