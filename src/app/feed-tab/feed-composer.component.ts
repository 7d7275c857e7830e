import { Component, DestroyRef, EventEmitter, Injector, Input, NgZone, OnInit, Output, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { actionSheetController, lazyModals } from '../../services/lazy-overlays';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiService } from '../../services/api.service';
import { DeviceServices } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { LoaderService } from '../../services/loader.service';
import { idleBuild } from '../common/idle-build';
import { openImagesLibrary } from '../common/images-library/open-images-library';
import { PlainFieldComponent } from '../common/plain-field/plain-field.component';
import { answerMessage, failureMessage } from '../common/report-modal/alert-texts';
import { FeedContext } from './feed-context';
import { FeedNeedFieldsComponent } from './feed-need-fields.component';
import { Composer, composerFromPost, emptyComposer, failureCode, mediaKind, newsPostRequest, uploadDecision } from './feed-tab.logic';

type Rec = Record<string, any>;

/** The latest the bar waits for an idle moment. */
const BAR_LATEST_MS = 300;

/** A post saved by the composer: `shared` for a new one, with the id the save answered with. */
export interface PostSaved {
  shared: boolean;
  id?: unknown;
}

/**
 * The composer bar at the foot of the news feed: the post text, one picture or video, the
 * need panel with its "Who can see" switches, the send and, while the member edits one of
 * their posts, its cancel. It keeps what was typed while it is hidden.
 */
@Component({
  selector: 'app-feed-composer',
  standalone: true,
  imports: [IonFooter, IonButton, IonIcon, PlainFieldComponent, FeedNeedFieldsComponent, TranslatePipe],
  templateUrl: './feed-composer.component.html',
  styleUrls: ['./feed-composer.component.scss'],
})
export class FeedComposerComponent implements OnInit {
  private readonly api = inject(ApiService);
  private readonly ctx = inject(FeedContext);
  private readonly bus = inject(EventProviderService);
  private readonly device = inject(DeviceServices);
  private readonly loader = inject(LoaderService);
  private readonly injector = inject(Injector);
  private readonly modals = lazyModals(this.injector);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /** Stepped aside while a comment is typed; what it holds stays. */
  @Input() barHidden = false;
  /**
   * The bar is drawn in a task of its own, at the first idle moment after the page's: on a slow
   * phone the page's first task then does not also carry its field and buttons. The list above
   * keeps its place when it comes (the bar sits below the scrolling list).
   */
  readonly barDue = signal(false);
  private readonly zone = inject(NgZone);
  private readonly bar = idleBuild(globalThis.window, () => this.zone.run(() => this.barDue.set(true)), { timeout: BAR_LATEST_MS });
  /** After an accepted save or edit: the page reads the list again. */
  @Output() readonly saved = new EventEmitter<PostSaved>();

  composer: Composer = emptyComposer();
  show_share = false;
  editableFeed = false;
  currentNews?: Rec;
  old_attachment = '';
  private resendArmed = false;
  private sending = false;
  private touchStart?: { x: number; y: number; decided: boolean };

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.bar.cancel());
    this.bus.tokenupdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((n) => this.onTokenUpdated(n));
  }

  /** Takes one of the member's posts for editing; whatever the composer held is replaced. */
  edit(item: Rec): void {
    this.bar.now();
    this.editableFeed = true;
    this.currentNews = item;
    this.composer = composerFromPost(item);
    this.old_attachment = this.composer.attachment;
  }

  closeEdit(): void {
    this.editableFeed = false;
    this.currentNews = undefined;
    this.old_attachment = '';
    // The switches go out off after a cancelled edit, never unset.
    this.composer = { ...emptyComposer() };
  }

  toggleNeed(): void {
    this.show_share = !this.show_share;
  }

  async postNews(): Promise<void> {
    const ctx = this.ctx;
    if (!ctx.isUserLoggedIn) {
      ctx.toast('login_to_post_news', 'Login to Post News');
      void this.router.navigateByUrl('/login');
      return;
    }
    if (!this.composer.text) {
      ctx.toast('missing_required_fields', 'Missing Required Fields');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    void this.loader.presentLoading();
    try {
      const c = this.composer;
      const decision = uploadDecision({ attachment: c.attachment, library: c.library, old: this.editableFeed ? this.old_attachment : undefined });
      if (decision.upload) {
        const stored = await ctx.upload(c.attachment);
        if (!stored) return;
        c.attachment = stored;
      }
      const body = newsPostRequest(c, {
        auth: ctx.auth,
        churchId: ctx.ch_id || undefined,
        memberId: ctx.memberId,
        editId: this.editableFeed ? this.currentNews?.['id'] : undefined,
        sendMime: decision.sendMime,
      });
      const json = JSON.stringify(body);
      const request: Observable<any> = this.editableFeed ? this.api.edit_news(json) : this.api.save_news(json);
      let reply: any;
      try {
        reply = await firstValueFrom(request);
      } catch (e) {
        // Still refused after the transport's own refresh and retry: send again after the next refresh.
        if (failureCode(e) === 401) this.resendArmed = true;
        else ctx.failed(failureMessage(e));
        return;
      }
      if (reply?.status !== true) return ctx.failed(answerMessage(reply));
      const shared = !this.editableFeed;
      this.editableFeed = false;
      this.currentNews = undefined;
      this.old_attachment = '';
      this.composer = emptyComposer();
      this.show_share = false;
      this.saved.emit({ shared, id: shared ? reply?.id : undefined });
      if (shared) ctx.toast('post_shared', 'Your post is on the feed', 'Success', 'Success', 'success');
    } finally {
      this.sending = false;
      await this.loader.stopLoading();
    }
  }

  /** The armed re-send runs after a refresh of the save request as this language sends it. */
  private onTokenUpdated(n: { token?: string; url?: string } | undefined): void {
    if (!this.resendArmed || !n?.token || n.url !== saveNewsAddress()) return;
    this.resendArmed = false;
    void this.postNews();
  }

  async presentActionSheet(): Promise<void> {
    const buttons: any[] = [];
    if (this.composer.attachment) buttons.push({ text: 'Remove', role: 'destructive', icon: 'trash', handler: () => this.removeAttachment() });
    buttons.push(
      { text: 'Camera', icon: 'camera', handler: () => void this.getPicture('camera') },
      { text: 'Upload', icon: 'folder-outline', handler: () => void this.getPicture('library') },
      { text: 'Library', icon: 'images', handler: () => void this.libraryPopover() },
      { text: 'Cancel', icon: 'close', role: 'cancel' },
    );
    const sheet = await (await actionSheetController(this.injector)).create({ buttons, htmlAttributes: { 'aria-label': 'Picture' } });
    await sheet.present();
  }

  async getPicture(source: 'camera' | 'library'): Promise<void> {
    const photo = await this.device.takePhoto(source);
    if (!photo?.base64) return;
    const format = /^[a-z0-9.+-]+$/i.test(photo.format) ? photo.format.toLowerCase().replace(/^jpg$/, 'jpeg') : 'jpeg';
    this.setAttachment(`data:image/${format};base64,${photo.base64}`, 'image', false);
  }

  async libraryPopover(): Promise<void> {
    const picked = await openImagesLibrary(await this.modals());
    if (picked?.url) this.setAttachment(picked.url, 'image', true);
  }

  async videoPost(): Promise<void> {
    const { files } = await this.device.pickFiles({ accept: 'video/*' });
    const file = files[0];
    if (file) this.setAttachment(file.dataUrl, mediaKind(file.dataUrl), false);
  }

  private setAttachment(attachment: string, mime: string, library: boolean): void {
    this.composer = { ...this.composer, attachment, mime, library };
  }

  removeAttachment(): void {
    this.composer = { ...this.composer, attachment: '', mime: '', library: false };
  }

  handleTouchStart(evt: TouchEvent): void {
    const t = evt.touches[0];
    if (t) this.touchStart = { x: t.clientX, y: t.clientY, decided: false };
  }

  handleTouchMove(evt: TouchEvent): void {
    const start = this.touchStart;
    const t = evt.touches[0];
    if (!start || start.decided || !t) return;
    start.decided = true;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dy) >= Math.abs(dx) && dy >= 0) this.show_share = false;
  }
}

/** The save address as the transport decorates it for the language in force. */
export function saveNewsAddress(language: string | null = readLanguage()): string {
  return `${environment.api_end_point}/newswall/savenews/${language}`;
}

export function readLanguage(): string | null {
  try {
    return localStorage.getItem('app_language');
  } catch {
    return null;
  }
}
