import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { isPasswordProtected, type ProtectedPage } from '../../../services/church.models';
import { alertController, lazyModals } from '../../../services/lazy-overlays';

export type { ProtectedPage };

/** The member id of a stored sign-in, or nothing for a guest (no entry, "guest", no id). */
export function signedInMemberId(stored: unknown): string | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const id = (stored as { user?: { id?: unknown } }).user?.id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** Whether the visitor must type the password: not a confirmed member and a password is set. */
export function needsPassword(password: unknown, isMember: boolean): boolean {
  return !isMember && typeof password === 'string' && password !== '';
}

/**
 * How a gate ended: the content may show, the visitor did not pass, or the membership check
 * failed (no answer), which is not read as "not a member": nothing is asked and the page may try again.
 */
export type GateOutcome = 'open' | 'closed' | 'failed';

/**
 * The page-password gate. A protected page shows its content once `open` resolves true:
 * at once for a member of the page's private group or when no password is set, after
 * the right password otherwise. One gate per visit: the page passes its `DestroyRef`,
 * repeated calls of the same visit share one decision, and leaving closes the modal.
 */
@Injectable({ providedIn: 'root' })
export class PagePasswordGate {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(Storage);
  // Looked up when a modal is needed, so that the store works where no overlays are provided.
  private readonly injector = inject(Injector);
  private readonly modals = lazyModals(this.injector);
  private readonly visits = new WeakMap<object, Promise<GateOutcome>>();
  private readonly opened = new WeakMap<object, Promise<boolean>>();

  checkIfUserIsGroupMember(account_donor_id: unknown, group_id: unknown): Observable<any> {
    const seg = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v));
    return this.http.get(`${environment.api_end_point}/auth/checkIfUserIsGroupMember/${seg(account_donor_id)}/${seg(group_id)}`);
  }

  /** The gate of a catalogue page: passes at once unless its protection switch is "true". */
  passPage(page: ProtectedPage | null | undefined, owner?: DestroyRef): Promise<boolean> {
    if (!isPasswordProtected(page)) return Promise.resolve(true);
    return this.open(page.page_protected_password, page.selected_private_group, owner);
  }

  /** As `passPage`, telling a failed membership check apart, so the page can say so and ask again. */
  passPageOutcome(page: ProtectedPage | null | undefined, owner?: DestroyRef): Promise<GateOutcome> {
    if (!isPasswordProtected(page)) return Promise.resolve('open');
    return this.outcome(page.page_protected_password, page.selected_private_group, owner);
  }

  /**
   * The gate for pages that only hear yes or no. A failed check asks no password: an alert
   * says the content could not be loaded and offers to try again (no: the content stays hidden).
   */
  open(password: unknown, groupId: unknown, owner?: DestroyRef): Promise<boolean> {
    const known = owner && this.opened.get(owner);
    if (known) return known;
    const passed = this.openUntilDecided(password, groupId, owner);
    if (owner) this.opened.set(owner, passed);
    return passed;
  }

  private async openUntilDecided(password: unknown, groupId: unknown, owner?: DestroyRef): Promise<boolean> {
    for (;;) {
      const outcome = await this.outcome(password, groupId, owner);
      if (outcome !== 'failed') return outcome === 'open';
      if (!(await this.askToTryAgain(owner))) return false;
    }
  }

  private async askToTryAgain(owner?: DestroyRef): Promise<boolean> {
    const left = watchLeave(owner);
    if (left.done) return false;
    try {
      const translate = this.injector.get(TranslateService, null);
      const text = (key: string, fallback: string) => {
        const t: unknown = translate?.instant(key);
        return typeof t === 'string' && t && t !== key ? t : fallback;
      };
      const alert = await (await alertController(this.injector)).create({
        cssClass: 'page-gate-failed',
        // The header names the dialog for assistive technology.
        header: text('ALERTS.content_load_failed', 'This content could not be loaded.'),
        backdropDismiss: false,
        buttons: [
          { text: text('datetime.cancel', 'Cancel'), role: 'cancel' },
          { text: text('ALERTS.try_again', 'Try again'), role: 'retry' },
        ],
      });
      if (left.done) return false;
      left.onLeave = () => void alert.dismiss().catch(() => undefined);
      await alert.present();
      const { role } = await alert.onDidDismiss();
      left.onLeave = undefined;
      return role === 'retry' && !left.done;
    } catch {
      return false;
    }
  }

  /** One decision per visit; a failed check is not kept, so the visit's next call checks again. */
  outcome(password: unknown, groupId: unknown, owner?: DestroyRef): Promise<GateOutcome> {
    const known = owner && this.visits.get(owner);
    if (known) return known;
    const decision = this.decide(password, groupId, owner);
    if (owner) {
      this.visits.set(owner, decision);
      void decision.then((o) => o === 'failed' && this.visits.get(owner) === decision && this.visits.delete(owner));
    }
    return decision;
  }

  /** Presents the modal; resolves true after the right password, false when closed or the page was left. */
  async showPasswordModal(password: unknown, owner?: DestroyRef): Promise<boolean> {
    const left = watchLeave(owner);
    if (left.done) return false;
    const modal = await (await this.modals()).create({
      component: (await import('./page-password-modal.component')).PagePasswordModalComponent,
      cssClass: 'page-password-modal',
      showBackdrop: true,
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': 'Enter Password to Enter Page' },
      componentProps: { page_password: typeof password === 'string' ? password : '' },
    });
    if (left.done) return false;
    left.onLeave = () => modal.dismiss({ status: false }).catch(() => undefined);
    await modal.present();
    const { data } = await modal.onDidDismiss();
    left.onLeave = undefined;
    return data?.status === true && !left.done;
  }

  private async decide(password: unknown, groupId: unknown, owner?: DestroyRef): Promise<GateOutcome> {
    const left = watchLeave(owner);
    let stored: unknown;
    try {
      stored = await this.storage.get('user');
    } catch {
      stored = undefined;
    }
    const memberId = signedInMemberId(stored);
    let isMember = false;
    let checkFailed = false;
    if (memberId !== undefined) {
      try {
        const answer = await firstValueFrom(this.checkIfUserIsGroupMember(memberId, groupId ?? ''));
        isMember = answer?.status === true;
      } catch {
        // No answer says nothing about membership: a member is not asked for the password because of it.
        checkFailed = true;
      }
    }
    if (left.done) return 'closed';
    if (!needsPassword(password, isMember)) return 'open';
    if (checkFailed) return 'failed';
    return (await this.showPasswordModal(password, owner)) ? 'open' : 'closed';
  }
}

/** Follows whether the owning page has been left; `onLeave` runs when it is. */
function watchLeave(owner?: DestroyRef): { done: boolean; onLeave?: () => void } {
  const state: { done: boolean; onLeave?: () => void } = { done: false };
  if (!owner) return state;
  try {
    owner.onDestroy(() => {
      state.done = true;
      state.onLeave?.();
    });
  } catch {
    // Registering on a destroyed owner throws: the page is already gone.
    state.done = true;
  }
  return state;
}
