/*
 * Shows one custom post from either of two sources, chosen by the route's lc: "true" reads a CMS
 * record, "false" reads a feed and picks the item by title and date. Both paths fill the same
 * post, comments and html signals, and the feed path also sets the audio. prepareHtml reworks the
 * text and binds its growing fields after rendering. Loads share a counter so that a late answer
 * cannot overwrite a newer one, and a comment refresh leaves text already shown in place.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, Injector, OnInit, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { copyOutline, logoFacebook, logoTwitter } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { AppService } from '../../services/app.service';
import { DeviceServices, ShareApp } from '../../services/device/device-services';
import { EventProviderService } from '../../services/event-provider.service';
import { feedItems } from '../../services/feed-items';
import { cleanChurchHtml, shouldRewriteLinks } from '../../services/html-clean';
import { HtmlLinkRewrite, openRichLink } from '../../services/html-link-rewrite';
import { LoaderService } from '../../services/loader.service';
import { findByRouteKeys } from '../../services/md5-route-key';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { AudioPlayerComponent } from '../common/audio-player/audio-player.component';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { CommentCardComponent, CommentDraft } from '../common/comment-card/comment-card.component';
import { localCommentTime } from '../common/comment-card/comment-card';
import { FooterComponent } from '../common/footer/footer.component';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { GROWING_FIELD, convertFillInInputs, growingHeight, hasAudioLink, pictureRules } from './post-html';
import { PageHeaderComponent } from '../common/page-header/page-header.component';

/**
 * Loose on purpose of use: a CMS record and a feed item have different fields, so values are read
 * by key with a fallback.
 */
type Post = Record<string, any>;

/** Route keys of the post; an empty text counts as absent. */
interface PostRoute {
  /**
   * Chooses the source: "true" for the CMS, "false" for the feed. An absent key becomes "false";
   * with any other text, open loads nothing.
   */
  lc: string;
  ch: string;
  id: string;
  page_id: string;
  url: string;
  /**
   * Must be "true" or "false" for the first feed load to start; either value leads to the same
   * call.
   */
  is_external: string;
  title: string;
  pubDate: string;
}

/** One custom post with its text, its audio, its comments and sharing. */
@Component({
  selector: 'app-custom-post-detail',
  standalone: true,
  imports: [
    PageHeaderComponent, IonIcon, IonContent, IonCard, TranslatePipe,
    AudioPlayerComponent, CommentCardComponent, FooterComponent, FooterMobileComponent,
  ],
  templateUrl: './custom-post-detail.page.html',
  styleUrls: ['./custom-post-detail.page.scss'],
})
export class CustomPostDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly bus = inject(EventProviderService);
  private readonly sermons = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly device = inject(DeviceServices);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly app = inject(AppService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiService);
  /**
   * Unset until the polled translations arrive, which is why each alertText call also carries an
   * English text.
   */
  private alerts?: AlertTexts;

  params: PostRoute = { lc: 'false', ch: '', id: '', page_id: '', url: '', is_external: '', title: '', pubDate: '' };
  readonly post = signal<Post | undefined>(undefined);
  readonly html = signal<SafeHtml | undefined>(undefined);
  readonly audio = signal('');
  readonly comments = signal<unknown>([]);
  /**
   * Undefined while the text element is not rendered; bindGrowingFields checks for that.
   */
  private readonly postText = viewChild<ElementRef<HTMLElement>>('postText');
  /** Each load counts up; an answer of an earlier load is dropped. */
  private load = 0;

  /** Comment times with a zone are shown in the device's zone; others are the device's own time. */
  readonly formatTime = (value: unknown) => {
    const d = localCommentTime(value);
    return d ? this.app.getDateTimeFormat(d.toDate()) : '';
  };

  /**
   * Returns the stream without subscribing, so the caller must subscribe. A draft with editing set
   * changes that comment by its id; otherwise a new comment is built for the current post, with
   * the time in UTC.
   */
  readonly saveComment = (draft: CommentDraft): Observable<unknown> => {
    const post = this.post();
    if (draft.editing) {
      return this.apiEdit({
        auth: draft.member.auth,
        id: draft.editing.id,
        comment: draft.text,
        church_id: post?.['church_id'] ?? '',
        action: 'editComment',
        method: 'customPost',
      });
    }
    const body = {
      auth: draft.member.auth,
      custom_post_id: post?.['id'] ?? '',
      account_donor_id: draft.member.id,
      comment: draft.text,
      church_id: post?.['church_id'] ?? '',
      comment_time: new Date().toISOString(),
    };
    // A new comment must go to the source the post came from, the same lc that refresh_comments
    // uses to read the comments back.
    return this.params.lc === 'true' ? this.sermons.create_custom_post_comment_cms(body) : this.sermons.create_custom_post_comment(body);
  };

  /**
   * inject works only in an injection context, so the translation service has to be fetched here
   * and not in ngOnInit.
   */
  constructor() {
    addIcons({ 'copy-outline': copyOutline, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
  }

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    const get = (k: string) => p.get(k) ?? '';
    this.params = {
      lc: get('lc') || 'false',
      ch: get('ch'),
      id: get('id'),
      page_id: get('page_id'),
      url: get('url'),
      is_external: get('is_external'),
      title: get('title'),
      pubDate: get('pubDate'),
    };
    this.open();
  }

  /**
   * A feed post needs an address and a valid is_external; without them no request is made and the
   * page stays empty.
   */
  private open(): void {
    const { lc, url, is_external } = this.params;
    if (lc === 'true') void this.getDBPost();
    else if (lc === 'false' && url && (is_external === 'true' || is_external === 'false')) void this.getNotes(false);
  }

  /** Renews the comments from the post's own source; the text and the audio stay. */
  refresh_comments(): void {
    if (this.params.lc === 'false') void this.getNotes(true);
    else void this.getDBPost(true);
  }

  private async getDBPost(refresh = false): Promise<void> {
    // Taken before the request and compared in the answer. If a refresh starts while load 1 is
    // under way, the counter becomes 2 and the answer to 1 is ignored.
    const load = ++this.load;
    void this.loader.presentLoading();
    const { ch, page_id, id } = this.params;
    this.sermons
      .getCMSSermonPost({ church_id: ch, page: page_id, post_id: id })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Comes before the check for a stale answer, because every load has opened the loader
          // and a dropped one must still close it.
          void this.loader.stopLoading();
          if (load !== this.load) return;
          const record = answer?.sermons;
          // Arrays are refused separately because typeof calls them objects too.
          if (!record || typeof record !== 'object' || Array.isArray(record)) {
            this.post.set(undefined);
            return;
          }
          const comments = Array.isArray(answer?.comments) ? answer.comments : [];
          // The post carries its comments as JSON text while the comments signal gets the array
          // itself. The link prefers post_link, then link, then an empty text, so sharing and
          // copying read one field for both sources.
          const post = { ...record, link: record.post_link ?? record.link ?? '', comments: JSON.stringify(comments) };
          this.post.set(post);
          this.comments.set(comments);
          // A refresh renders the text only if there is none yet, so fields the reader has filled
          // in are not replaced.
          if (!refresh || !this.html()) this.prepareHtml(post);
        },
        error: () => this.failed(),
      });
  }

  private async getNotes(refresh: boolean): Promise<void> {
    const load = ++this.load;
    void this.loader.presentLoading();
    this.sermons
      .getCategoryNotes(this.params.url, this.params.page_id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          void this.loader.stopLoading();
          if (load !== this.load) return;
          // The feed comes back as a whole, so the title and date keys of the route have to single
          // out the post on each load, refreshes included.
          const item = findByRouteKeys(feedItems(answer), this.params.title, this.params.pubDate);
          if (!item) {
            this.post.set(undefined);
            return;
          }
          this.post.set(item);
          this.comments.set(item['comments'] ?? []);
          // Leaves before the audio is set as well, so a comment refresh does not touch the
          // player's source.
          if (refresh && this.html()) return;
          this.prepareHtml(item);
          // A feed item without an enclosure gives an empty address, for which hasAudioLink is
          // false.
          this.audio.set(String(item['enclosure']?.['@attributes']?.url ?? ''));
        },
        error: () => this.failed(),
      });
  }

  /** Cleaned first, then the fill-in fields, the picture rules and, on iOS, the link spans. */
  private prepareHtml(post: Post): void {
    // An empty content falls back to description; a value that is not text is treated as an empty
    // post.
    const raw = post['content'] ? post['content'] : post['description'];
    let text = cleanChurchHtml(typeof raw === 'string' ? raw : '');
    text = pictureRules(convertFillInInputs(text));
    if (shouldRewriteLinks(this.device.platform, text)) text = HtmlLinkRewrite(text, 'plain');
    // Angular's own sanitizer would strip the style attributes that the fill-in fields need, so it
    // is bypassed here. That makes the cleaning step above essential, and markup added after it is
    // not cleaned again.
    this.html.set(text ? this.sanitizer.bypassSecurityTrustHtml(text) : undefined);
    // The text areas exist only once the new html is rendered. The injector is passed because this
    // runs from an answer, outside any injection context.
    afterNextRender(() => this.bindGrowingFields(), { injector: this.injector });
  }

  private bindGrowingFields(): void {
    const host = this.postText()?.nativeElement;
    if (!host) return;
    for (const area of Array.from(host.querySelectorAll<HTMLTextAreaElement>(`textarea[${GROWING_FIELD}]`))) {
      // keypress fires before the new character is in the value, so growingHeight counts one
      // extra: with "abcd" present, the fifth key gives 5 × 1.7 = 8.5px. The field's min-height of
      // 40px hides this until the 24th character, at 40.8px.
      area.addEventListener('keypress', () => (area.style.height = growingHeight(area.value)));
    }
  }

  /** Link spans of the text open through the app's link opener (one handler for the whole text). */
  onTextClick(event: Event): void {
    openRichLink(event, window as Window & { openInNewBrowser?: (l: string, e: Element) => void });
  }

  /**
   * The church id is passed along because the rule for what counts as audio differs between
   * churches.
   */
  showAudio(): boolean {
    return hasAudioLink(this.audio(), this.params.ch);
  }

  audioIndex(): string {
    return String(this.post()?.['title'] ?? '');
  }

  /**
   * Closes the loader first, since a failed request never reaches the next handler that would do
   * so.
   */
  private failed(): void {
    void this.loader.stopLoading();
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  /**
   * A false result and a thrown error end in the same warning, so success is announced only when
   * copyText reports it.
   */
  async copyLink(): Promise<void> {
    const link = String(this.post()?.['link'] ?? '');
    let copied = false;
    try {
      copied = await this.device.copyText(link);
    } catch {
      copied = false;
    }
    if (copied) {
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'link_copied_to_clipboard', 'Link Copied to Clipboard'),
        alertText(this.alerts, 'LinkCopied', 'Link Copied'),
        'success',
      );
    } else {
      void this.toasts.presentToastWithOptions(
        alertText(this.alerts, 'link_not_copied', 'The link could not be copied'),
        alertText(this.alerts, 'error', 'ERROR'),
        'warning',
      );
    }
  }

  shareTo(app: ShareApp): void {
    // A rejected share is swallowed so that it does not surface as an unhandled rejection; the
    // reader gets no message.
    void this.device.shareToApp(app, String(this.post()?.['link'] ?? '')).catch(() => false);
  }

  /**
   * Playback is stopped over the bus before navigating, while this page is still the current one.
   */
  gotobackPage(): void {
    this.bus.stopAudioPlayer('custompage');
    this.location.back();
  }

  private apiEdit(body: Record<string, unknown>): Observable<unknown> {
    return this.api.edit_newsWall_comment(JSON.stringify(body));
  }
}
