/*
 * Loads one sermon note, either by id from the content system or by searching a feed, and shows it
 * with input fields whose contents persist in localStorage. The route parameters choose the source
 * once, at init. Both loads end in the same display step, which sets the note signal first and
 * ties the fields to storage only after the next render, because the inputs do not exist before
 * then. Social links arrive separately over the event bus, and requests and field handlers are
 * released when the page is destroyed.
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, ElementRef, OnInit, afterNextRender, inject, signal, viewChild, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { ChurchData, SocialLink } from '../../services/church.models';
import { isChurchDataLoaded } from '../../services/church.models';
import { EventProviderService } from '../../services/event-provider.service';
import { feedItems } from '../../services/feed-items';
import { cleanChurchHtml } from '../../services/html-clean';
import { LoaderService } from '../../services/loader.service';
import { findByRouteKeys } from '../../services/md5-route-key';
import { SermonService } from '../../services/sermon.service';
import { ToastService } from '../../services/toast.service';
import { FooterMobileComponent } from '../common/bottom-menu/bottom-menu.component';
import { FooterComponent } from '../common/footer/footer.component';
import { iconAddress } from '../common/icon-address';
import { AlertTexts, alertText, pollAlertTexts } from '../common/report-modal/alert-texts';
import { FillInBinding, bindFillInFields, fillInBindings, followUsLinks } from './fill-in-fields';
import { PageHeaderComponent } from '../common/page-header/page-header.component';
import { SafeHrefPipe } from '../common/safe-href.pipe';

interface ShownNote {
  title: string;
  image_url: string;
  html: SafeHtml;
  bindings: FillInBinding[];
}

/** One sermon note: its picture, title and text with fill-in fields that keep what the member types. */
@Component({
  selector: 'app-sermon-notes-detail',
  standalone: true,
  imports: [PageHeaderComponent, IonIcon, IonContent, IonCard, TranslatePipe, FooterComponent, FooterMobileComponent, SafeHrefPipe],
  templateUrl: './sermon-notes-detail.page.html',
  styleUrls: ['./sermon-notes-detail.page.scss'],
})
export class SermonNotesDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly bus = inject(EventProviderService);
  private readonly sermons = inject(SermonService);
  private readonly loader = inject(LoaderService);
  private readonly toasts = inject(ToastService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private alerts?: AlertTexts;
  /**
   * Removes the handlers of the note bound last; unset until a note has been rendered.
   */
  private unbind?: () => void;

  readonly note = signal<ShownNote | undefined>(undefined);
  readonly socialLinks = signal<SocialLink[] | undefined>(undefined);
  private readonly noteText = viewChild<ElementRef<HTMLElement>>('noteText');

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    pollAlertTexts(inject(TranslateService), this.destroyRef, (a) => (this.alerts = a));
    // The arrow function reads `unbind` at destroy time, so it releases the latest binding even
    // though none exists yet when this is registered.
    this.destroyRef.onDestroy(() => this.unbind?.());
  }

  ngOnInit(): void {
    const p = this.route.snapshot.paramMap;
    const param = (k: string) => p.get(k) ?? '';
    const local = param('local');
    // `local=true` needs `ch` and `id`; a missing or 'false' `local` needs a non-empty `url`. Any
    // other mix starts no request and leaves the note undefined.
    if (local === 'true') void this.getDBNote(param('ch'), param('id'));
    else if ((local === '' || local === 'false') && param('url')) void this.getNotes(param('url'), param('title'), param('pubDate'));
    this.bus.getChurchData.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((d) => {
      if (!isChurchDataLoaded(d as ChurchData)) return;
      const links = followUsLinks((d as ChurchData).church?.social_links);
      // An empty list is truthy and replaces the links, while undefined, meaning the text was no
      // list, keeps those from an earlier event.
      if (links) this.socialLinks.set(links);
    });
  }

  /**
   * Fetches a note by church and note id. An answer without a single record object, such as an
   * array, shows nothing, but the loader still stops.
   */
  private async getDBNote(ch: string, id: string): Promise<void> {
    void this.loader.presentLoading();
    this.sermons
      .getCMSSermonNote({ church_id: ch, note_id: id })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const record = answer?.sermons;
          if (record && typeof record === 'object' && !Array.isArray(record)) this.show(record);
          void this.loader.stopLoading();
        },
        error: () => this.failed(),
      });
  }

  /**
   * Fetches the whole feed and picks one item from it. `title` and `pubDate` are the MD5 route
   * keys made by the notes list, not readable text, so they can only be matched against items and
   * not displayed.
   */
  private async getNotes(url: string, title: string, pubDate: string): Promise<void> {
    void this.loader.presentLoading();
    this.sermons
      .getSermonNotes(url)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const item = findByRouteKeys(feedItems(answer), title, pubDate);
          if (item) this.show(item);
          void this.loader.stopLoading();
        },
        error: () => this.failed(),
      });
  }

  /** The fields are found in the raw text (its script is only read) and bound once the text is on the screen. */
  private show(record: Record<string, any>): void {
    // Content that is not a string counts as empty, which gives an empty body and no bindings.
    const content = typeof record['content'] === 'string' ? record['content'] : '';
    this.note.set({
      title: String(record['title'] ?? ''),
      image_url: String(record['image_url'] ?? ''),
      html: this.sanitizer.bypassSecurityTrustHtml(cleanChurchHtml(content)),
      bindings: fillInBindings(content),
    });
    // This runs in a subscription callback, outside any injection context, so afterNextRender
    // throws unless the injector is passed in.
    afterNextRender(
      () => {
        const host = this.noteText()?.nativeElement;
        // The signal is read at render time, so if two notes were set before one render, the
        // bindings used belong to the note on the screen.
        const shown = this.note();
        if (!host || !shown) return;
        // Old handlers go before new ones are added; otherwise an element kept between renders
        // would handle each key release twice.
        this.unbind?.();
        this.unbind = bindFillInFields(host, shown.bindings, localStorage);
      },
      { injector: this.injector },
    );
  }

  private failed(): void {
    void this.loader.stopLoading();
    // `alerts` may still be undefined if the request fails before the translated texts arrive, so
    // each message also passes its English wording.
    void this.toasts.presentToastWithOptions(
      alertText(this.alerts, 'error_occured_try_again', 'Error Occured, Try Again'),
      alertText(this.alerts, 'WarningMessage', 'Warning Message'),
      'warning',
    );
  }

  iconSrc(name: string): string | undefined {
    return iconAddress(name);
  }

  /**
   * JSON.stringify adds the double quotes and escapes quotes and backslashes inside the address,
   * so a space or bracket does not end the CSS value early: `a (1).png` becomes `url("a
   * (1).png")`.
   */
  imageBackground(url: string): string {
    return `url(${JSON.stringify(url)})`;
  }

  gotobackPage(): void {
    this.location.back();
  }
}
