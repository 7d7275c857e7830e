import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, EventEmitter, Injector, Input, Output, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { actionSheetController, lazyModals, lazyPopovers } from '../../services/lazy-overlays';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { DeviceServices } from '../../services/device/device-services';
import { confirmCommentGuidelines } from '../common/comment-alert/comment-guidelines';
import { openImagesLibrary } from '../common/images-library/open-images-library';
import type { MoreInfoEvent } from '../common/more-info/more-info';
import { answerMessage, failureMessage, isRefusal } from '../common/report-modal/alert-texts';
import { PlainFieldComponent } from '../common/plain-field/plain-field.component';
import { FeedContext } from './feed-context';
import type { PostState } from './feed-post-state';
import { DEFAULT_AVATAR, FEED_LINK_CLASS, FeedPost, commentRequest, commentTimeNow, failureCode, feedMenuInputs, mediaKind, uploadDecision } from './feed-tab.logic';

type Rec = Record<string, any>;

/** What a post card asks the page to do after a member's action. */
export type PostChange = 'commented' | 'liked' | 'deleted';

/**
 * One post of the news feed: its card (or pledge card), the counters with the like and
 * "Meet the Need", the comment thread, the comment input with its attachment, and the
 * item menus of the post and its comments.
 */
@Component({
  selector: 'article[appFeedPost]',
  standalone: true,
  imports: [NgTemplateOutlet, IonCard, IonButton, IonIcon, PlainFieldComponent, TranslatePipe],
  templateUrl: './feed-post.component.html',
  styleUrls: ['./feed-post.component.scss'],
  // A long feed is checked often (every frame while it grows, every tick of the app): a card
  // is checked only when its post or its own state changed.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPostComponent {
  private readonly api = inject(ApiService);
  private readonly ctx = inject(FeedContext);
  private readonly device = inject(DeviceServices);
  private readonly injector = inject(Injector);
  private readonly modals = lazyModals(this.injector);
  private readonly popovers = lazyPopovers(this.injector);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly cdr = inject(ChangeDetectorRef);

  @Input({ required: true }) post!: FeedPost;
  /** The post's own comment state, kept by the page under the post's id. */
  @Input({ required: true }) state!: PostState;
  /** The first post drawn: its picture is not left to load lazily. */
  @Input() firstScreen = false;
  /** After an accepted comment, like, met need or deletion: the page reads the list again. */
  @Output() readonly changed = new EventEmitter<PostChange>();
  /** The member chose Edit on this post: the composer takes it. */
  @Output() readonly editPost = new EventEmitter<Rec>();
  /** A comment input took (true) or left (false) the focus. */
  @Output() readonly typing = new EventEmitter<boolean>();

  readonly defaultAvatar = DEFAULT_AVATAR;
  /** The comment row's input and buttons are drawn in their turn, a frame or more after the card. */
  readonly rowShown = signal(false);

  constructor() {
    let gone = false;
    this.destroyRef.onDestroy(() => (gone = true));
    this.ctx.queueRow(() => gone || this.rowShown.set(true));
  }

  /** Links in a description open the window themselves; inside the app they go to the device browser. */
  descriptionClick(event: Event): void {
    event.stopPropagation();
    const link = (event.target as Element | null)?.closest?.(`a.${FEED_LINK_CLASS}`) as HTMLAnchorElement | null;
    if (!link || !this.device.isNative) return;
    event.preventDefault();
    const open = (window as Window & { openInNewBrowser?: (url: string) => void }).openInNewBrowser;
    open?.(link.href);
  }

  toggleComments(): void {
    this.state.open = !this.state.open;
  }

  // ---- likes and needs ----

  private memberBody(): Rec {
    const body: Rec = { auth: this.ctx.auth, newswall_id: this.post.raw['id'], account_donor_id: this.ctx.memberId };
    if (this.ctx.ch_id) body['church_id'] = this.ctx.ch_id;
    return body;
  }

  /** A guest is asked to sign in; true when a member may go on. */
  private member(key: string, fallback: string): boolean {
    if (this.ctx.isUserLoggedIn) return true;
    this.ctx.toast(key, fallback);
    void this.router.navigateByUrl('/login');
    return false;
  }

  createLike(event?: Event): void {
    event?.stopPropagation();
    if (!this.member('login_to_like', 'Login to Like')) return;
    this.api.create_newsWall_like(JSON.stringify(this.memberBody())).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply?.status === true) this.changed.emit('liked');
        else if (isRefusal(reply)) this.ctx.toast('already_liked', 'You already Liked!', 'Info', 'Info', 'success');
      },
      error: () => undefined,
    });
  }

  meetTheNeed(): void {
    if (!this.member('login_to_meet', 'Login to Meet')) return;
    this.api.meet_the_need(JSON.stringify(this.memberBody())).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (reply?.status === true) this.changed.emit('liked');
        else this.ctx.toast('already_met', 'You already Met!', 'Info', 'Info', 'success');
      },
      error: () => this.ctx.failed(),
    });
  }

  // ---- comments ----

  commentFocus(): void {
    this.typing.emit(true);
  }

  // A browser reports no keyboard: leaving the input shows the composer again.
  commentBlur(): void {
    if (!this.device.isNative) this.typing.emit(false);
  }

  canSendComment(): boolean {
    const s = this.state;
    if (s.busy) return false;
    return this.post.type === 'Campaign' ? !!s.text : !!s.text || !!s.attachment;
  }

  async commentAlertModal(): Promise<void> {
    if (this.state.busy) return;
    const heading = this.translate.instant('COMMENTS.comment');
    if (!(await confirmCommentGuidelines(await this.modals(), this.ctx.ch_id, typeof heading === 'string' ? heading : undefined))) return;
    await this.createComment();
  }

  async createComment(): Promise<void> {
    const s = this.state;
    const post = this.post;
    if (!this.member('login_to_comment', 'Login to Comment')) return;
    if (!s.text) {
      this.ctx.toast('enter_comment', 'Enter Comment');
      return;
    }
    const time = commentTimeNow();
    this.update({ busy: true });
    try {
      const decision = uploadDecision({ attachment: s.attachment, library: s.library, old: s.editing ? s.old : undefined });
      if (decision.upload) {
        const stored = await this.ctx.upload(s.attachment);
        if (!stored) return;
        s.attachment = stored;
      }
      const body = commentRequest(
        { text: s.text, attachment: s.attachment, mime: s.mime, library: s.library },
        {
          auth: this.ctx.auth,
          postId: post.raw['id'],
          memberId: this.ctx.memberId,
          churchId: this.ctx.ch_id || undefined,
          time,
          editId: s.editing ? s.editing['id'] : undefined,
        },
      );
      const json = JSON.stringify(body);
      const request = s.editing ? this.api.edit_newsWall_comment(json) : this.api.create_newsWall_comment(json);
      let reply: unknown;
      try {
        reply = await firstValueFrom(request);
      } catch (e) {
        // A refused token is refreshed by the transport; the member sends again.
        if (failureCode(e) !== 401) this.ctx.failed(failureMessage(e));
        return;
      }
      if (isRefusal(reply)) return this.ctx.failed(answerMessage(reply));
      this.update({ text: '', attachment: '', mime: '', library: false, editing: null, old: '' });
      this.changed.emit('commented');
    } finally {
      this.update({ busy: false });
    }
  }

  async presentActionSheetComment(): Promise<void> {
    const s = this.state;
    const buttons: any[] = [];
    if (s.attachment) {
      buttons.push({ text: 'Remove', role: 'destructive', icon: 'trash', handler: () => this.update({ attachment: '', mime: '', library: false }) });
    }
    buttons.push(
      { text: 'Upload', icon: 'folder-outline', handler: () => void this.pickCommentFile() },
      { text: 'Library', icon: 'images', handler: () => void this.libraryPopoverForComment() },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    );
    // A dialog is named: the sheet has no header of its own.
    const sheet = await (await actionSheetController(this.injector)).create({ buttons, htmlAttributes: { 'aria-label': 'Attachment' } });
    await sheet.present();
  }

  private async pickCommentFile(): Promise<void> {
    const { files } = await this.device.pickFiles({ accept: 'image/*, video/*' });
    const file = files[0];
    if (!file) return;
    this.update({ attachment: file.dataUrl, mime: mediaKind(file.dataUrl), library: false });
  }

  async libraryPopoverForComment(): Promise<void> {
    const picked = await openImagesLibrary(await this.modals());
    if (!picked?.url) return;
    this.update({ attachment: picked.url, mime: 'image', library: true });
  }

  closeEdit(): void {
    this.update({ editing: null, text: '', attachment: '', mime: '', library: false, old: '' });
  }

  /** Changes the post's own state, also from a sheet, a modal or an answer (outside the card's events). */
  private update(change: Partial<PostState>): void {
    Object.assign(this.state, change);
    this.cdr.markForCheck();
  }

  // ---- menus ----

  async infoPopover(ev: Event, item: Rec, action: 'feed' | 'comments'): Promise<void> {
    ev.stopPropagation();
    await this.ctx.getUser();
    const { MoreInfoComponent } = await import('../common/more-info/more-info.component');
    const popover = await (await this.popovers()).create({
      component: MoreInfoComponent,
      componentProps: feedMenuInputs(item, action, this.ctx.memberId, this.ctx.isUserLoggedIn),
      event: ev,
      translucent: true,
      // The popover says it is modal: it is named as the dialog it is.
      htmlAttributes: { role: 'dialog', 'aria-label': action === 'feed' ? 'Post menu' : 'Comment menu' },
    });
    await popover.present();
    const { data } = await popover.onDidDismiss();
    const choice = data?.event as MoreInfoEvent | undefined;
    if (choice && this.ctx.isUserLoggedIn) await this.menuChoice(choice, item);
    else if (choice) this.ctx.toast('LoginRequired', 'Login Required!');
  }

  private async menuChoice(choice: MoreInfoEvent, item: Rec): Promise<void> {
    switch (choice) {
      case 'edit':
        this.editPost.emit(item);
        return;
      case 'edit-comment': {
        const shown = this.post.comments.find((c) => c.raw === item);
        this.update({
          editing: item,
          text: shown?.text ?? String(item['comments'] ?? ''),
          attachment: String(item['attachment'] ?? ''),
          old: String(item['attachment'] ?? ''),
          mime: String(item['mime_type'] ?? ''),
          library: false,
        });
        return;
      }
      case 'delete':
      case 'delete-comment':
      case 'report':
      case 'report-comment':
        return this.openModal(item, choice);
    }
  }

  async openModal(body: Rec, event: MoreInfoEvent): Promise<void> {
    const deleting = event === 'delete' || event === 'delete-comment';
    const component = deleting
      ? (await import('../common/delete-account-modal/delete-account-modal.component')).DeleteAccountModalComponent
      : (await import('../common/report-modal/report-modal.component')).ReportModalComponent;
    const label = this.translate.instant(deleting ? 'SETTINGS.delete' : 'report_button');
    const modal = await (await this.modals()).create({
      component,
      cssClass: deleting ? 'CommentModal' : 'CommonModel',
      htmlAttributes: { 'aria-label': typeof label === 'string' ? label : deleting ? 'Delete' : 'Report' },
      componentProps: { body, event, user_donor_id: this.ctx.memberId ?? '', method: 'newsFeed', comment_id: body['id'] },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data?.success === true) this.changed.emit('deleted');
  }
}
