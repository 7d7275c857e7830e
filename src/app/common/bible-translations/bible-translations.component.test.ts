/*
 * Drives the translations picker as a plain class, with its services stubbed and no template
 * rendered. The `make` helper plays the opener: it sets the inputs and starts the component, and
 * the tests then call the handlers a tap would call. Results are read from the component's
 * signals, from the data given to `dismiss` and from what was written to storage.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '../../../services/overlay-controllers';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { BibleService } from '../../../services/bible.service';
import { DEFAULT_BIBLE_LANGUAGE, DEFAULT_BIBLE_VOLUME } from '../../../services/bible.models';
import { provideMemoryStorage, type MemoryStorage } from '../../../testing/memory-storage';
import { BibleTranslationsComponent } from './bible-translations.component';

/**
 * Without a third argument the volume's name is its `dam_id`, so it cannot match the name of the
 * default volume by chance.
 */
const v = (dam_id: string, version_code: string, volume_name = dam_id) => ({ dam_id, version_code, volume_name });

describe('BibleTranslationsComponent', () => {
  // The `getVolumes` stub reads this when it is called, so a test must fill it before it picks a
  // language.
  let volumes: unknown[];
  const dismiss = vi.fn(async () => true);
  const alert = vi.fn(async () => ({ present: async () => undefined }));

  function make(props: Partial<BibleTranslationsComponent>): BibleTranslationsComponent {
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage({ theme: { ch_id: '1000' } }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: AlertController, useValue: { create: alert } },
        { provide: BibleService, useValue: { getVolumes: () => of(volumes) } },
        { provide: TranslateService, useValue: { setFallbackLang: vi.fn(() => of({})) } },
      ],
    });
    const c = TestBed.runInInjectionContext(() => new BibleTranslationsComponent());
    // The inputs go in before `ngOnInit`, which computes the shown volumes from them once; set
    // later, they would not reach `volumesShown`.
    Object.assign(c, props);
    c.ngOnInit();
    return c;
  }

  beforeEach(() => {
    // Local storage and the two module-level mocks outlive a test, so leftovers would spoil the
    // checks for a missing 'bible' entry and for call counts.
    localStorage.clear();
    dismiss.mockClear();
    alert.mockClear();
  });

  it('English offers its ESV volumes only; "Done" hands back the current volume, none of them marked', async () => {
    const c = make({
      selected_lang: { ...DEFAULT_BIBLE_LANGUAGE },
      selected_vol: { ...DEFAULT_BIBLE_VOLUME },
      filtered_volumes: [v('ENGESV', 'ESV'), v('ENGKJV', 'KJV'), v('EN1WEB', 'WEB', DEFAULT_BIBLE_VOLUME.volume_name)],
    });
    expect(c.volumesShown().map((x) => x.dam_id)).toEqual(['ENGESV']);
    // The third volume bears the current volume's name but is not offered in English, so no shown
    // row matches.
    expect(c.volumesShown().some((x) => c.isCurrent(x))).toBe(false);
    await c.dismiss();
    expect(dismiss).toHaveBeenCalledWith(expect.objectContaining({ check: true, selected_dam_id: 'EN1WEB', selected_vol: expect.objectContaining({ dam_id: 'EN1WEB' }) }));
  });

  // Two LSG volumes condense to one row, 'FRALSG', which leaves two rows and makes the second,
  // 'FRAPDV', the default.
  it.each([
    ['two or more volumes: the second', [v('FRALSGN2ET', 'LSG'), v('FRALSGO2ET', 'LSG'), v('FRAPDVN2ET', 'PDV')], ['FRALSG', 'FRAPDV'], 'FRAPDV', 0],
    ['one volume: that one', [v('FRALSGN2ET', 'LSG')], ['FRALSG'], 'FRALSG', 0],
    ['no volume: the old one stays and an alert shows', [], [], 'EN1WEB', 1],
  ])('a language pick with %s is stored at once', async (_n, answer, shown, chosen, alerts) => {
    volumes = answer;
    const c = make({ selected_lang: { ...DEFAULT_BIBLE_LANGUAGE }, selected_vol: { ...DEFAULT_BIBLE_VOLUME }, filtered_volumes: [] });
    c.openLanguages();
    // `of` emits synchronously, so the signals and the stored entry can be checked right after
    // this call without waiting.
    c.set_dam_id_lang({ language_family_code: 'FRA', language_family_name: 'français' });
    expect(c.volumesShown().map((x) => x.dam_id)).toEqual(shown);
    expect(c.languages_section()).toBe(false);
    const stored = JSON.parse(localStorage.getItem('bible')!);
    expect(stored.language).toEqual({ language_family_code: 'FRA', language_family_name: 'français' });
    expect(stored.volume.dam_id).toBe(chosen);
    // The alert's code is fetched at its first use.
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(alerts));
    // A language pick stores the selection but leaves the modal open, so a volume can still be
    // chosen.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('an app-language pick stores the code in its three places and hands the language back', async () => {
    const c = make({ filtered_volumes: '', selected_lang: '', selected_vol: '', all_langs: '', app_lang: 'English' });
    await c.changeLang({ name: 'Spanish', code: 'es' });
    // The key 'app_language' holds the bare code in local storage, but an object with code and
    // name in the Ionic storage.
    expect(localStorage.getItem('app_language')).toBe('es');
    expect(JSON.parse(localStorage.getItem('tovu_app_language')!)).toEqual({ code: 'es', name: 'Spanish' });
    expect(await (TestBed.inject(Storage) as unknown as MemoryStorage).get('app_language')).toEqual({ code: 'es', name: 'Spanish' });
    expect(dismiss).toHaveBeenCalledWith({ check: true, language: { name: 'Spanish', code: 'es' } });
    // The app-language path must not touch the stored Bible selection.
    expect(localStorage.getItem('bible')).toBeNull();
  });
});
