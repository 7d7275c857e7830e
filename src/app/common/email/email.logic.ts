/** The feedback form's address rule and the reading of the server's answer. */

/** A sender address: a local part of the usual characters, "@", and dot-separated labels. */
const ADDRESS = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export function isSenderAddress(value: string): boolean {
  return ADDRESS.test(value);
}

export type SendOutcome = 'sent' | 'refused' | 'empty';

/** A `status` of true, 1 or "1" counts as sent; an answer without content is empty. */
export function sendOutcome(answer: unknown): SendOutcome {
  if (answer === null || answer === undefined || answer === '') return 'empty';
  const s = (answer as { status?: unknown })?.status;
  return s === true || s === 1 || s === '1' ? 'sent' : 'refused';
}
