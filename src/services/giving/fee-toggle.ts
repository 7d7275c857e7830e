import { ANY_RATES, addCoverFee, readAmount, removeCoverFee, type FeeGuard } from './giving-flow';

/**
 * The cover-fee box of a one-total form: ticking grosses the total up by the rates (the
 * page's guard may refuse them), unticking takes the last fee off again. Without a total
 * only the box changes.
 */
export function feeToggle(
  amount: number | string | undefined,
  ticked: boolean,
  lastFee: number | string,
  rates: { p: number; k: number } | undefined,
  guard: FeeGuard = ANY_RATES,
): { amount: number | string | undefined; fee: number | string; cover_fee: boolean } {
  const total = readAmount(amount);
  if (!(Number.isFinite(total) && total !== 0)) return { amount, fee: lastFee, cover_fee: ticked };
  if (ticked) {
    const r = addCoverFee(total, rates, guard);
    return { amount: r.total, fee: r.fee, cover_fee: true };
  }
  return { amount: removeCoverFee(amount, lastFee), fee: lastFee, cover_fee: false };
}
