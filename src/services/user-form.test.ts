/*
 * Follows the church form from its raw definition to the answers sent back. The cases for pages,
 * Register and answers build fields with the factories below, load them into a card and drive it
 * as a page would, through `keyUp`, `leave`, `next`, `back` and `check`. Loading rewrites the very
 * records it is given, capitalising names and emptying entered values, so each factory call
 * returns new objects and values are filled in only after `load`.
 */
import {
  ChurchFormCard,
  buildAnswers,
  cutPages,
  filterEntryValue,
  readFormDefinition,
  usesStepper,
  type CountryCode,
  type FormEntry,
  type UserFormField,
} from './user-form';

const USA: CountryCode = { iso3: 'USA', phonecode: '1', max_digits: '10' };
/**
 * `extra` is spread last, so a case can override any default, `form_id` included.
 */
const text = (field_type: string, extra: Partial<UserFormField> = {}): UserFormField => ({ field_type, type: 'text', isRequired: 'false', form_id: field_type, ...extra });
const address = (required = 'false'): UserFormField => ({
  field_type: 'address',
  type: 'text',
  isRequired: required,
  form_id: 'addr',
  address: [
    { field_type: 'street', placeholder: 'Street', value: '' },
    { field_type: 'city', placeholder: 'City', value: '' },
  ],
});
/**
 * A name becomes two entries in the display list, so the entries after it sit one index higher
 * than their fields.
 */
const name = (required = 'true'): UserFormField => ({
  field_type: 'name',
  type: 'text',
  isRequired: required,
  form_id: 'nm',
  full_name: [{ field_type: 'first-name', placeholder: 'First' }, { field_type: 'last-name', placeholder: 'Last' }],
});
/** A layout: "a" for an address, "t" for a plain text field. */
const layout = (s: string) => [...s].map((c, i) => (c === 'a' ? { ...address(), form_id: `a${i}` } : text(`f${i}`)));
/**
 * `display_meta` is turned into JSON text because the reader parses it separately from the form
 * around it.
 */
const definition = (fields: unknown[] | undefined, wrap = true) => ({ form: { display_meta: JSON.stringify(wrap ? { fields } : fields) } });

describe('readFormDefinition', () => {
  it.each([
    ['no form', { form: '' }, null],
    ['no answer', null, null],
    ['only empty entries', definition(['', '']), null],
    ['display_meta that is not JSON text', { form: { display_meta: '{fields' } }, null],
    ['display_meta without fields', { form: { display_meta: '{"title":"x"}' } }, null],
    ['fields that are not a list', definition({ a: 1 } as unknown as unknown[]), null],
    ['empty entries dropped', definition(['', text('city'), '']), ['city']],
  ])('%s', (_case, answer, names) => {
    const fields = readFormDefinition(answer);
    // The name is still 'city' here: reading only copies the fields, and the upper-case first
    // letter comes later, from `prepareForm`.
    expect(fields?.map((f) => f.field_type) ?? null).toEqual(names);
  });
});

// The stepper needs a weight above 7, where an address counts as 5: 'tta' weighs 1 + 1 + 5 = 7 and
// has none, 'ttttatttt' weighs 13 and has one. A page's end may pass the end of the list:
// 'tttttttt' has 8 entries, yet its last page reads 7 to 10.
describe('pages of the church form', () => {
  it.each([
    // layout, expected [start, end] per page, stepper
    ['ttt', [[0, 2]], false],
    ['tttt', [[0, 2], [3, 6]], false],
    ['ttttatttt', [[0, 2], [3, 3], [4, 4], [5, 8]], true],
    ['attttt' + 't', [[0, 0], [1, 4], [5, 8]], true],
    ['ta', [[0, 0], [1, 1]], false],
    ['tta', [[0, 1], [2, 2]], false],
    ['tatat', [[0, 0], [1, 1], [2, 2], [3, 3], [4, 7]], true],
    ['ttttttt', [[0, 2], [3, 6]], false],
    ['tttttttt', [[0, 2], [3, 6], [7, 10]], true],
  ])('%s', (shape, ranges, stepper) => {
    const card = new ChurchFormCard();
    card.load(layout(shape));
    expect(cutPages(card.entries).map((p) => [p.starting_index, p.ending_index])).toEqual(ranges);
    expect(usesStepper(card.entries)).toBe(stepper);
  });

  it('walks forward and back with Register, Back, stepper and check marks in step', () => {
    const card = new ChurchFormCard();
    // Gives four pages: entries 0 to 2, 3 alone because an address follows, the address at 4, and
    // 5 to 8.
    card.load(layout('ttttatttt'));
    // In `marks`, A is the page shown, v a page passed with Next and a dot a page not yet passed.
    const state = () => ({
      range: [card.starting, card.ending],
      register: card.register,
      back: card.showBack,
      stepper: card.showStepperNow,
      marks: card.pageNumbers.map((p) => (p.active ? 'A' : p.icon ? 'v' : '.')).join(''),
    });
    // This layout uses a stepper, but it stays hidden while the first page is shown.
    expect(state()).toEqual({ range: [0, 2], register: false, back: false, stepper: false, marks: 'A...' });
    card.next();
    expect(state()).toEqual({ range: [3, 3], register: false, back: true, stepper: true, marks: 'vA..' });
    card.next();
    card.next();
    // Register turns on because the page's end, 8, has reached the last index of the nine entries.
    expect(state()).toEqual({ range: [5, 8], register: true, back: true, stepper: true, marks: 'vvvA' });
    card.back();
    // Going back removes the check mark of the page returned to, so page 3 turns from v to A and
    // page 4 to a dot.
    expect(state()).toEqual({ range: [4, 4], register: false, back: true, stepper: true, marks: 'vvA.' });
    card.back();
    card.back();
    // The end is back at 2, the first page's own end, so `settle` hides Back and sets the
    // first-page flag again.
    expect(state()).toEqual({ range: [0, 2], register: false, back: false, stepper: false, marks: 'A...' });
  });

  it('keeps a page with a missing required entry, and names the e-mail when that is bad', () => {
    const card = new ChurchFormCard();
    // Five entries result: first name, last name, e-mail, city and phone. The first page holds 0
    // to 2 and the second starts at 3.
    card.load([name(), text('email', { isRequired: 'true' }), text('city'), text('phone')]);
    expect(card.next()).toBe('missing');
    const [first, last, email] = card.entries;
    card.keyUp(first, 'Ana');
    card.keyUp(last, 'Ruiz');
    card.keyUp(email, 'ana@x.c');
    expect(card.leave(email)).toBe(true);
    // `next` goes by the flag that `leave` set, not by the text, and tests it before looking for
    // missing entries.
    expect(card.next()).toBe('email');
    expect(card.starting).toBe(0);
    card.keyUp(email, 'ana@x.co');
    // Correcting the text is not enough: the flag is cleared only when `leave` checks the entry
    // again.
    expect(card.leave(email)).toBe(false);
    expect(card.next()).toBe('ok');
    expect(card.starting).toBe(3);
  });
});

// A name is emptied only when all of it is a number, so '1.5' goes and 'Ag3nt' stays. Phone
// numbers and postal codes keep digits and the first point: '5.5.5' is cut after its first point
// into '5.' and '5.5', and the second half loses its point, giving '5.55'.
describe('key filters', () => {
  const entry = (field_type: string): FormEntry => ({ field_type });
  it.each([
    ['First-name', '007', ''],
    ['First-name', '1.5', ''],
    ['Last-name', 'Ag3nt', 'Ag3nt'],
    ['Phone-number', '555', '555'],
    ['Phone-number', '555a', '555'],
    ['Phone-number', '555-12 3', '555123'],
    ['Phone-number', '5.5.5', '5.55'],
    ['postal_code', '1234A', '1234'],
    ['Postal_code', '12-34', '1234'],
    ['City', '123', '123'],
    ['Email', 'a b', 'a b'],
  ])('%s "%s" keeps "%s"', (field, typed, kept) => {
    expect(filterEntryValue(entry(field), typed)).toBe(kept);
  });
});

describe('checks of Register', () => {
  // `fill` must run after `load`, which would otherwise empty the values it enters.
  const check = (fields: UserFormField[], fill: (card: ChurchFormCard) => void) => {
    const card = new ChurchFormCard();
    card.load(fields);
    fill(card);
    return card.check();
  };
  it.each<[string, UserFormField[], (c: ChurchFormCard) => void, string]>([
    ['a required name needs both parts', [name()], (c) => c.keyUp(c.entries[0], 'Ana'), 'missing'],
    ['a required name with both parts', [name()], (c) => (c.keyUp(c.entries[0], 'Ana'), c.keyUp(c.entries[1], 'Ruiz')), 'ok'],
    ['an optional name may stay empty', [name('false')], () => undefined, 'ok'],
    ['a required address needs every part', [address('true')], (c) => c.keyUp(c.entries[0], 'Main St', (c.entries[0] as UserFormField).address![0]), 'missing'],
    [
      'a required address with every part',
      [address('true')],
      (c) => (c.fields[0].address!.forEach((p) => (p.value = 'x')), undefined),
      'ok',
    ],
    ['a required checkbox with nothing chosen', [text('topics', { type: 'checkbox', isRequired: 'true' })], (c) => (c.fields[0].field_value = []), 'missing'],
    ['a required field of an unknown kind', [text('upload', { type: 'file', isRequired: 'true' })], () => undefined, 'missing'],
    ['a bad e-mail outweighs everything', [text('email')], (c) => (c.keyUp(c.entries[0], 'x@y'), c.leave(c.entries[0])), 'email'],
  ])('%s', (_case, fields, fill, expected) => {
    // The required file field is missing because loading leaves its value empty and no case enters
    // one. The bad e-mail belongs to an optional field, so the flag from `leave` alone decides
    // that result.
    expect(check(fields, fill)).toBe(expected);
  });

  it('waits for a country on every phone field', () => {
    const card = new ChurchFormCard();
    card.load([text('phone-number', { type: 'tel' })]);
    expect(card.canRegister).toBe(false);
    card.chooseDefaultCountries([{ iso3: 'MEX', phonecode: '52' }]);
    // Only the United States serves as the default, so a list without it leaves the phone field
    // without a country.
    expect(card.canRegister).toBe(false);
    card.chooseDefaultCountries([{ iso3: 'MEX', phonecode: '52' }, USA]);
    expect(card.canRegister).toBe(true);
  });
});

describe('answers', () => {
  it('encodes every kind of field in form order', () => {
    const fields: UserFormField[] = [
      name(),
      text('email', { type: 'email', custom_id: 'c1' }),
      text('phone-number', { type: 'tel' }),
      text('mobile', { type: 'tel' }),
      address(),
      text('topics', { type: 'checkbox' }),
      text('ministries', { type: 'checkbox' }),
      text('heard', { type: 'select' }),
      text('gender', { type: 'radio' }),
      text('birthday', { type: 'date' }),
      text('upload', { type: 'file' }),
    ];
    const card = new ChurchFormCard();
    card.load(fields);
    // The name takes the first two entries, so the phone number, third among the fields, is the
    // fourth entry.
    const [first, last, email, phone] = card.entries;
    card.keyUp(first, 'Ana');
    card.keyUp(last, 'Ruiz');
    card.keyUp(email, 'ana@x.org');
    card.keyUp(phone, '555');
    card.chooseDefaultCountries([USA]);
    // From here values are set on the fields themselves, by form position: the address is field 4,
    // though it is entry 5.
    fields[4].address![1].value = 'Austin';
    fields[6].field_value = ['m1', 'm2'];
    fields[7].field_value = 7;
    fields[9].field_value = '1990-05-01';

    const answers = card.answers();
    // The second phone field has a country but no number, so its answer is empty. A checkbox with
    // nothing chosen sends an empty text instead of an empty list, and the number 7 is sent as
    // text.
    expect(answers.map((a) => a.field_value)).toEqual([
      [
        { field_type: 'First-name', placeholder: 'First', type: 'text', isRequired: 'true', field_value: 'Ana', value: 'Ana' },
        { field_type: 'Last-name', placeholder: 'Last', type: 'text', isRequired: 'true', field_value: 'Ruiz', value: 'Ruiz' },
      ],
      'ana@x.org',
      '+1-555-USA',
      '',
      [
        { field_type: 'street', placeholder: 'Street', value: '' },
        { field_type: 'city', placeholder: 'City', value: 'Austin' },
      ],
      '',
      ['m1', 'm2'],
      '7',
      '',
      '1990-05-01',
      '',
    ]);
    // `field_type` carries the input kind and `field_name` the capitalised name; a phone field
    // such as the next one shows the difference, 'tel' against 'Phone-number'.
    expect(answers[1]).toEqual({ field_value: 'ana@x.org', field_id: 'email', field_type: 'email', field_name: 'Email', custom_id: 'c1' });
    expect(answers[2]).toEqual({ field_value: '+1-555-USA', field_id: 'phone-number', field_type: 'tel', field_name: 'Phone-number', field_code_value: USA });
    expect(answers.map((a) => a.field_name)).toEqual(['Name', 'Email', 'Phone-number', 'Mobile', 'Address', 'Topics', 'Ministries', 'Heard', 'Gender', 'Birthday', 'Upload']);
    // Only phone fields carry a country, only fields with a custom id carry one.
    expect(answers.filter((a) => 'field_code_value' in a).length).toBe(2);
    expect(answers.filter((a) => 'custom_id' in a).length).toBe(1);
  });
});
