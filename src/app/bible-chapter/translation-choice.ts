import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { alertController, lazyModals } from '../../services/lazy-overlays';
import { Storage } from '@ionic/storage-angular';
import { Subscription } from 'rxjs';
import { BibleService } from '../../services/bible.service';
import {
  condenseVolumes,
  defaultOpeningLanguage,
  defaultOpeningVolume,
  selectionFrom,
  switchedTestamentId,
  testamentLetter,
  type BibleBook,
  type BibleChapterRef,
  type BibleLanguage,
  type BibleVolume,
} from '../../services/bible.models';
import { bibleLanguageFamilies, storeBibleLanguages } from '../../services/bible-languages';
import { TRANSLATION_ALERTS } from '../../services/bible-translation-alerts';
import { EventProviderService } from '../../services/event-provider.service';
import { readLocal, writeLocal } from '../../services/local-store';
import { ReaderState } from './reader-state';

/** What the reader does for the translation choice once it has set the open chapter. */
export interface ChoiceHooks {
  /** Stores the open position for the header and tells it. */
  announce(): void;
  /** Loads the open chapter's text and recording. */
  load(): void;
  /** Reopens the book of this order in another testament volume. */
  reopen(book_order: number, testament: string): void;
}

/**
 * The reader's translation: the volume it chooses by itself when no chapter is named, the
 * volume list of the selected language kept ready for the picker, and the picker that the
 * header asks for, whose choice reopens the open chapter in the picked translation.
 */
@Injectable()
export class TranslationChoice {
  private readonly bibleService = inject(BibleService);
  private readonly bus = inject(EventProviderService);
  private readonly storage = inject(Storage);
  private readonly injector = inject(Injector);
  private readonly modals = lazyModals(this.injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(ReaderState);

  selected_language: BibleLanguage = selectionFrom(null).language;
  selected_volume: BibleVolume = selectionFrom(null).volume;
  volumes: BibleVolume[] = [];
  filtered_volumes?: BibleVolume[];
  allLangs?: BibleLanguage[];
  modal_is_on = false;

  /** Raised by each write of the selection by a default opening. */
  private selectionEpoch = 0;
  private pickerRequests?: Subscription;
  private hooks?: ChoiceHooks;

  /** Takes the stored selection and refreshes its volume list. */
  start(hooks: ChoiceHooks): void {
    this.hooks = hooks;
    const stored = selectionFrom(readLocal('bible'));
    this.state.current_language.set(stored.language);
    this.state.current_volume.set(stored.volume);
    this.selected_language = stored.language;
    this.selected_volume = stored.volume;
    writeLocal('bible', JSON.stringify(stored));
    this.set_dam_id_lang();
  }

  /** Hears the header's picker requests (from entry until leaving). */
  listen(): void {
    this.pickerRequests?.unsubscribe();
    this.pickerRequests = this.bus.openModalTranslation.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onPickerRequest());
  }

  stopListening(): void {
    this.pickerRequests?.unsubscribe();
    this.pickerRequests = undefined;
  }

  // ---- default opening ----

  defaultOpening(): void {
    const lang = defaultOpeningLanguage(readLocal('bible'), readLocal('app_language'));
    this.select_book_tovu(lang.code, lang.chosenByUser);
  }

  select_book_tovu(lang_code: string, selection_type: boolean): void {
    this.bibleService
      .getVolumes(lang_code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          const volume = defaultOpeningVolume(records, lang_code);
          if (!volume) return;
          this.bibleService
            .getbibleBooks(volume.dam_id + 'O')
            .pipe(takeUntilDestroyed(this.destroyRef))
            .subscribe({
              next: (books) => {
                if (!Array.isArray(books) || books.length === 0) return;
                void this.openDefaultChapter(volume, books, lang_code, selection_type);
              },
              error: () => undefined,
            });
        },
        error: () => undefined,
      });
  }

  private async openDefaultChapter(volume: BibleVolume, books: BibleBook[], lang_code: string, selection_type: boolean): Promise<void> {
    const { state } = this;
    let stored: BibleChapterRef | null = null;
    try {
      stored = (await this.storage.get('bibleheaderdata')) as BibleChapterRef | null;
    } catch {
      stored = null;
    }
    const letter = testamentLetter(stored?.dam_id);
    if (stored && stored.book && stored.chapter && (letter === 'O' || letter === 'N')) {
      // The stored position opens in the volume just chosen, so text, labels and `bible` agree.
      state.chapter.set(stored.chapter);
      state.book.set(stored.book as BibleBook);
      state.dam_id = switchedTestamentId(volume.dam_id, stored.dam_id!);
    } else {
      state.chapter.set({ id: '1', selected: true });
      state.book.set(books[0]);
      state.dam_id = volume.dam_id + 'O';
    }
    state.selected_page = 0;
    state.type = undefined;
    state.search_data = undefined;
    this.hooks?.announce();
    this.getLangsandSaveLang(lang_code, volume, selection_type);
    this.hooks?.load();
  }

  getLangsandSaveLang(lang_code: string, vol: BibleVolume, selection_type: boolean): void {
    const epoch = ++this.selectionEpoch;
    const save = (list: BibleLanguage[], fetched: boolean) => {
      const found = list.find((l) => l?.language_family_code === lang_code);
      if (!found) return;
      const language = selection_type ? found : { ...found, selection_type: 'default' };
      if (!selection_type) found.selection_type = 'default';
      if (epoch === this.selectionEpoch) {
        writeLocal('bible', JSON.stringify({ language, volume: vol }));
        this.selected_language = language;
        this.selected_volume = vol;
        this.state.current_language.set(language);
        this.state.current_volume.set(vol);
      }
      if (fetched) storeBibleLanguages(this.storage, list);
    };
    bibleLanguageFamilies(this.storage, this.bibleService)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ list, fetched }) => save(list, fetched));
  }

  /** The language list for the picker. */
  getLang_Version(): void {
    bibleLanguageFamilies(this.storage, this.bibleService)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ list, fetched }) => {
        this.allLangs = list;
        if (fetched) storeBibleLanguages(this.storage, list);
      });
  }

  /** The volume list of the selected language, kept ready for the picker. */
  set_dam_id_lang(): void {
    const epoch = this.selectionEpoch;
    const language = this.selected_language;
    this.bibleService
      .getVolumes(language.language_family_code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (Array.isArray(list) && list.length > 0) {
            this.volumes = list;
            this.filtered_volumes = condenseVolumes(list);
            const stored = selectionFrom(readLocal('bible'));
            if (stored.language.language_family_code !== language.language_family_code) void this.translationAlert(TRANSLATION_ALERTS.otherLanguage);
          } else if (Array.isArray(list)) {
            this.filtered_volumes = [];
            void this.translationAlert(TRANSLATION_ALERTS.noVolume);
          }
          // A default opening's choice, written meanwhile, stays.
          if (epoch === this.selectionEpoch) writeLocal('bible', JSON.stringify({ language: this.selected_language, volume: this.selected_volume }));
        },
        error: () => undefined,
      });
  }

  // ---- the translation picker ----

  private async onPickerRequest(): Promise<void> {
    if (this.modal_is_on) return;
    this.modal_is_on = true;
    let top: unknown;
    try {
      top = await (await this.modals()).getTop();
    } catch {
      top = undefined;
    }
    if (top) {
      this.modal_is_on = false;
      return;
    }
    await this.openTranslationsModal();
  }

  async openTranslationsModal(): Promise<void> {
    try {
      const { BibleTranslationsComponent } = await import('../common/bible-translations/bible-translations.component');
      const modal = await (await this.modals()).create({
        component: BibleTranslationsComponent,
        cssClass: 'BibleModal',
        componentProps: {
          filtered_volumes: this.filtered_volumes,
          selected_lang: this.selected_language,
          selected_vol: this.selected_volume,
          all_langs: this.allLangs,
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      this.onPickerClosed(data);
    } catch {
      this.modal_is_on = false;
    }
  }

  private onPickerClosed(data: any): void {
    this.bus.updatebiblelanguage();
    const stored = selectionFrom(readLocal('bible'));
    this.selected_language = stored.language;
    this.selected_volume = stored.volume;
    if (data?.selected_dam_id) {
      if (data.selected_lang) this.selected_language = data.selected_lang;
      if (data.selected_vol) this.selected_volume = data.selected_vol;
      writeLocal('bible', JSON.stringify({ language: this.selected_language, volume: this.selected_volume }));
      this.set_dam_id_lang();
      this.setBibleByLanguage(String(data.selected_dam_id));
    }
    this.modal_is_on = false;
  }

  /** Reopens the open book and chapter in the picked volume, in the same testament. */
  setBibleByLanguage(dam_id: string): void {
    const { state } = this;
    const letter = testamentLetter(state.dam_id);
    const order = parseInt(String(state.book()?.book_order ?? ''), 10);
    // After a search opening there is no testament id to reopen the chapter with.
    if ((letter !== 'O' && letter !== 'N') || !Number.isFinite(order)) return;
    this.hooks?.reopen(order, switchedTestamentId(dam_id, state.dam_id!));
  }

  private async translationAlert(message: string): Promise<void> {
    try {
      const alert = await (await alertController(this.injector)).create({ header: TRANSLATION_ALERTS.header, message, buttons: ['OK'], cssClass: 'bible-translation-alert' });
      await alert.present();
    } catch {
      // nothing to show then
    }
  }
}
