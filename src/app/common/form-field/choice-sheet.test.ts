/*
 * Covers the two decisions behind a choice overlay: whether an option is drawn as chosen, and
 * whether a confirmed pick differs enough to be reported. Both take the equality rule as an
 * argument, so plain values and country objects go through the same code.
 */
import { choiceChanged, isChosen } from './choice-sheet';

const same = (a: unknown, b: unknown) => a === b;
const sameIso = (a: any, b: any) => a?.iso3 === b?.iso3;

describe('a choice made in the sheet', () => {
  // Lists compare as multisets: from a and b to a and a, the first a uses up its match, the second
  // finds none, and the result is changed. A missing list equals an empty one.
  it.each([
    ['nothing chosen, nothing picked', null, null, false, false],
    ['nothing chosen, one picked', null, 'male', false, true],
    ['the same one again', 'male', 'male', false, false],
    ['another one', 'male', 'Female', false, true],
    ['several, the same in another order', ['a', 'b'], ['b', 'a'], true, false],
    ['several, one more', ['a'], ['a', 'b'], true, true],
    ['several, one swapped', ['a', 'b'], ['a', 'c'], true, true],
    ['several, a repeated one does not stand for another', ['a', 'b'], ['a', 'a'], true, true],
    ['several, none before and none now', undefined, [], true, false],
  ])('%s', (_case, current, next, multiple, changed) => {
    expect(choiceChanged(current, next, multiple, same)).toBe(changed);
  });

  // The two literals are separate objects, so strict equality would report a change where the code
  // is the same.
  it('compares countries by their own rule, not by object', () => {
    expect(choiceChanged({ iso3: 'USA', phonecode: '1' }, { iso3: 'USA', phonecode: '1' }, false, sameIso)).toBe(false);
    expect(isChosen({ iso3: 'GBR' }, { iso3: 'GBR', phonecode: '44' }, false, sameIso)).toBe(true);
  });

  // With several allowed, a bare value that isn't an array marks nothing, even when it equals the
  // option.
  it.each([
    ['one chosen', 'h2', 'h2', false, true],
    ['another chosen', 'h1', 'h2', false, false],
    ['nothing chosen', null, 'h2', false, false],
    ['in a list', ['i1', 'i3'], 'i3', true, true],
    ['not in a list', ['i1'], 'i3', true, false],
    ['a list that is not one', 'i3', 'i3', true, false],
  ])('%s is marked as chosen or not', (_case, current, value, multiple, chosen) => {
    expect(isChosen(current, value, multiple, same)).toBe(chosen);
  });
});
