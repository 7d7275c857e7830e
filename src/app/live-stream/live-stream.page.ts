/*
 * Loads a church's stream record and comments, then shows either the poster or the player,
 * depending on whether the scheduled start has passed. `PageShowing` calls `onEnter` for a
 * showing, which sets the church id, starts the load and waits for the church data to decide on
 * the password gate. All loads run through `fetch`, which cancels the one before and follows an
 * accepted answer with `afterLoad` for sign-in state and analytics. The schedule is kept twice: as
 * an instant for the start test, and as display text inside `liveStream`. A timer repeats the
 * start test until the stream begins or the page is left.
 */
import { Component, DestroyRef, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Observable, Subscription, filter, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { AuthService, isMemberSession } from '../../services/auth.service';
import type { AppPage, ChurchData, ChurchRecord } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { CommonService } from '../../services/common.service';
import { EventProviderService } from '../../services/event-provider.service';
import { answeredTrue, listOf } from '../../services/feed-registration';
import { readLocal } from '../../services/local-store';
import { frameResource, liveStreamEmbedAddress } from '../../services/media-embed';
import { ToastService } from '../../services/toast.service';
import { CommentCardComponent, CommentDraft } from '../common/comment-card/comment-card.component';
import type { CommentTexts } from '../common/comment-card/comment-card';
import { PageShowing } from '../common/dashboard-card/page-visit';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import {
  hasStarted,
  inChurchZone,
  liveCommentInstant,
  liveCommentTime,
  liveStreamAnalytics,
  liveStreamChurchId,
  scheduleInstant,
} from './live-stream.logic';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { homeEnableFlags } from '../common/home-enable';

/**
 * The poster can outlast the start by up to this long: with checks at 08:59:50 and 09:00:20, a
 * 09:00:00 start shows at the second one.
 */
const RECHECK_MS = 30_000;

/** The church's live stream: its poster before the start, then the stream's player and the live chat. */
@Component({
  selector: 'app-live-stream',
  standalone: true,
  imports: [
    PageHeaderComponent, FormsModule, IonButton, IonIcon, IonContent, IonGrid, IonRow, IonCol, IonCard,
    IonCardContent, IonFooter, IonInput, TranslatePipe, CommentCardComponent, FooterComponent,
  ],
  templateUrl: './live-stream.page.html',
  styleUrls: ['./live-stream.page.scss'],
})
export class LiveStreamPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bus = inject(EventProviderService);
  private readonly common = inject(CommonService);
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly app = inject(AppService);
  private readonly toasts = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Fixed when the page is created: inside the home tabs the page has no mobile header. */

  ch_id = '';
  theme?: ChurchRecord;
  readonly enable_home = homeEnableFlags();
  /** The record as loaded, its `schedule` replaced by the display text. */
  readonly liveStream = signal<Record<string, any> | undefined>(undefined);
  readonly liveUrl = signal('');
  readonly frameSrc = signal<SafeResourceUrl | undefined>(undefined);
  readonly streamPoster = signal('');
  readonly isStarted = signal(false);
  readonly comments = signal<Record<string, any>[]>([]);
  /** Content shows once the page-password gate has passed. */
  readonly unlocked = signal(true);

  /** The chat, whose input the mobile bar shares. */
  readonly chat = viewChild(CommentCardComponent);
  userLoggedIn = false;
  /**
   * The instant the start test compares with now. It is kept apart from `liveStream`, whose
   * `schedule` is display text and can't be compared. Undefined when the record has no readable
   * schedule.
   */
  private scheduled?: dayjs.Dayjs;
  private liveStreamingInterval?: ReturnType<typeof setInterval>;
  private alertMessage?: AlertTexts;
  private showing?: PageShowing;
  /**
   * Set once a password has been asked for, so later showings of the same page instance do not ask
   * again.
   */
  private gateOpened = false;
  private load?: Subscription;
  /** Each load gets a number; the answer of an older one is dropped. */
  private generation = 0;

  /** Comment times read as ISO 8601 and shown in the device's zone. */
  readonly shownTime = (value: unknown) => {
    // Text that is no date is shown as it came, and null or undefined as nothing. An arrow field
    // keeps `this` bound when the function is handed on as a value.
    const d = liveCommentInstant(value);
    return d ? this.app.getDateTimeFormat(d) : value === undefined || value === null ? '' : String(value);
  };

  /**
   * An arrow field for the same reason: `createComment` needs this page's `this` when the function
   * is called from elsewhere.
   */
  readonly save = (draft: CommentDraft): Observable<unknown> => this.createComment(draft);
  readonly texts: Partial<CommentTexts> = {
    placeholder: 'LIVE_STREAM.commentplaceholder',
    emptyAlert: ['enter_comment', 'Enter Comment'],
  };

  constructor() {
    addIcons({ send });
    // `inject` works only in an injection context, so this call belongs in the constructor and not
    // in `ngOnInit`.
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alertMessage = a));
    // The interval and the running request are not tied to `takeUntilDestroyed`, so they are ended
    // here by hand.
    this.destroyRef.onDestroy(() => {
      this.stopRecheck();
      this.load?.unsubscribe();
    });
  }

  ngOnInit(): void {
    // Once per showing: one load, one analytics record.
    this.showing = new PageShowing(this.router, this.route, this.destroyRef, this.host.nativeElement, () => this.onEnter(), () => this.stopRecheck());
  }

  ionViewWillEnter(): void {
    // This hook and `ionViewDidEnter` both report to the same `PageShowing`, so work meant for
    // each showing belongs in `onEnter` rather than in either hook.
    this.showing?.show();
  }

  ionViewDidEnter(): void {
    this.showing?.show();
  }

  ionViewWillLeave(): void {
    this.showing?.hide();
  }

  /** Each showing: the church id, one load, then the page-password gate. */
  private onEnter(): void {
    // Has to come first, since the request reads `ch_id`. The load does not wait for the church
    // data, which may arrive before or after its answer.
    this.ch_id = liveStreamChurchId(this.route.snapshot.paramMap.get('ch_id'), environment.church_id);
    this.getLiveStream();
    this.whenChurchData((data) => this.openGate(data));
  }

  private whenChurchData(fn: (data: ChurchData) => void): void {
    // Values that are not loaded yet are passed over, and `take(1)` ends the subscription after
    // the first loaded record, so `fn` runs at most once per call. If none arrives, it does not
    // run.
    this.bus.getChurchData
      .pipe(
        filter((d): d is ChurchData => isChurchDataLoaded(d as ChurchData)),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(fn);
  }

  private openGate(data: ChurchData): void {
    if (this.gateOpened) return;
    const pages = Array.isArray(data.apppages) ? data.apppages : [];
    // The page is recognised by its exact `name`. Without such an entry, or with a toggle other
    // than the text 'true', `unlocked` keeps its starting value and no password is asked for.
    const page = pages.find((p): p is AppPage => !!p && typeof p === 'object' && p.name === 'Live Stream');
    if (!page || page.password_protection_toggle !== 'true') return;
    this.gateOpened = true;
    // The content is hidden before the gate is asked, and returns only if the gate answers with a
    // truthy value.
    this.unlocked.set(false);
    void this.common.passPageGate(page, this.destroyRef).then((ok) => this.unlocked.set(!!ok));
  }

  /** Loads the record and the comments and decides the view. */
  getLiveStream(): void {
    this.fetch((reply) => {
      const record = (reply as any)?.livestream;
      // An answer without a record leaves the view as it was, comments included.
      if (!record || typeof record !== 'object') return;
      this.streamPoster.set(String(record.poster ?? ''));
      // Must be set before the next step, because `scheduleText` formats this field and not the
      // record's own text.
      this.scheduled = scheduleInstant(record.schedule);
      // A copy is stored, so the reply's own `schedule` stays as it was received.
      this.liveStream.set({ ...record, schedule: this.scheduleText() });
      this.comments.set(listOf((reply as any)?.comments));
      const address = liveStreamEmbedAddress(record.url);
      this.liveUrl.set(address);
      this.frameSrc.set(frameResource(this.sanitizer, address));
      // Comes last because it compares the instant set above and may start the timer.
      this.startTest();
    });
  }

  /** Reads the comments again; the record, its schedule and the frame stay. */
  refreshComments(): void {
    this.fetch((reply) => {
      // If no record has been loaded yet there is nothing to keep, so a full load is started
      // instead. It takes a new number and replaces this request.
      if (!this.liveStream()) return this.getLiveStream();
      this.comments.set(listOf((reply as any)?.comments));
      this.startTest();
    });
  }

  private fetch(apply: (reply: unknown) => void): void {
    // A new load cancels the running one, so a slow earlier answer can't overwrite a newer one.
    // The number below checks the same thing again when an answer arrives.
    this.load?.unsubscribe();
    const gen = ++this.generation;
    this.load = this.api.liveStream(this.ch_id).subscribe({
      next: (reply) => {
        // An outdated answer, or one that `answeredTrue` does not accept, is dropped without a
        // message and without the steps that follow a load.
        if (gen !== this.generation || !answeredTrue(reply)) return;
        apply(reply);
        void this.afterLoad();
      },
      // A failure of a load that has been replaced stays silent; the current one warns the user.
      error: () => gen === this.generation && this.warn('error_occured_try_again', 'Error Occured, Try Again'),
    });
  }

  /** The scheduled start in the church's zone: the stored church's, or the church data's on a first opening. */
  private scheduleText(): string {
    // `||` rather than `??`, so an empty zone in the stored church also falls through to the
    // church data. A start of 2026-12-27T15:00:00Z in America/Chicago is formatted from 09:00;
    // with no known zone it is formatted in the device's.
    const zone = this.storedChurch()?.timezone || this.theme?.timezone;
    return this.scheduled ? this.app.getDateTimeFormat(inChurchZone(this.scheduled, zone)) : '';
  }

  private storedChurch(): ChurchRecord | undefined {
    try {
      // A missing entry is parsed as the text 'null' and ends as undefined. Broken JSON lands in
      // the catch with the same result, so the schedule is still shown.
      const data = JSON.parse(readLocal('church_data') ?? 'null');
      return data && typeof data === 'object' ? data.church : undefined;
    } catch {
      return undefined;
    }
  }

  private startTest(): void {
    // Also false without a schedule: the poster stays and the timer keeps running, so a schedule
    // set by a later load is picked up.
    if (hasStarted(this.scheduled)) {
      this.isStarted.set(true);
      this.stopRecheck();
    } else {
      this.isStarted.set(false);
      this.isLiveStreamingStarted();
    }
  }

  /** Checks every 30 s whether the scheduled start has come; reloads nothing. */
  isLiveStreamingStarted(): void {
    // Clears an earlier timer first, so repeated loads leave one interval running and not several.
    this.stopRecheck();
    this.liveStreamingInterval = setInterval(() => {
      // Reads the field at each tick, so a start moved by a newer load counts without a new timer.
      if (!hasStarted(this.scheduled)) return;
      this.isStarted.set(true);
      this.stopRecheck();
    }, RECHECK_MS);
  }

  private stopRecheck(): void {
    if (this.liveStreamingInterval) clearInterval(this.liveStreamingInterval);
    // Cleared so that a second stop has nothing to do; leaving, destruction and a restart can all
    // call this.
    this.liveStreamingInterval = undefined;
  }

  /** Sign-in state, then one analytics record once the church data is there. */
  private async afterLoad(): Promise<void> {
    const session = await this.auth.getUser();
    this.userLoggedIn = isMemberSession(session);
    // Stays undefined without a member session, and the analytics record then says 'guest'.
    const memberId = isMemberSession(session) ? session.user?.id : undefined;
    this.whenChurchData((data) => {
      // Set before the two steps below: the display text may take its zone from it, and the record
      // its coordinates.
      this.theme = data.church;
      const stream = this.liveStream();
      // The first text may have been made before any zone was known, so it is made again here. A
      // new object is needed because a signal compares by reference and would not report a change
      // inside the old one.
      if (stream) this.liveStream.set({ ...stream, schedule: this.scheduleText() });
      const body = liveStreamAnalytics(this.ch_id, this.theme, memberId);
      // The empty error handler keeps a failed record from surfacing as an unhandled error; the
      // page goes on without it.
      this.analytics.setAnalytics(JSON.stringify(body)).subscribe({ error: () => undefined });
    });
  }

  /** A new comment, or the edit of the chosen one. */
  createComment(draft: CommentDraft): Observable<unknown> {
    // Until the church record has arrived the time goes in the device-local form.
    const comment_time = liveCommentTime(this.theme?.timezone);
    // Undefined until a record is loaded, and `JSON.stringify` then leaves the key out of the
    // body.
    const livestream_id = this.liveStream()?.['id'];
    const account_donor_id = draft.member.id;
    if (draft.editing) {
      // Edits go through the news wall's endpoint; `method` and `action` in the body mark this one
      // as the edit of a live stream comment. New comments have an endpoint of their own.
      return this.api.edit_newsWall_comment(
        JSON.stringify({
          id: draft.editing.id, auth: draft.member.auth, livestream_id, method: 'liveStream', action: 'editComment',
          account_donor_id, church_id: this.ch_id, comments: draft.text, comment_time,
        }),
      );
    }
    return this.api.create_liveStream_comment(
      JSON.stringify({ auth: draft.member.auth, livestream_id, account_donor_id, church_id: this.ch_id, comments: draft.text, comment_time }),
    );
  }

  /** After a deletion the page loads as on entering, without the gate. */
  afterDelete(): void {
    // A full load, unlike `refreshComments`: the record, poster and frame address are set again
    // along with the comments.
    this.getLiveStream();
  }

  private warn(key: string, fallback: string): void {
    // The key picks the text from the polled alert texts, and the English fallback is passed along
    // with it. The toast is not awaited.
    void this.toasts.presentToastWithOptions(alertText(this.alertMessage, key, fallback), alertText(this.alertMessage, 'WarningMessage', 'Warning Message'), 'warning');
  }
}
