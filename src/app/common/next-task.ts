import { DestroyRef, Signal, signal } from '@angular/core';

/**
 * A flag that turns true in the task after the one that makes it, unless `destroyRef` ends
 * first: for a piece drawn apart from its page's first task, so that on a slow phone the two are
 * not one long task.
 */
export function dueNextTask(destroyRef: DestroyRef): Signal<boolean> {
  const due = signal(false);
  const timer = setTimeout(() => due.set(true));
  destroyRef.onDestroy(() => clearTimeout(timer));
  return due.asReadonly();
}
