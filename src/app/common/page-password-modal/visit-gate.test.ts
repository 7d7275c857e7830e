/*
 * Drives `VisitGate` through entering, announcing a page, retrying and leaving, with a scripted
 * function in place of the real password gate. That function records the owner it is handed for
 * each check, so a test can see when a visit ends. Answers arrive through promises, so tests flush
 * before reading the signals they set.
 */
import { DestroyRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { VisitGate } from './visit-gate';

const protectedPage = { password_protection_toggle: 'true', page_protected_password: 'grace123', selected_private_group: '7' };
const openPage = { password_protection_toggle: 'false' };

function setup(answer: (owner: DestroyRef) => Promise<boolean | 'open' | 'closed' | 'failed'>) {
  const owners: DestroyRef[] = [];
  const pass = vi.fn((_p: unknown, owner?: DestroyRef) => {
    owners.push(owner!);
    return answer(owner!);
  });
  let destroyPage = () => {};
  // The gate's constructor registers its `leave` here, so calling `destroyPage` ends the running
  // visit.
  const pageRef = { onDestroy: (cb: () => void) => ((destroyPage = cb), () => {}) } as unknown as DestroyRef;
  const gate = new VisitGate(pass, pageRef);
  return { gate, pass, owners, destroyPage: () => destroyPage() };
}
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('VisitGate', () => {
  it('asks once per visit, however often the page is announced', async () => {
    const { gate, pass } = setup(async () => true);
    // No page is known yet, so entering asks nothing; the first `setPage` asks and the second
    // finds the visit already checked.
    gate.enter();
    gate.setPage(protectedPage);
    gate.setPage(protectedPage);
    await flush();
    expect(pass).toHaveBeenCalledTimes(1);
    expect(gate.unlocked()).toBe(true);
    gate.leave();
    gate.enter();
    // Entering locks a protected page again at once, and the remembered page starts the second
    // check without another `setPage`.
    expect(gate.unlocked()).toBe(false);
    await flush();
    expect(pass).toHaveBeenCalledTimes(2);
  });

  it('leaving ends the visit for the gate, and a late answer of that visit opens nothing', async () => {
    let release!: (ok: boolean) => void;
    const ended = vi.fn();
    const { gate, owners } = setup((owner) => {
      owner.onDestroy(ended);
      return new Promise<boolean>((r) => (release = r));
    });
    gate.enter();
    gate.setPage(protectedPage);
    gate.leave();
    expect(ended).toHaveBeenCalledTimes(1);
    // The password gate relies on this throw to notice that the visit is already over.
    expect(() => owners[0].onDestroy(() => {})).toThrow();
    release(true);
    await flush();
    expect(gate.unlocked()).toBe(false);
  });

  it('a failed check says so, shows nothing and is asked again on retry within the visit', async () => {
    const answers: Array<'failed' | 'open'> = ['failed', 'open'];
    const { gate, pass } = setup(async () => answers.shift()!);
    gate.enter();
    gate.setPage(protectedPage);
    await flush();
    expect([gate.failed(), gate.unlocked()]).toEqual([true, false]);
    // Announcing the page again does not repeat a failed check; only `retry` clears the visit's
    // checked mark.
    gate.setPage(protectedPage);
    await flush();
    expect(pass).toHaveBeenCalledTimes(1);
    gate.retry();
    await flush();
    expect(pass).toHaveBeenCalledTimes(2);
    expect([gate.failed(), gate.unlocked()]).toEqual([false, true]);
    // Nothing has failed any more, so this press is ignored.
    gate.retry();
    expect(pass).toHaveBeenCalledTimes(2);
  });

  it('an unprotected page stays shown from one visit to the next; the page\'s end ends the visit', async () => {
    const ended = vi.fn();
    const { gate, destroyPage } = setup(async (owner) => (owner.onDestroy(ended), true));
    gate.enter();
    gate.setPage(openPage);
    await flush();
    gate.leave();
    gate.enter();
    // Read without a flush: `enter` sets this directly from the page's switch, before the new
    // check answers.
    expect(gate.unlocked()).toBe(true);
    destroyPage();
    // Once for each visit: the first ended by `leave`, the second by the page's end.
    expect(ended).toHaveBeenCalledTimes(2);
  });
});
