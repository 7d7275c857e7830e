import { ApplicationRef, Component, ComponentRef, DestroyRef, EnvironmentInjector, Injectable, Input, OnInit, Type, createComponent, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ModalController, PopoverController } from '../services/overlay-controllers';
import { filter, firstValueFrom } from 'rxjs';
import { AudioPlayerComponent } from '../app/common/audio-player/audio-player.component';
import { openEmojiPicker } from '../app/common/emoji/emoji-picker';
import type { AppPage, ChurchData } from '../services/church.models';
import { CommonService } from '../services/common.service';
import { EventProviderService } from '../services/event-provider.service';

/*
 * Test-only: browser tests open the shared modals and place the shared components
 * through this harness (`__velmoraTest.call('harness', ...)`) until the pages that use
 * them exist. Loaded only by the test hooks, never by the app's menus or routes.
 */

const MODALS: Record<string, () => Promise<Type<unknown>>> = {
  // Each entry is a function, so a dialog's code is loaded only when a test opens it.
  search: () => import('../app/common/general-search/general-search.component').then((m) => m.GeneralSearchComponent),
  report: () => import('../app/common/report-modal/report-modal.component').then((m) => m.ReportModalComponent),
  library: () => import('../app/common/images-library/images-library.component').then((m) => m.ImagesLibraryComponent),
  share: () => import('../app/common/sharing-modal-audio/sharing-modal-audio.component').then((m) => m.SharingModalAudioComponent),
  shareSermon: () => import('../app/common/sharing-modal-sermon/sharing-modal-sermon.component').then((m) => m.SharingModalSermonComponent),
  delete: () => import('../app/common/delete-account-modal/delete-account-modal.component').then((m) => m.DeleteAccountModalComponent),
  guidelines: () => import('../app/common/comment-alert/comment-alert.component').then((m) => m.CommentAlertComponent),
  shareVerse: () => import('../app/bible-chapter/sharing-modal/sharing-modal.component').then((m) => m.SharingModalComponent),
  connectDevice: () => import('../app/bible-chapter/connect-device-modal/connect-device-modal.component').then((m) => m.ConnectDeviceModalComponent),
};

/** Accessible names of the dialogs whose opener names them (the real openers pass theirs). */
const MODAL_LABELS: Record<string, string> = {
  shareSermon: 'Share With Others',
  shareVerse: 'Share With Others',
  connectDevice: 'Connent to a Device',
};

const POPOVERS: Record<string, () => Promise<Type<unknown>>> = {
  moreInfo: () => import('../app/common/more-info/more-info.component').then((m) => m.MoreInfoComponent),
};

/** A protected page's stand-in: its content shows only once the page-password gate passes. */
@Component({
  selector: 'app-harness-protected-page',
  standalone: true,
  template: `
    <div data-test="protected-page" [attr.data-gate]="passed === undefined ? 'waiting' : passed ? 'passed' : 'closed'">
      @if (passed) {
        <p data-test="protected-content">{{ title }}</p>
      }
    </div>
  `,
})
class ProtectedPageStandIn implements OnInit {
  private readonly common = inject(CommonService);
  private readonly destroyRef = inject(DestroyRef);
  @Input() page?: AppPage;
  /**
   * Three states: undefined while the gate's promise is pending, then true or false. `data-gate`
   * shows them as waiting, passed and closed, so a test can tell a refusal from an answer still to
   * come.
   */
  passed?: boolean;
  get title() {
    return this.page?.title ?? '';
  }
  ngOnInit(): void {
    this.common.passPageGate(this.page, this.destroyRef).then((ok) => (this.passed = ok));
  }
}

/**
 * Slots are tracked by `$index`, so appending an item keeps the players already drawn: going from
 * two to three creates slot 2 and leaves slots 0 and 1 in place.
 */
@Component({
  selector: 'app-harness-players',
  standalone: true,
  imports: [AudioPlayerComponent],
  template: `
    @for (p of players; track $index) {
      <div data-test="player-slot" [attr.data-index]="$index"><app-audio-player [audioUrl]="p.audioUrl" [index]="p.index"></app-audio-player></div>
    }
  `,
})
class PlayersStandIn {
  @Input() players: Array<{ audioUrl: string; index?: unknown }> = [];
}

@Component({
  selector: 'app-harness-comment-box',
  standalone: true,
  imports: [FormsModule],
  template: `
    <input data-test="comment-field" [(ngModel)]="text" />
    <button type="button" data-test="emoji-button" (click)="pick($event)">🙂</button>
  `,
})
class CommentBoxStandIn {
  private readonly popovers = inject(PopoverController);
  text = '';
  async pick(event: Event): Promise<void> {
    // The picker receives the current text, and what it resolves with replaces the whole field;
    // nothing is appended here.
    this.text = await openEmojiPicker(this.popovers, event, this.text);
  }
}

@Injectable({ providedIn: 'root' })
export class ComponentHarness {
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly events = inject(EventProviderService);
  /**
   * Set together at the end of `mount` and cleared together by `unmount`; both are undefined while
   * nothing is placed.
   */
  private mounted?: ComponentRef<unknown>;
  private host?: HTMLElement;

  /** Opens a shared modal and resolves what it hands back when it closes. */
  async openModal(name: string, props: Record<string, unknown> = {}, cssClass = 'BibleModal'): Promise<{ data: unknown; role?: string }> {
    // The name must be a key of `MODALS`; for any other, the lookup gives undefined and calling it
    // rejects the returned promise.
    const component = await MODALS[name]();
    const label = MODAL_LABELS[name];
    // `htmlAttributes` is passed only when the table has a label: `shareVerse` gets an
    // `aria-label`, while `search` gets no such property at all.
    const modal = await this.modals.create({ component, componentProps: props, cssClass, ...(label ? { htmlAttributes: { 'aria-label': label } } : {}) });
    await modal.present();
    // Resolves only after the dialog has closed, so a caller that must act inside the dialog has
    // to do so before awaiting `openModal`.
    const { data, role } = await modal.onDidDismiss();
    // A dialog closed without data gives null rather than undefined; `role` is passed on as it is
    // and may be undefined.
    return { data: data ?? null, role };
  }

  /**
   * Follows the same steps as `openModal`, with the same pending promise and null default, but
   * takes its component from `POPOVERS` and sets no label.
   */
  async openPopover(name: string, props: Record<string, unknown> = {}): Promise<{ data: unknown; role?: string }> {
    const component = await POPOVERS[name]();
    const popover = await this.popovers.create({ component, componentProps: props, translucent: true, cssClass: '' });
    await popover.present();
    const { data, role } = await popover.onDidDismiss();
    return { data: data ?? null, role };
  }

  /** Places the stand-in of the catalogue page `pageId`, as if the member had opened it. */
  async protectedPage(pageId: string): Promise<boolean> {
    // Null, undefined and `{}` are skipped, so the call waits until church data with at least one
    // key is emitted.
    const data = (await firstValueFrom(
      this.events.getChurchData.pipe(filter((d) => !!d && Object.keys(d).length > 0)),
    )) as ChurchData;
    // Both sides are compared as strings, so a numeric id 12 matches the argument '12'.
    const page = data.apppages?.find((p) => String(p.id) === String(pageId));
    if (!page) return false;
    this.mount(ProtectedPageStandIn, { page });
    // True means the page was found and placed, not that its gate passed; that outcome appears
    // later in `data-gate`.
    return true;
  }

  players(players: Array<{ audioUrl: string; index?: unknown }>): void {
    this.mount(PlayersStandIn, { players });
  }

  /** Adds one more player under the placed ones, as a page that lists one more item does. */
  addPlayer(player: { audioUrl: string; index?: unknown }): void {
    const ref = this.mounted as ComponentRef<PlayersStandIn> | undefined;
    if (!ref || !(ref.instance instanceof PlayersStandIn)) return this.players([player]);
    // A new array is built because `setInput` ignores a value identical to the last one; pushing
    // into the old array would not mark the view for redrawing.
    ref.setInput('players', [...ref.instance.players, player]);
    ref.changeDetectorRef.detectChanges();
  }

  commentBox(): void {
    this.mount(CommentBoxStandIn, {});
  }

  /** Removes the placed stand-in, as leaving its page would. */
  unmount(): void {
    // Destroying the component also detaches its view from the application and runs its
    // `DestroyRef` callbacks. With nothing placed every step does nothing, so `mount` can call
    // this unconditionally.
    this.mounted?.destroy();
    this.mounted = undefined;
    this.host?.remove();
    this.host = undefined;
  }

  private mount(type: Type<unknown>, inputs: Record<string, unknown>): void {
    this.unmount();
    const ref = createComponent(type, { environmentInjector: this.injector });
    // Inputs are set before the first change detection, so `ngOnInit` of the protected page
    // already sees its `page`.
    for (const [k, v] of Object.entries(inputs)) ref.setInput(k, v);
    // A component made by `createComponent` belongs to no view tree. Attaching it lets the
    // application's change detection redraw it later, for instance when the gate's promise sets
    // `passed`.
    this.appRef.attachView(ref.hostView);
    const host = document.createElement('div');
    host.setAttribute('data-test', 'harness');
    host.style.cssText = 'position:fixed;inset:0;z-index:10;background:#fff;color:#000;padding:16px;overflow:auto';
    host.appendChild(ref.location.nativeElement);
    // Inside the app root, so that modals and popovers still open above it.
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    // Draws at once, with the host already in the document, so the elements exist when the calling
    // method returns.
    ref.changeDetectorRef.detectChanges();
    this.mounted = ref;
    this.host = host;
  }
}
