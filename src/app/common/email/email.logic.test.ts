/*
 * Pins down which sender addresses pass and how the server's answers are sorted into three
 * outcomes.
 */
import { isSenderAddress, sendOutcome } from './email.logic';

describe('the feedback form', () => {
  it.each([
    ['a@b', true],
    ['Reader@Example.org', true],
    ["o'neil+x@mail-1.example.co", true],
    ['a@b.', false],
    ['a @b.org', false],
    ['a@b.org ', false],
    ['@b.org', false],
    ['a@b..org', false],
    ['a@b_c.org', false],
  ])('sender %j is accepted: %s', (address, ok) => {
    expect(isSenderAddress(address)).toBe(ok);
  });

  // The number 1 and the text "1" both count as sent, but the text "true" does not: only the
  // boolean does.
  it.each([
    [{ status: true }, 'sent'],
    [{ status: 1 }, 'sent'],
    [{ status: '1' }, 'sent'],
    [{ status: 'true' }, 'refused'],
    [{ status: false }, 'refused'],
    [null, 'empty'],
    ['', 'empty'],
  ])('answer %j is %s', (answer, outcome) => {
    expect(sendOutcome(answer)).toBe(outcome);
  });
});
