import type { Injector } from '@angular/core';
import { actionSheetController, alertController } from '../../../services/lazy-overlays';

/** One choice as the sheet lists it. */
export interface SheetChoice {
  value: unknown;
  label: string;
}

export interface ChoiceRequest {
  /** What the overlay is called for assistive technology: the field's name. */
  name: string;
  choices: SheetChoice[];
  /** The value chosen now: one value, or a list when several may be chosen. */
  current: unknown;
  multiple: boolean;
  /** One choice: an action sheet, or an alert with round boxes. Several: always an alert. */
  sheet: 'action-sheet' | 'alert' | 'popover';
  same: (a: unknown, b: unknown) => boolean;
  cancelText: string;
  /** The overlay's own options (a css class, a header). */
  options: object;
}

export function isChosen(current: unknown, value: unknown, multiple: boolean, same: (a: unknown, b: unknown) => boolean): boolean {
  if (!multiple) return current !== null && current !== undefined && same(current, value);
  return Array.isArray(current) && current.some((c) => same(c, value));
}

/** Whether a new choice differs from the current one (lists in any order). */
export function choiceChanged(current: unknown, next: unknown, multiple: boolean, same: (a: unknown, b: unknown) => boolean): boolean {
  if (!multiple) {
    if ((current === null || current === undefined) && (next === null || next === undefined)) return false;
    return current === null || current === undefined || next === null || next === undefined || !same(current, next);
  }
  const a = Array.isArray(current) ? [...current] : [];
  const b = Array.isArray(next) ? next : [];
  if (a.length !== b.length) return true;
  return !b.every((v) => {
    const i = a.findIndex((c) => same(c, v));
    if (i < 0) return false;
    a.splice(i, 1);
    return true;
  });
}

/**
 * Opens the choices of a closed choice control and hands a new choice to `choose` at once,
 * as the member confirms it, not after the overlay has gone. The overlay's code loads with
 * the first tap, so a form on screen carries none of it. Resolves once the overlay is gone.
 */
export async function openChoices(injector: Injector, r: ChoiceRequest, choose: (value: unknown) => void): Promise<void> {
  const take = (value: unknown) => {
    if (choiceChanged(r.current, value, r.multiple, r.same)) choose(value);
  };
  const cssClass = (...own: string[]) => [...own, (r.options as { cssClass?: string | string[] }).cssClass].flat().filter(Boolean) as string[];
  if (!r.multiple && r.sheet === 'action-sheet') {
    const sheet = await (await actionSheetController(injector)).create({
      htmlAttributes: { 'aria-label': r.name },
      ...r.options,
      cssClass: cssClass('select-action-sheet'),
      buttons: [
        ...r.choices.map((c) => ({
          text: c.label,
          cssClass: 'select-interface-option',
          htmlAttributes: { role: 'radio', 'aria-checked': isChosen(r.current, c.value, false, r.same) ? 'true' : 'false' },
          handler: () => take(c.value),
        })),
        { text: r.cancelText, role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return;
  }
  const alert = await (await alertController(injector)).create({
    htmlAttributes: { 'aria-label': r.name },
    ...r.options,
    cssClass: cssClass('select-alert', r.multiple ? 'multiple-select-alert' : 'single-select-alert'),
    inputs: r.choices.map((c, i) => ({
      type: r.multiple ? 'checkbox' : 'radio',
      label: c.label,
      value: i,
      checked: isChosen(r.current, c.value, r.multiple, r.same),
      cssClass: 'select-interface-option',
    })),
    buttons: [
      { text: r.cancelText, role: 'cancel' },
      {
        text: 'OK',
        handler: (data: unknown) => {
          const at = (i: unknown) => r.choices[Number(i)]?.value;
          take(r.multiple ? (Array.isArray(data) ? data : []).map(at) : data === undefined ? undefined : at(data));
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
}
