import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { brush, chevronBack, chevronDown, chevronForward, pause, play, playBack, playForward, playSkipBack, playSkipForward, send, shareSocial } from 'ionicons/icons';
import { Subscription, finalize, timer } from 'rxjs';
import { BibleService } from '../../services/bible.service';
import {
  bookByOrder,
  chapterLabel,
  chapterOpening,
  chapterStep,
  condenseVolumes,
  defaultOpeningLanguage,
  defaultOpeningVolume,
  lastReadRecord,
  noticeFallbackId,
  selectionFrom,
  switchedTestamentId,
  testamentLetter,
  testamentListPath,
  textId,
  translationLabel,
  type BibleBook,
  type BibleChapter,
  type BibleChapterRef,
  type BibleLanguage,
  type BibleSearchHit,
  type BibleVerse,
  type BibleVolume,
} from '../../services/bible.models';
import type { ChurchRecord } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { ChatService } from '../../services/chat.service';
import { SermonService } from '../../services/sermon.service';
import { DeviceServices } from '../../services/device/device-services';
import { ShareOrCopyService } from '../../services/share-or-copy.service';
import type { MediaPlayerHandle } from '../../services/device/media-player';
import { frameResource } from '../../services/media-embed';
import { audioId, hitAudioId, recordingAddress } from '../../services/bible.models';
import { intoMinutes, progressOf } from '../common/audio-player/audio-player';
import { shareText, teachingFor, teachingVideoView, verseReference, type FoundTeaching, type TeachingVideoView } from './chapter-footer.logic';
import { FooterTrack } from './footer-track';
import { readLocal, writeLocal } from '../../services/local-store';
import { ToastService } from '../../services/toast.service';
import { alertText, answerMessage, failureMessage, pollAlertTexts, type AlertTexts } from '../common/report-modal/alert-texts';
import { TRANSLATION_ALERTS } from '../bible/bible.logic';
import { bibleLanguageFamilies, storeBibleLanguages } from '../../services/bible-languages';

const MINISTRY = '1000';
/** The initialisation is checked again this long after entry (church, member or language may have changed). */
export const ENTRY_DELAY_MS = 1000;
/** The overlay that waits for a chapter's text. */
const TEXT_OVERLAY = 'bible-chapter-text';

interface StoredSession {
  auth?: { access_token?: string };
  user?: { id?: string | number; id_church?: string | number };
}
const STUDY = '678';

interface Highlight {
  book_id: unknown;
  book_order: unknown;
  chap_id: unknown;
  verse_id: unknown;
}
interface VerseMessage {
  account_donor_id?: unknown;
  first_last_name?: string;
  message_text?: string;
  created_at?: string;
}
type FooterTab = 'focus' | 'discuss' | 'discover' | 'study';
interface ShownVideo extends TeachingVideoView {
  frame?: SafeResourceUrl;
}

/**
 * One chapter of the chosen translation, verse by verse. Opens the chapter its query (or
 * the New Testament list's stored pick) names, or chooses a volume by itself; pages
 * across the books of a testament; changes the translation through the picker that the
 * header asks for; saves a member's reading position.
 */
@Component({
  selector: 'app-bible-chapter',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonCard, IonFooter, IonIcon, IonRange, IonSpinner, FormsModule, NgTemplateOutlet, TranslatePipe],
  templateUrl: './bible-chapter.page.html',
  styleUrl: './bible-chapter.page.scss',
})
export class BibleChapterPage implements OnInit, OnDestroy {
  private readonly bibleService = inject(BibleService);
  private readonly bus = inject(EventProviderService);
  private readonly storage = inject(Storage);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly alertsCtl = inject(AlertController);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chat = inject(ChatService);
  private readonly api = inject(ApiService);
  private readonly sermons = inject(SermonService);
  private readonly appService = inject(AppService);
  private readonly device = inject(DeviceServices);
  private readonly shareOrCopy = inject(ShareOrCopyService);
  private readonly sanitizer = inject(DomSanitizer);

  readonly current_language = signal<BibleLanguage>(selectionFrom(null).language);
  readonly current_volume = signal<BibleVolume>(selectionFrom(null).volume);
  selected_language: BibleLanguage = selectionFrom(null).language;
  selected_volume: BibleVolume = selectionFrom(null).volume;

  readonly chapter = signal<BibleChapter | undefined>(undefined);
  readonly book = signal<BibleBook | BibleSearchHit | undefined>(undefined);
  dam_id?: string;
  selected_page?: string | number;
  type?: string;
  from?: string;
  search_data?: BibleSearchHit;

  readonly verses = signal<BibleVerse[]>([]);
  readonly copyright_info = signal('');
  readonly theme = signal<ChurchRecord | undefined>(undefined);
  current_user?: StoredSession['user'];
  token?: string;
  page_loaded = false;
  readonly app_url = this.document.location?.pathname ?? '';

  volumes: BibleVolume[] = [];
  filtered_volumes?: BibleVolume[];
  allLangs?: BibleLanguage[];
  modal_is_on = false;

  private alerts?: AlertTexts;
  private lastParams: Params = {};
  /** The text request whose answer may still replace the verses. */
  private textSeq = 0;
  /** The text id whose rights notice is shown or asked for. */
  private noticeId = '';
  /** Raised by each write of the selection by a default opening. */
  private selectionEpoch = 0;
  private pickerRequests?: Subscription;
  private entryTimer?: Subscription;
  /** What the last initialisation loaded with; a timed repeat with the same is skipped. */
  private loadedWith?: string;
  /** Initialisations run one after another. */
  private loads: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({
      'chevron-back': chevronBack,
      'chevron-forward': chevronForward,
      'chevron-down': chevronDown,
      play,
      pause,
      'play-back': playBack,
      'play-forward': playForward,
      'play-skip-back': playSkipBack,
      'play-skip-forward': playSkipForward,
      'share-social': shareSocial,
      brush,
      send,
    });
    pollAlertTexts(this.translate, this.destroyRef, (a) => (this.alerts = a));
    const stored = selectionFrom(readLocal('bible'));
    this.current_language.set(stored.language);
    this.current_volume.set(stored.volume);
    this.selected_language = stored.language;
    this.selected_volume = stored.volume;
    writeLocal('bible', JSON.stringify(stored));
    this.set_dam_id_lang();
  }

  ngOnInit(): void {
    // The route is reused when the page opens another chapter: each change opens once.
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.lastParams = params;
      void this.initialise(params);
    });
  }

  ionViewDidEnter(): void {
    this.bus.settranslationsicon(true);
    this.bus.showbiblechapterontop(true);
    this.pickerRequests?.unsubscribe();
    this.pickerRequests = this.bus.openModalTranslation.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.onPickerRequest());
    this.entryTimer?.unsubscribe();
    this.entryTimer = timer(ENTRY_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        void this.initialise(this.lastParams, true);
        this.bus.settranslationsicon(true);
      });
  }

  ionViewDidLeave(): void {
    this.chapterTrack.pause();
    this.teachingTrack.pause();
    this.study?.pause();
    this.entryTimer?.unsubscribe();
    this.pickerRequests?.unsubscribe();
    this.pickerRequests = undefined;
    this.bus.settranslationsicon(false);
    this.bus.showbiblechapterontop(false);
  }

  get isMinistry(): boolean {
    return String(this.theme()?.ch_id ?? '') === MINISTRY;
  }

  get firstLabel(): string {
    return chapterLabel(this.book(), this.chapter());
  }

  get secondLabel(): string {
    return translationLabel(this.current_language(), this.current_volume());
  }

  // ---- initialisation and openings ----

  /** Loads the page for `params`; a `repeat` runs only when what it loads with has changed. */
  initialise(params: Params, repeat = false): Promise<void> {
    this.loads = this.loads.then(() => this.load(params, repeat)).catch(() => undefined);
    return this.loads;
  }

  private async load(params: Params, repeat: boolean): Promise<void> {
    const theme = await this.readTheme();
    const loadsWith = JSON.stringify([params, readLocal('paramsData'), theme?.ch_id ?? null, await this.memberId(), readLocal('app_language')]);
    if (repeat && loadsWith === this.loadedWith) return;
    this.loadedWith = loadsWith;
    const churchCame = !!theme?.ch_id && !this.theme()?.ch_id;
    this.theme.set(theme);
    const shown = this.selected();
    if (churchCame && shown) this.loadMessages(shown);
    this.open(params);
    this.page_loaded = true;
    this.getLang_Version();
    const stored = selectionFrom(readLocal('bible'));
    this.current_language.set(stored.language);
    this.current_volume.set(stored.volume);
    if (this.theme()) {
      await this.getUser();
      if (this.current_user) this.saveLastReading(params);
      this.getUserVerses();
    }
  }

  /** Opens the chapter the query or `paramsData` names, or makes a default opening. */
  private open(params: Params): void {
    const opening = chapterOpening(params, readLocal('paramsData'), this.selected_page);
    if (opening.kind === 'keep') return;
    if (opening.kind === 'default') {
      this.defaultOpening();
      return;
    }
    this.chapter.set(opening.chapter);
    this.book.set(opening.book);
    this.dam_id = opening.dam_id;
    this.selected_page = opening.page;
    this.type = opening.type;
    this.from = opening.from;
    this.search_data = opening.data;
    this.announce();
    this.getChapterText();
    this.onChapterOpened();
    writeLocal(
      'bible_last_read',
      JSON.stringify(lastReadRecord({ chapter: opening.chapter, book: opening.book, dam_id: this.dam_id, selected_page: this.selected_page, type: this.type })),
    );
  }

  /** Stores the open position for the header and tells it. */
  private announce(): void {
    const ref: BibleChapterRef = { book: this.book() as BibleBook, chapter: this.chapter()!, dam_id: this.dam_id };
    void this.storage.set('bibleheaderdata', ref).catch(() => undefined);
    this.bus.setbibleheaderdata(ref.book, ref.chapter, ref.dam_id ?? '');
  }

  // ---- the chapter footer: players, verse panel, teachings ----

  readonly chapterTrack = new FooterTrack();
  readonly teachingTrack = new FooterTrack();
  /** Empty when the open chapter has no recording; undefined while it is looked up. */
  readonly audioUrl = signal<string | undefined>(undefined);
  private rootLocations?: unknown;
  /** Raised by every chapter open: answers for an earlier chapter are dropped. */
  private audioSeq = 0;

  readonly selected = signal<BibleVerse | undefined>(undefined);
  readonly tab = signal<FooterTab>('focus');
  readonly marks = signal<string[]>([]);
  private highlights: Highlight[] = [];
  private marked?: { book: unknown; chapter: unknown };
  readonly messages = signal<VerseMessage[]>([]);
  message_text = '';
  readonly sending = signal(false);
  readonly teaching = signal<FoundTeaching | undefined>(undefined);
  readonly videos = signal<ShownVideo[]>([]);
  /** Raised by every verse tap: lookups for an earlier verse are dropped. */
  private verseSeq = 0;

  readonly studyRecord = signal<{ name?: string; transcoder_audio_path?: string; bible_badge_image?: string } | undefined>(undefined);
  readonly studyBadge = signal('');
  readonly studyPlaying = signal(false);
  readonly studyLoading = signal(false);
  readonly studyProgress = signal(0);
  readonly studyElapsed = signal('');
  readonly studyTotal = signal('');
  private study?: MediaPlayerHandle;
  private studyTick?: ReturnType<typeof setTimeout>;
  private studyPoll?: ReturnType<typeof setInterval>;
  private firstLoad = false;

  readonly timeText = (t: string) => t || '0:00';

  get isStudyTenant(): boolean {
    return String(this.theme()?.ch_id ?? '') === STUDY;
  }

  get memberChurch(): string {
    return String(this.current_user?.id_church ?? '');
  }

  ngOnDestroy(): void {
    this.chapterTrack.release();
    this.teachingTrack.release();
    this.releaseStudy();
  }

  /** A newly opened chapter: the panel closes, the old recording goes and the new one is looked up. */
  protected onChapterOpened(): void {
    this.close_tab();
    this.chapterTrack.release();
    this.audioUrl.set(undefined);
    this.getAudioLocation();
  }

  getAudioLocation(): void {
    const seq = ++this.audioSeq;
    this.bibleService
      .getAudioLocation()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.audioSeq) return;
          if (!Array.isArray(list) || list.length === 0) {
            this.somethingWrong();
            return;
          }
          this.rootLocations = list;
          this.getAudio(false, seq);
        },
        error: () => undefined,
      });
  }

  /** The chapter's recording: the drama volume first, then the plain one; a search hit has its own volume. */
  getAudio(plain = false, seq = this.audioSeq): void {
    const book = this.book();
    const chapter = this.chapter();
    if (!book) return;
    let media: string;
    let number: unknown;
    if (this.type === 'search') {
      const hit = (this.search_data ?? book) as BibleSearchHit;
      media = hitAudioId(String(hit.dam_id ?? ''));
      number = hit.chapter_id;
    } else {
      if (!this.dam_id) return;
      media = audioId(this.dam_id, plain ? '1DA' : '2DA');
      number = chapter?.id;
    }
    this.bibleService
      .getBookChapterAudio(media, String(book.book_id))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (records) => {
          if (seq !== this.audioSeq) return;
          const url = recordingAddress(this.rootLocations, records, number);
          if (url) {
            this.audioUrl.set(url);
            this.chapterTrack.load(url);
          } else if (!plain && this.type !== 'search') this.getAudio(true, seq);
          else this.audioUrl.set('');
        },
        error: () => undefined,
      });
  }

  togglePlayer(type: 'chapter' | 'teachings' | 'zep_teachings', pause: boolean): void {
    if (type === 'zep_teachings') {
      if (pause) this.study?.pause();
      else {
        this.chapterTrack.pause();
        this.teachingTrack.pause();
        this.study?.play();
      }
      this.studyPlaying.set(!pause && !!this.study);
      return;
    }
    const track = type === 'chapter' ? this.chapterTrack : this.teachingTrack;
    if (pause) track.pause();
    else {
      this.study?.pause();
      this.studyPlaying.set(false);
      track.play();
    }
  }

  seek(type: 'chapter' | 'teachings', value: unknown): void {
    (type === 'chapter' ? this.chapterTrack : this.teachingTrack).seekPercent(value);
  }

  /** Moves the chapter player to the tapped verse's start; playing or not stays as it was. */
  private gotoVerse(v: BibleVerse, seq: number): void {
    if (!this.dam_id || this.type === 'search') return;
    this.bibleService
      .getVerseTime(audioId(this.dam_id, '2DA'), String(v.book_id), v.chapter_id, v.verse_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (seq !== this.verseSeq) return;
          const start = Number(Array.isArray(list) ? list[0]?.verse_start : NaN);
          if (Number.isFinite(start) && this.chapterTrack.loaded) this.chapterTrack.seekTo(Math.floor(start));
        },
        error: () => undefined,
      });
  }

  // ---- the verse panel ----

  getTeachings(verse: BibleVerse, i: number): void {
    const seq = ++this.verseSeq;
    this.tapAt = Date.now();
    // The tap hides the teaching and study controls: their audio pauses with them.
    this.teachingTrack.release();
    this.pauseStudy();
    this.selected.set(verse);
    this.tab.set(this.tab() === 'discuss' ? 'discuss' : 'focus');
    this.loadMessages(verse, seq);
    this.marks.update((m) => {
      const next = [...m];
      next[i] = next[i] === 'selected' ? '' : 'selected';
      return next;
    });
    this.gotoVerse(verse, seq);
    this.teaching.set(undefined);
    this.lookUpSermon(verse, seq);
    if (this.isMinistry) this.getTeachingVideo(verse, seq);
    if (this.isStudyTenant) this.getZepAudio(verse, seq);
  }

  close_tab(): void {
    this.verseSeq++;
    this.selected.set(undefined);
    this.tab.set('focus');
    this.teaching.set(undefined);
    this.teachingTrack.release();
    this.pauseStudy();
    this.studyRecord.set(undefined);
  }

  /** Church 1000 closes the panel when the member scrolls the verses (not when the panel's own height moves them). */
  scrolled(event?: { detail?: { scrollTop?: number } }): void {
    const top = Number(event?.detail?.scrollTop ?? 0);
    // Scrolling that brings the tapped verse into view, or that the panel's opening causes, keeps it.
    if (!this.isMinistry || !this.selected() || Date.now() - this.tapAt < 700) {
      this.scrollAtTap = top;
      return;
    }
    if (Math.abs(top - this.scrollAtTap) > 48) this.close_tab();
  }
  private scrollAtTap = 0;
  private tapAt = 0;

  showTab(t: FooterTab): void {
    this.tab.set(t);
    if (t === 'discover') this.chapterTrack.pause();
  }

  /** The member's saved highlights. */
  getUserVerses(): void {
    const member = this.current_user;
    if (!member?.id) return;
    this.bibleService
      .getVerses(member.id, member.id_church)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (r?.status !== true || !Array.isArray(r.verses)) return;
          this.highlights = r.verses;
          this.applyMarks(this.verses(), this.book(), this.chapter());
          this.marks.set([...this.marks()]);
        },
        error: () => undefined,
      });
  }

  /** Marks the saved highlights of an arriving chapter text; another chapter starts unmarked. */
  private applyMarks(list: BibleVerse[], book: unknown, chapter: unknown): void {
    const key = { book: (book as BibleBook | undefined)?.book_id, chapter: (chapter as BibleChapter | undefined)?.id ?? (chapter as BibleChapter | undefined)?.chapter_id };
    const marks = this.marked && this.marked.book === key.book && this.marked.chapter === key.chapter ? [...this.marks()] : [];
    this.marked = key;
    if (this.type !== 'search') {
      list.forEach((v, i) => {
        const saved = this.highlights.some(
          (h) => String(h.book_id) === String(v.book_id) && String(h.book_order) === String(v.book_order) && String(h.chap_id) === String(v.chapter_id) && String(h.verse_id) === String(v.verse_id),
        );
        if (saved) marks[i] = 'selected';
      });
    }
    this.marks.set(marks);
  }

  highlightVerse(): void {
    this.chapterTrack.pause();
    this.teachingTrack.pause();
    this.pauseStudy();
    const v = this.selected();
    const member = this.current_user;
    if (!v) return;
    if (!member?.id) {
      this.warn(alertText(this.alerts, 'LoginToHighlight', 'Login to Highlight Verse'));
      return;
    }
    const body = JSON.stringify({ ch_id: member.id_church, donor_id: member.id, book_order: v.book_order, chap_id: v.chapter_id, book_id: v.book_id, verse_id: v.verse_id });
    this.bibleService
      .saveVerse(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (r?.status === true) {
            this.getUserVerses();
            void this.toast.presentToastWithOptions(alertText(this.alerts, 'VerseHighlighted', 'Verse Highlighted!'), alertText(this.alerts, 'Success', 'Success'), 'success');
          } else this.warn(alertText(this.alerts, 'VerseAlreadyHighlighted', 'Verse Already Highlighted'));
        },
        error: (e) => this.warn(failureMessage(e) ?? alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again')),
      });
  }

  /** Hands the quoted verse (and a found teaching's link) to the device's share sheet. */
  openModal(): void {
    this.chapterTrack.pause();
    this.teachingTrack.pause();
    if (this.device.isNative) this.pauseStudy();
    const v = this.selected();
    if (!v) return;
    const teaching = this.isMinistry && this.device.isNative ? undefined : this.teaching();
    const text = shareText(v.verse_text, String(this.book()?.book_name ?? v.book_name), this.chapter()?.id ?? v.chapter_id, v.verse_id, teaching);
    void this.shareOrCopy.share(text);
  }

  private verseKey(v: BibleVerse) {
    return { church_id: this.theme()?.ch_id, version: this.current_volume().volume_name, book_id: v.book_id, chapter_id: v.chapter_id, verse_id: v.verse_id };
  }

  loadMessages(v: BibleVerse, seq = this.verseSeq): void {
    // Opened by address, the reader can draw before the church record is stored; the
    // platform refuses a verse without its church, so the question waits for the church.
    if (!this.theme()?.ch_id) return;
    this.chat
      .get_bible_messages(JSON.stringify(this.verseKey(v)))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (seq !== this.verseSeq || !r) return;
          if (Array.isArray(r.message)) this.messages.set(r.message);
        },
        error: () => undefined,
      });
  }

  isMine(m: VerseMessage): boolean {
    return !!this.current_user?.id && String(m.account_donor_id) === String(this.current_user.id);
  }

  messageDate(m: VerseMessage): string {
    try {
      return m.created_at ? this.appService.getDateTimeFormat(m.created_at) : '';
    } catch {
      return '';
    }
  }

  save_message(): void {
    const v = this.selected();
    if (!v || this.sending()) return;
    if (!this.current_user?.id) {
      this.warn(alertText(this.alerts, 'LoginFirst', 'Login First'));
      return;
    }
    const typed = this.message_text;
    if (!typed.trim()) {
      void this.toast.presentToastWithOptions(alertText(this.alerts, 'type_message_first', 'Type Message first'), alertText(this.alerts, 'missing_required_fields', 'Missing Required Fields'), 'warning');
      return;
    }
    const body = JSON.stringify({ ...this.verseKey(v), auth: 'Bearer ' + (this.token ?? ''), message_text: typed, account_donor_id: this.current_user.id });
    this.sending.set(true);
    const failed = (message?: string) => {
      this.sending.set(false);
      void this.toast.presentToastWithOptions(message ?? alertText(this.alerts, 'error_sending_message', 'Error sending message!'), alertText(this.alerts, 'error', 'ERROR'), 'warning');
    };
    this.chat
      .savebiblemessage(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          // A refusal keeps what was typed.
          if (r?.status === false) {
            failed(answerMessage(r));
            return;
          }
          this.sending.set(false);
          if (this.message_text === typed) this.message_text = '';
          if (this.selected() === v) this.loadMessages(v);
        },
        error: () => failed(),
      });
  }

  private warn(message: string): void {
    void this.toast.presentToastWithOptions(message, alertText(this.alerts, 'WarningMessage', 'Warning Message'), 'warning');
  }

  // ---- the verse's teachings ----

  private lookUpSermon(v: BibleVerse, seq: number): void {
    void this.storage
      .get('app_pages')
      .catch(() => undefined)
      .then((pages) => {
        const page = Array.isArray(pages) ? pages.find((p) => p?.name === 'Sermons') : undefined;
        const url = typeof page?.url === 'string' ? page.url : '';
        if (!url || seq !== this.verseSeq) return;
        this.sermons
          .getAllSermons(url)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (r) => {
              if (seq !== this.verseSeq || r?.status !== true) return;
              const found = teachingFor(r?.data?.item, verseReference(v));
              if (!found) return;
              this.teaching.set(found);
              if (found.audio_link) this.teachingTrack.load(found.audio_link);
            },
            error: () => undefined,
          });
      });
  }

  private getTeachingVideo(v: BibleVerse, seq: number): void {
    if (!v.book_name || !v.chapter_id || !v.verse_id) return;
    const body = JSON.stringify({ book_name: v.book_name, chap_id: v.chapter_id, verse_id: v.verse_id, page_type: 'bible' });
    this.api
      .getBibleVideo(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r: any) => {
          if (seq !== this.verseSeq || r?.status !== true || !Array.isArray(r.result)) return;
          this.videos.set(
            r.result
              .filter((rec: unknown) => rec && typeof rec === 'object')
              .map((rec: unknown) => {
                const view: ShownVideo = teachingVideoView(rec);
                if (view.player === 'frame') view.frame = frameResource(this.sanitizer, view.address);
                return view;
              }),
          );
        },
        error: () => undefined,
      });
  }

  private getZepAudio(v: BibleVerse, seq: number): void {
    this.studyRecord.set(undefined);
    if (this.tab() === 'study') this.tab.set('focus');
    if (!v.book_name || !v.chapter_id || !v.verse_id) return;
    const body = JSON.stringify({ book_name: v.book_name, chapter_no: v.chapter_id, verse_no: v.verse_id, book_name_eng: v.book_name });
    this.bibleService
      .getBibleZepTeachingAudio(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (r) => {
          if (seq !== this.verseSeq || r?.status !== true) return;
          const rec = Array.isArray(r.result) ? r.result[0] : undefined;
          this.releaseStudy();
          if (!rec || typeof rec !== 'object') return;
          this.studyRecord.set(rec);
          this.studyBadge.set(typeof rec.bible_badge_image === 'string' && rec.bible_badge_image ? rec.bible_badge_image : 'assets/img/lumvex_thumb.png');
          this.firstLoad = true;
          if (typeof rec.transcoder_audio_path === 'string' && rec.transcoder_audio_path) void this.zepLoadTeachingAudio(rec.transcoder_audio_path);
        },
        error: () => undefined,
      });
  }

  async zepLoadTeachingAudio(track: string): Promise<void> {
    await this.device.ready();
    this.releaseStudy();
    const player = this.device.createMediaPlayer(track);
    this.study = player;
    player.status$.subscribe((status) => {
      if (this.study !== player) return;
      if (status === 4) this.studyPlaying.set(false);
      if (!this.firstLoad) return;
      if (status === 1) this.studyLoading.set(true);
      if (status === 2) {
        this.studyLoading.set(true);
        if (this.studyPoll) return;
        this.studyPoll = setInterval(() => {
          const d = player.getDuration();
          if (this.study !== player || d > 0) {
            clearInterval(this.studyPoll);
            this.studyPoll = undefined;
          }
          if (this.study === player && d > 0) {
            this.studyTotal.set(intoMinutes(d));
            this.firstLoad = false;
            this.studyLoading.set(false);
          }
        }, 2000);
      }
    });
    player.error$.subscribe((e) => console.warn('study audio', e));
    this.studyTickOnce(player);
  }

  private studyTickOnce(player: MediaPlayerHandle): void {
    if (this.study !== player) return;
    void player.getCurrentPosition().then((p) => {
      if (this.study !== player) return;
      if (p >= 0) {
        const whole = Math.floor(p);
        this.studyElapsed.set(intoMinutes(whole));
        this.studyProgress.set(progressOf(whole, player.getDuration()));
      } else {
        this.studyElapsed.set('');
        this.studyProgress.set(0);
      }
      this.studyTick = setTimeout(() => this.studyTickOnce(player), 1000);
    });
  }

  seekStudy(value: unknown): void {
    const player = this.study;
    if (!player) return;
    void player.getCurrentPosition().then((p) => {
      const d = player.getDuration();
      const target = ((d * Number(value)) / 100) * 1000;
      if (p > 0 && d > 0 && Number.isFinite(target) && target !== 0) player.seekTo(target);
    });
  }

  skipStudy(delta: number): void {
    const player = this.study;
    if (!player) return;
    void player.getCurrentPosition().then((p) => {
      if (p < 0) return;
      const d = player.getDuration();
      const target = Math.max(0, Math.floor(p) * 1000 + delta * 1000);
      player.seekTo(d > 0 ? Math.min(target, d * 1000) : target);
    });
  }

  private pauseStudy(): void {
    this.study?.pause();
    this.studyPlaying.set(false);
  }

  private releaseStudy(): void {
    if (this.studyTick) clearTimeout(this.studyTick);
    if (this.studyPoll) clearInterval(this.studyPoll);
    this.studyTick = undefined;
    this.studyPoll = undefined;
    const old = this.study;
    this.study = undefined;
    old?.release();
    this.studyPlaying.set(false);
    this.studyLoading.set(false);
    this.studyProgress.set(0);
    this.studyElapsed.set('');
    this.studyTotal.set('');
  }

  getChapterText(): void {
    const seq = ++this.textSeq;
    const book = this.book();
    const chapter = this.chapter();
    if (!book || !chapter) return;
    let request;
    if (this.type === 'search') {
      const hit = (this.search_data ?? book) as BibleSearchHit;
      request = this.bibleService.getChapterText(hit.dam_id, hit.book_id, hit.chapter_id ?? chapter.chapter_id ?? '');
    } else {
      if (!this.dam_id) return;
      const text = textId(this.dam_id);
      request = this.bibleService.getChapterText(text, String(book.book_id), String(chapter.id ?? ''));
      if (this.isMinistry) this.getCopyrightInfo(text);
    }
    void this.loader.presentLoading(TEXT_OVERLAY);
    request.pipe(takeUntilDestroyed(this.destroyRef), finalize(() => void this.loader.stopLoading(TEXT_OVERLAY))).subscribe({
      next: (list) => {
        // An answer for a chapter that is no longer open is dropped.
        if (seq !== this.textSeq) return;
        if (!Array.isArray(list)) {
          this.somethingWrong();
          return;
        }
        this.applyMarks(list, book, chapter);
        this.verses.set(list);
      },
      error: () => undefined,
    });
  }

  /** The rights notice of a text volume; a volume without one shows none, a late one is dropped. */
  getCopyrightInfo(text: string): void {
    if (text !== this.noticeId) this.copyright_info.set('');
    this.noticeId = text;
    const ask = (id: string, fallback: boolean) =>
      this.bibleService
        .getCopyrightInfo(id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (records) => {
            if (this.noticeId !== text) return;
            if (Array.isArray(records) && records.length > 0) {
              const mark = records[0]?.mark;
              if (typeof mark === 'string' && mark) this.copyright_info.set(mark);
            } else if (fallback) {
              const next = noticeFallbackId(id);
              if (next) ask(next, false);
            }
          },
          error: () => undefined,
        });
    ask(text, true);
  }

  // ---- default opening ----

  private defaultOpening(): void {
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
    let stored: BibleChapterRef | null = null;
    try {
      stored = (await this.storage.get('bibleheaderdata')) as BibleChapterRef | null;
    } catch {
      stored = null;
    }
    const letter = testamentLetter(stored?.dam_id);
    if (stored && stored.book && stored.chapter && (letter === 'O' || letter === 'N')) {
      // The stored position opens in the volume just chosen, so text, labels and `bible` agree.
      this.chapter.set(stored.chapter);
      this.book.set(stored.book as BibleBook);
      this.dam_id = switchedTestamentId(volume.dam_id, stored.dam_id!);
    } else {
      this.chapter.set({ id: '1', selected: true });
      this.book.set(books[0]);
      this.dam_id = volume.dam_id + 'O';
    }
    this.selected_page = 0;
    this.type = undefined;
    this.search_data = undefined;
    this.announce();
    this.getLangsandSaveLang(lang_code, volume, selection_type);
    this.getChapterText();
    this.onChapterOpened();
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
        this.current_language.set(language);
        this.current_volume.set(vol);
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

  // ---- the reading position ----

  private async readTheme(): Promise<ChurchRecord | undefined> {
    try {
      const t = (await this.storage.get('theme')) as ChurchRecord | null;
      return t && typeof t === 'object' ? t : undefined;
    } catch {
      return undefined;
    }
  }

  private async memberId(): Promise<string | null> {
    try {
      const entry = (await this.storage.get('user')) as StoredSession | 'guest' | null;
      return entry && entry !== 'guest' && typeof entry === 'object' ? String(entry.user?.id ?? '') : null;
    } catch {
      return null;
    }
  }

  async getUser(): Promise<void> {
    let entry: unknown;
    try {
      entry = await this.storage.get('user');
    } catch {
      entry = undefined;
    }
    const session = entry && entry !== 'guest' && typeof entry === 'object' ? (entry as StoredSession) : undefined;
    this.current_user = session?.user ?? undefined;
    this.token = session?.auth?.access_token;
  }

  /** Posts where the member is reading: the chapter page's full address. */
  saveLastReading(params: Params): void {
    const theme = this.theme();
    if (!theme || !this.current_user) return;
    const path = this.router.serializeUrl(this.router.createUrlTree(['/bible-chapter'], { queryParams: params }));
    const body = JSON.stringify({
      auth: 'Bearer ' + (this.token ?? ''),
      church_id: theme.ch_id,
      path: (this.document.location?.origin ?? '') + path,
      account_donor_id: this.current_user.id,
    });
    this.bibleService
      .saveLastOff(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  // ---- paging ----

  /** The next chapter: within the book, else the first chapter of the next book of the testament. */
  nextChapter(): void {
    this.step(1);
  }

  /** The previous chapter: within the book, else the last chapter of the previous book. */
  prevChapter(): void {
    this.step(-1);
  }

  private step(dir: 1 | -1): void {
    const book = this.book() as BibleBook | undefined;
    if (!book) return;
    const n = chapterStep(this.chapter(), book, dir);
    if (n !== undefined) {
      this.go({ chapter: JSON.stringify({ ...this.chapter(), id: String(n), selected: true }), book: JSON.stringify(book), dam_id: this.dam_id ?? '', page: String(this.selected_page ?? ''), from: 'header' });
      return;
    }
    const order = parseInt(String(book.book_order ?? ''), 10);
    if (Number.isFinite(order)) this.setBiblePageNo(dir === 1 ? 'next' : 'prev', order + dir);
  }

  /** Opens a chapter of another book of the open testament (or the same book in another volume). */
  setBiblePageNo(type: 'next' | 'prev' | 'languageChange', book_order: number, testament = this.dam_id): void {
    if (!testament) return;
    void this.loader.presentLoading('bible-chapter-paging');
    const done = () => void this.loader.stopLoading('bible-chapter-paging');
    this.bibleService
      .getbibleBooks(testament)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          done();
          if (!Array.isArray(list)) {
            this.somethingWrong();
            return;
          }
          if (list.length === 0) {
            void this.router.navigateByUrl('/bible/new-testament');
            return;
          }
          const found = bookByOrder(list, book_order);
          if (!found) return;
          const chapter =
            type === 'languageChange'
              ? this.chapter()
              : { id: type === 'prev' ? parseInt(found.number_of_chapters, 10) : 1, selected: true };
          this.go({ chapter: JSON.stringify(chapter), book: JSON.stringify(found), dam_id: testament, page: testamentLetter(testament), from: 'header' });
        },
        error: () => done(),
      });
  }

  /** Opens the page itself with new query parameters; the same address opens the chapter again. */
  private go(queryParams: Record<string, string>): void {
    const tree = this.router.createUrlTree(['/bible-chapter'], { queryParams });
    if (this.router.serializeUrl(tree) === this.router.url) {
      void this.initialise(queryParams);
      return;
    }
    void this.router.navigateByUrl(tree);
  }

  // ---- back ----

  gotobackPage(): void {
    if (!this.theme() || !this.isMinistry) {
      this.nav.back();
      return;
    }
    const path = testamentListPath(this.dam_id);
    if (!path) return;
    void this.router.navigate([path, { book_id: String(this.book()?.book_id ?? ''), chapter_id: String(this.chapter()?.id ?? '') }]);
  }

  // ---- the translation picker ----

  private async onPickerRequest(): Promise<void> {
    if (this.modal_is_on) return;
    this.modal_is_on = true;
    let top: unknown;
    try {
      top = await this.modals.getTop();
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
      const modal = await this.modals.create({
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
    const letter = testamentLetter(this.dam_id);
    const order = parseInt(String(this.book()?.book_order ?? ''), 10);
    // After a search opening there is no testament id to reopen the chapter with.
    if ((letter !== 'O' && letter !== 'N') || !Number.isFinite(order)) return;
    this.setBiblePageNo('languageChange', order, switchedTestamentId(dam_id, this.dam_id!));
  }

  // ---- messages ----

  private somethingWrong(): void {
    void this.toast.presentToastWithOptions('', alertText(this.alerts, 'SomeThingWrong', 'Something Went Wrong'), 'danger');
  }

  private async translationAlert(message: string): Promise<void> {
    try {
      const alert = await this.alertsCtl.create({ header: TRANSLATION_ALERTS.header, message, buttons: ['OK'], cssClass: 'bible-translation-alert' });
      await alert.present();
    } catch {
      // nothing to show then
    }
  }
}
