import { Component, DestroyRef, EventEmitter, HostBinding, Injector, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { lazyModals, lazyPopovers } from '../../../services/lazy-overlays';
import { Storage } from '@ionic/storage-angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, ellipsisVertical, happyOutline, send } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { AppService } from '../../../services/app.service';
import { isMemberSession } from '../../../services/auth.service';
import { ToastService } from '../../../services/toast.service';
import { GUIDELINES_CHURCH_ID, confirmCommentGuidelines } from '../comment-alert/comment-guidelines';
import { openEmojiPicker } from '../emoji/emoji-picker';
import { alertText } from '../report-modal/alert-texts';
import {
  CommentCheckOrder, CommentRecord, CommentTexts, CommentView, SERMON_COMMENT_TEXTS, commentViews, hasCommentMenu, menuInputs, sameComment,
  saveAccepted, utcCommentTime,
} from './comment-card';
import { LoadFailedComponent } from '../load-failed/load-failed.component';
import { PlainFieldComponent } from '../plain-field/plain-field.component';

/** The signed-in member as a save needs it. */
export interface CommentMember {
  /** The member's account-donor id (`account_donor_id` of the bodies). */
  id: unknown;
  /** "Bearer " followed by the access token (`auth` of the bodies). */
  auth: string;
}

/** What the card hands the caller's `save`: a new comment when `editing` is null, else an edit of that comment. */
export interface CommentDraft {
  text: string;
  editing: CommentRecord | null;
  member: CommentMember;
}

/** The caller's request for a new comment or an edit; one answer, `status` false counts as refused. */
export type CommentSaver = (draft: CommentDraft) => Observable<unknown>;

/**
 * The comment card shared by sermons, custom posts and the media pages: the list
 * ("Anonymous" for a missing name, texts decoded from JSON and shown as text), the
 * input row with the emoji picker, the edit/delete/report menu, the guidelines notice
 * and the sign-in checks.
 *
 * How a page uses it:
 * ```html
 * <app-comment-card [comments]="comments" [churchId]="churchId" method="contentSermon"
 *   [save]="saveComment" (saved)="reload()" (deleted)="reload()"></app-comment-card>
 * ```
 * - `comments`: the platform's list (a list or its JSON text); the card converts each new list once.
 * - `churchId`: its tenant rules: the "more" menu for 678 and 54, the guidelines notice for 1125
 *   (`showMenu` / `askGuidelines` override them).
 * - `method`: the `CommentAction` method the report and delete modals send.
 * - `save`: builds and sends the page's own body (`CommentDraft` holds the text, the comment being
 *   edited or null, and the member's id and "Bearer ..." auth). Send stays disabled while it runs;
 *   a failure or `status` false keeps the text and edit mode and shows the error toast.
 * - `saved` fires after an accepted save (the edited comment already shows its new text);
 *   `deleted` after an accepted deletion (the comment already left the list). Pages re-read there.
 * - `formatTime` reads a stored `comment_time` (default: UTC shown in the device's zone);
 * - `textField` / `nameField`: the record fields of the text and the writer's name (media pages:
 *   "comments" for live comments, "name" for audio feed comments);
 * - `texts`: the page's own placeholder, empty-list lines and alert texts; `checkOrder`
 *   "member-first" tests the sign-in before the empty box;
 * - `layout` "chat": the live chat, its list a scrolling box on large screens and its input
 *   row there only (small screens give the page's own bar the card's `text` and `send()`);
 *   `decodeDepth` 2 decodes twice-encoded texts; `heading`, `showList`, `showEmoji` as named.
 */
@Component({
  selector: 'app-comment-card',
  standalone: true,
  imports: [IonButton, IonIcon, TranslatePipe, LoadFailedComponent, PlainFieldComponent],
  templateUrl: './comment-card.component.html',
  styleUrls: ['./comment-card.component.scss'],
})
export class CommentCardComponent implements OnChanges {
  private readonly app = inject(AppService);
  private readonly storage = inject(Storage);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly modals = lazyModals(inject(Injector));
  private readonly popovers = lazyPopovers(inject(Injector));
  private readonly router = inject(Router);

  @Input() comments: unknown;
  @Input() churchId: unknown;
  @Input() method = '';
  @Input() save?: CommentSaver;
  @Input() heading = '';
  @Input() showList = true;
  @Input() showEmoji = true;
  @Input() showMenu?: boolean;
  @Input() askGuidelines?: boolean;
  @Input() decodeDepth = 1;
  @Input() textField = 'comment';
  @Input() nameField = 'first_last_name';
  @Input() checkOrder: CommentCheckOrder = 'text-first';
  @Input() layout: 'card' | 'chat' = 'card';
  /** The page could not load the comments: the list says so (never that there are none) and offers `retryLoad`. */
  @Input() loadFailed = false;
  @Input() set texts(value: Partial<CommentTexts> | null | undefined) {
    this.shownTexts = { ...SERMON_COMMENT_TEXTS, ...(value ?? {}) };
  }
  shownTexts: CommentTexts = SERMON_COMMENT_TEXTS;

  @HostBinding('class.comment-card--chat') get chatLayout(): boolean {
    return this.layout === 'chat';
  }
  @Input() formatTime: (value: unknown) => string = (value) => this.app.getDateTimeFormat(utcCommentTime(value) ?? null);

  @Output() readonly saved = new EventEmitter<CommentDraft & { reply: unknown }>();
  @Output() readonly deleted = new EventEmitter<CommentRecord>();
  @Output() readonly retryLoad = new EventEmitter<void>();

  views: CommentView[] = [];
  text = '';
  editing: CommentRecord | null = null;
  busy = false;
  private pending?: Subscription;

  constructor() {
    addIcons({ 'ellipsis-vertical': ellipsisVertical, 'happy-outline': happyOutline, send, close });
    inject(DestroyRef).onDestroy(() => this.pending?.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['comments'] || changes['formatTime'] || changes['decodeDepth'] || changes['textField'] || changes['nameField']) {
      this.views = commentViews(this.comments, this.formatTime, this.decodeDepth, { text: this.textField, name: this.nameField });
      // A comment being edited that left the list can no longer be edited.
      if (this.editing && !this.views.some((v) => sameComment(v.record, this.editing))) this.editing = null;
    }
  }

  get menuShown(): boolean {
    return this.showMenu ?? hasCommentMenu(this.churchId);
  }

  private alert(key: string, fallback: string): string {
    return alertText(this.translate.instant('ALERTS'), key, fallback);
  }

  private warn(key: string, fallback: string): void {
    this.toasts.presentToastWithOptions(this.alert(key, fallback), this.alert('WarningMessage', 'Warning Message'), 'warning');
  }

  /** The signed-in member, read afresh so that a sign-in elsewhere counts at once. */
  private async member(): Promise<CommentMember | null> {
    let user: unknown;
    try {
      user = await this.storage.get('user');
    } catch {
      return null;
    }
    if (!isMemberSession(user)) return null;
    return { id: user.user?.id, auth: 'Bearer ' + (user.auth?.access_token ?? '') };
  }

  async openEmoji(event: Event): Promise<void> {
    this.text = await openEmojiPicker(await this.popovers(), event, this.text);
  }

  cancelEdit(): void {
    this.editing = null;
    this.text = '';
  }

  async send(): Promise<void> {
    if (this.busy || !this.save) return;
    this.busy = true;
    try {
      const guidelines = this.askGuidelines === undefined ? this.churchId : this.askGuidelines ? GUIDELINES_CHURCH_ID : '';
      if (!(await confirmCommentGuidelines(await this.modals(), guidelines))) return this.done();
      const text = this.text ?? '';
      const empty = !text.trim();
      const [emptyKey, emptyText] = this.shownTexts.emptyAlert;
      if (empty && this.checkOrder === 'text-first') {
        this.warn(emptyKey, emptyText);
        return this.done();
      }
      const member = await this.member();
      if (!member) {
        const [headerKey, headerText] = this.shownTexts.guestHeader;
        this.toasts.presentToastWithOptions(this.alert('login_to_comment', 'Login to Comment'), this.alert(headerKey, headerText), 'warning');
        this.done();
        await this.router.navigateByUrl('/login');
        return;
      }
      if (empty) {
        this.warn(emptyKey, emptyText);
        return this.done();
      }
      const draft: CommentDraft = { text, editing: this.editing, member };
      this.pending = this.save(draft).subscribe({
        next: (reply) => (saveAccepted(reply) ? this.accepted(draft, reply) : this.refused()),
        error: () => this.refused(),
      });
    } catch {
      this.refused();
    }
  }

  private done(): void {
    this.busy = false;
  }

  private accepted(draft: CommentDraft, reply: unknown): void {
    this.busy = false;
    if (draft.editing) {
      const edited = draft.editing;
      this.views = this.views.map((v) => (sameComment(v.record, edited) ? { ...v, text: draft.text, record: { ...v.record, [this.textField]: draft.text } } : v));
      if (sameComment(this.editing, edited)) this.editing = null;
    }
    this.text = '';
    this.saved.emit({ ...draft, reply });
  }

  private refused(): void {
    this.busy = false;
    this.toasts.presentToastWithOptions(this.alert('error_occured_try_again', 'Error Occured, Try Again'), this.alert('error', 'ERROR'), 'warning');
  }

  async openMenu(view: CommentView, event: Event): Promise<void> {
    const member = await this.member();
    const { MoreInfoComponent } = await import('../more-info/more-info.component');
    const popover = await (await this.popovers()).create({
      component: MoreInfoComponent,
      componentProps: menuInputs(view.record, member?.id, !!member),
      event,
      translucent: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    const choice = data?.event;
    if (!choice) return;
    if (!member) return this.warn('LoginRequired', 'Login Required');
    if (choice === 'edit-comment') {
      this.editing = view.record;
      this.text = view.text;
    } else if (choice === 'report-comment' || choice === 'delete-comment') {
      await this.openModal(view.record, choice, member);
    }
  }

  private async openModal(record: CommentRecord, choice: 'report-comment' | 'delete-comment', member: CommentMember): Promise<void> {
    const component =
      choice === 'report-comment'
        ? (await import('../report-modal/report-modal.component')).ReportModalComponent
        : (await import('../delete-account-modal/delete-account-modal.component')).DeleteAccountModalComponent;
    const modal = await (await this.modals()).create({
      component,
      cssClass: choice === 'report-comment' ? 'CommonModel' : 'CommentModal',
      componentProps: { body: record, event: choice, user_donor_id: member.id, method: this.method, comment_id: record.id },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (choice === 'delete-comment' && data?.success === true) {
      this.views = this.views.filter((v) => !sameComment(v.record, record));
      if (sameComment(this.editing, record)) this.cancelEdit();
      this.deleted.emit(record);
    }
  }
}
