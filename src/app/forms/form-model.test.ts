/*
 * Checks the form model without rendering a component: password and address rules, shuffling,
 * reading a definition, building answers, confirmation boxes and list rows. Most cases build plain
 * field records with the `field` helper and then call the model on them. Where a case goes through
 * `prepareFields`, that call comes first, because it puts in the starting values and rows that the
 * test then edits as a user would. The records are changed in place, so the order of the steps
 * within a case matters.
 */
import {
  FormQuestion,
  addListRow,
  buildAnswers,
  chooserCount,
  emailBlocks,
  passwordBlocks,
  passwordMeets,
  prepareFields,
  readDefinition,
  removeListRow,
  shuffleArray,
  validURL,
} from './form-model';

/** A seeded source (mulberry32), so a shuffle is the same on every run. */
function seeded(seed: number): () => number {
  // The generator's whole state; each call moves it on, so two sources give the same numbers only
  // if both start from the same seed and are called equally often.
  let a = seed;
  return () => {
    // Keeps the sum within 32 bits, as the bit operations below expect.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign and the divisor is 2 to the power 32, so the result is
    // at least 0 and below 1, the same range as `Math.random`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `extra` is spread last, so a case can override the defaults, for example making a field
 * required.
 */
const field = (id: number, field_type: string, extra: FormQuestion = {}): FormQuestion => ({ id, field_type, label: `F${id}`, isRequired: 'false', ...extra });

describe('password levels', () => {
  // The cases sit on both sides of each limit. "Ab1!xyz" has seven characters and fails strong,
  // while one more passes; "abcdef1!" has eight but no capital. For bad, "abcdef" and "abcde!" are
  // equally long, and only the one with a special character passes.
  it.each([
    ['strong', 'Ab1!xyz', false],
    ['strong', 'Ab1!xyzw', true],
    ['strong', 'abcdef1!', false],
    ['good', 'Ab1!xy', true],
    ['good', 'Ab1!x', false],
    ['bad', 'abcdef', false],
    ['bad', 'abcde!', true],
    ['bad', 'abcd1', false],
    ['short', '!!!!', false],
    ['short', '7', true],
    ['none', '', true],
  ])('%s accepts %j: %s', (level, password, ok) => {
    expect(passwordMeets(level, password)).toBe(ok);
  });
});

describe('website address rule', () => {
  // The rule is looser before the address than after it: "see grace.church" passes, but a space
  // and a word behind the address fail. A last part of one letter, as in "example.c", is too
  // short.
  it.each([
    ['example.org', true],
    ['https://www.example.org/path/to?x=1&y=2#top', true],
    ['http://192.168.1.20:8080/admin', true],
    ['my-church.co.uk', true],
    ['see grace.church', true],
    ['localhost', false],
    ['example.c', false],
    ['-.org', false],
    ['example..org', false],
    ['https://example.org/ space', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(validURL(text)).toBe(ok);
  });

  it('answers a long hostile text at once', () => {
    // Long runs of letters, hyphens and dots that finally fail can make a backtracking pattern try
    // a huge number of ways to split them. The texts are 5000, 2001 and 2041 characters long.
    for (const text of ['a'.repeat(5000), 'a-'.repeat(1000) + '!', 'a.'.repeat(1020) + '1']) {
      const started = performance.now();
      expect(validURL(text)).toBe(false);
      // A generous limit for a linear check, yet far below what runaway backtracking would need.
      expect(performance.now() - started).toBeLessThan(50);
    }
  });
});

describe('shuffle', () => {
  it('reorders in place by the random source, the same for the same seed', () => {
    const a = ['A', 'B', 'C', 'D', 'E'];
    // A copy is needed because the shuffle works in place; with one shared array the comparison
    // below would always hold.
    const b = [...a];
    shuffleArray(a, seeded(7));
    shuffleArray(b, seeded(7));
    expect(a).toEqual(b);
    // Sorted, the letters must be the original five, so none was lost or doubled.
    expect([...a].sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
    // This holds for the chosen seed; another seed could by chance leave the order as it was, one
    // of the 120 possible orders.
    expect(a).not.toEqual(['A', 'B', 'C', 'D', 'E']);
  });

  it('follows Fisher-Yates: a source of 0 moves each last element to the front in turn', () => {
    // With 0 each step swaps the last open place with the first: 1234 becomes 4231, then 3241,
    // then 2341.
    expect(shuffleArray([1, 2, 3, 4], () => 0)).toEqual([2, 3, 4, 1]);
    // With 0.999 the picks are the whole parts of 3.996, 2.997 and 1.998, that is 3, 2 and 1, so
    // each element is swapped with itself.
    expect(shuffleArray([1, 2, 3, 4], () => 0.999)).toEqual([1, 2, 3, 4]);
  });

  it('shuffles only the choices that ask for it, and checkbox answers follow the shown order', () => {
    const poll = field(1, 'poll-field', { pollType: 'checkbox-poll-type', option: ['a', 'b', 'c', 'd'], randomChoose: 'on' });
    // A quiz has its own switch, `randomizeQuizOrder`, and an empty text leaves the order alone.
    const fixed = field(2, 'quiz-field', { quizFieldType: 'radiobtn-quiz-type', quizText: ['a', 'b', 'c', 'd'], randomizeQuizOrder: '' });
    prepareFields([poll, fixed], seeded(3));
    expect(poll['option']).not.toEqual(['a', 'b', 'c', 'd']);
    expect(fixed['quizText']).toEqual(['a', 'b', 'c', 'd']);
    // Ticks are kept by position, so the first tick must stand for whichever choice is shown first
    // after the shuffle.
    poll['value'][0] = true;
    expect(buildAnswers([poll]).answers[0].value).toEqual([poll['option'][0]]);
  });
});

describe('reading a definition', () => {
  // Each row is wrapped in an array because `it.each` spreads it into arguments. The second row
  // has a readable outer text whose inner `display_meta` is broken, so both layers of JSON are
  // covered.
  it.each([
    [{ form: 'not json' }],
    [{ form: JSON.stringify({ form_id: 1, display_meta: '{bad' }) }],
    [{}],
    [null],
  ])('an unreadable answer %j gives none', (reply) => {
    expect(readDefinition(reply)).toBeNull();
  });

  it('keeps the fields that are records, and fields without options are harmless', () => {
    // `display_meta` is JSON text inside JSON text, hence the two calls. The null and the plain
    // string among the fields must be dropped.
    const def = readDefinition({ form: JSON.stringify({ form_id: 9, display_meta: JSON.stringify({ title: 'T', fields: [null, 'x', field(1, 'checkbox-field'), field(2, 'poll-field', { randomChoose: 'on' })] }) }) })!;
    expect(def.fields.map((f) => f['id'])).toEqual([1, 2]);
    prepareFields(def.fields, Math.random);
    expect(def.fields[0]['value']).toEqual([]);
    // The checkbox field answers with an empty list, while the poll without a `pollType` has no
    // value. `toEqual` treats an undefined property as absent, so the name alone matches.
    expect(buildAnswers(def.fields).answers).toEqual([{ name: 1, value: [] }, { name: 2 }]);
  });
});

describe('answer building', () => {
  // Builds new records on each call, since preparing and filling them changes them. Ids run from 1
  // in list order, so the field at index 2 has id 3.
  function form(): FormQuestion[] {
    const fields = [
      field(1, 'section-field', { label: 'About you' }),
      field(2, 'html-field', { content: '<p>Hi</p>' }),
      field(3, 'checkbox-field', { option: ['x', 'y', 'z'] }),
      field(4, 'address-field', { isStreetAddress: 'on', isCity: 'on' }),
      field(5, 'date-field'),
      field(6, 'date-field'),
      field(7, 'name-field', { inputs: [{ isHidden: 'true', label: 'First' }, { isHidden: 'false', label: 'Middle' }] }),
      field(8, 'list-field', { listColumns: '' }),
      field(9, 'post_tag-field', { postTagsFieldType: 'checkbox-posttags-type', option: ['p', 'q'] }),
      field(10, 'hidden-field', { value: 'app' }),
      field(11, 'text-field'),
    ];
    // No field here asks for shuffling, so the random source cannot affect the result.
    prepareFields(fields, Math.random);
    return fields;
  }

  it('sends one entry per field in definition order, each in the shape of its kind', () => {
    const f = form();
    // The third of three ticks. The answer keeps a place for each choice, with "" for an unticked
    // one: "", "", "z".
    f[2]['value'][2] = true;
    f[3]['value']['isCity'] = 'Springfield';
    f[4]['value'] = '2027-03-14';
    f[6]['inputs'][0]['value'] = 'Ann';
    // The field was defined with an empty `listColumns`; this row exists only because
    // `prepareFields` put in a first one.
    f[7]['listColumns'][0]['value'] = 'Sam';
    f[8]['value'][1] = true;
    const built = buildAnswers(f);
    expect(built.incomplete).toBe(false);
    expect(built.warnings).toEqual([]);
    // Address and name answers are JSON text, list and checkbox answers are real arrays, and
    // untouched fields send their name alone. In a name part `isHidden` "true" means the part is
    // shown, so "First" is the one filled in.
    expect(built.answers).toEqual([
      { name: 1 },
      { name: 2 },
      { name: 3, value: ['', '', 'z'] },
      { name: 4, value: JSON.stringify({ isStreetAddress: '', isCity: 'Springfield' }) },
      { name: 5, value: '03/14/2027' },
      { name: 6 },
      { name: 7, value: JSON.stringify([{ isHidden: 'true', label: 'First', value: 'Ann' }, { isHidden: 'false', label: 'Middle' }]) },
      { name: 8, value: [{ type: 'text', field: 0, value: 'Sam' }] },
      { name: 9, value: ['q'] },
      { name: 10, value: 'app' },
      { name: 11 },
    ]);
    // The fields keep what was entered, for a second Save.
    expect(f[2]['value']).toEqual([false, false, true]);
    // The date was turned into 03/14/2027 in the answer only. Written back to the field, it would
    // no longer be in the form the date was entered in.
    expect(f[4]['value']).toBe('2027-03-14');
  });

  // The last value of each row is the expected `incomplete`. These records skip `prepareFields`,
  // so some have no value at all. A shown name part must be filled even when the field is
  // optional, and a list row holding only a space counts as empty.
  it.each([
    ['a required text left empty', field(1, 'text-field', { isRequired: 'true', value: '' }), true],
    ['a required text never typed', field(1, 'text-field', { isRequired: 'true' }), true],
    ['a required checkbox list with no tick', field(1, 'checkbox-field', { isRequired: 'true', option: ['a'], value: [false] }), true],
    ['a required checkbox list with a tick', field(1, 'checkbox-field', { isRequired: 'true', option: ['a'], value: [true] }), false],
    ['a shown name part left empty, even when optional', field(1, 'name-field', { inputs: [{ isHidden: 'true', value: '' }] }), true],
    ['a hidden name part left empty', field(1, 'name-field', { isRequired: 'true', inputs: [{ isHidden: 'false' }] }), false],
    ['a required list whose rows hold no text', field(1, 'list-field', { isRequired: 'true', listColumns: [{ value: ' ' }] }), true],
    ['a required address with one enabled box empty', field(1, 'address-field', { isRequired: 'true', isCity: 'on', isZipCode: 'on', value: { isCity: 'X', isZipCode: '' } }), true],
    ['a required upload without a file', field(1, 'fileupload-field', { isRequired: 'true', value: [] }), true],
    ['a required upload with a file', field(1, 'fileupload-field', { isRequired: 'true', value: [{ dataUrl: 'data:image/png;base64,AA==' }] }), false],
    ['a required consent left unticked', field(1, 'consent-field', { isRequired: 'true', value: false }), true],
    ['a required phone emptied', field(1, 'phone-field', { isRequired: 'true', value: null }), true],
  ])('%s: incomplete %s', (_name, q, incomplete) => {
    expect(buildAnswers([q]).incomplete).toBe(incomplete);
  });

  it('an early missing field is not outweighed by a later ticked one', () => {
    // The order matters: if each field overwrote the flag, the ticked box at the end would reset
    // it to false.
    const fields = [field(1, 'text-field', { isRequired: 'true', value: '' }), field(2, 'checkbox-field', { isRequired: 'true', option: ['a'], value: [true] })];
    expect(buildAnswers(fields).incomplete).toBe(true);
  });

  it('names every missing field by its position, so the page can mark each one', () => {
    const fields = [
      field(1, 'text-field', { isRequired: 'true', value: '' }),
      field(2, 'text-field', { isRequired: 'true', value: 'typed' }),
      field(3, 'name-field', { inputs: [{ isHidden: 'true', value: '' }] }),
      field(4, 'text-field', { value: '' }),
      field(5, 'checkbox-field', { isRequired: 'true', option: ['a', 'b'], value: [false, false] }),
    ];
    // Positions count from 0 over all fields, not just the required ones, so the fields with ids
    // 1, 3 and 5 are reported as 0, 2 and 4.
    expect(buildAnswers(fields).missing).toEqual([0, 2, 4]);
    // One tick is enough for a required checkbox list, so position 4 drops out.
    fields[4]['value'][1] = true;
    expect(buildAnswers(fields).missing).toEqual([0, 2]);
  });

  it('collects the warnings of single fields in field order', () => {
    // The last two fields are empty and optional, so neither the minimum length nor the address
    // rule warns about them. "ab" has two characters where `minRange` asks for three.
    const built = buildAnswers([
      field(1, 'website-field', { value: 'not an address' }),
      field(2, 'password-field', { isRequired: 'true', isPasswordStrength: 'true', passwordMinStrength: 'short', value: '!!' }),
      field(3, 'text-field', { label: 'Verse', minRange: '3', rangeMax: '', value: 'ab' }),
      field(4, 'text-field', { minRange: '3', value: '' }),
      field(5, 'website-field', { value: '' }),
    ]);
    expect(built.warnings).toEqual([
      'Website URL not valid. Format: https://example.com',
      'Password has one lowercase letter or uppercase letter or digit',
      'Please enter 3 in Verse',
    ]);
  });

  it('hands the chosen files to the upload step and leaves their answer to it', () => {
    const q = field(4, 'fileupload-field', { value: [{ dataUrl: 'data:a' }, { dataUrl: 'data:b' }] });
    const built = buildAnswers([field(1, 'text-field'), q]);
    // `answer` is the index in `answers`, here 1, and not the field's id, which is 4.
    expect(built.uploads).toEqual([{ answer: 1, files: ['data:a', 'data:b'] }]);
    // The empty list keeps the field's place in the answers until the upload step has something to
    // put there.
    expect(built.answers[1]).toEqual({ name: 4, value: [] });
  });

  // Columns are the limits, the files already held and the choosers expected. There is one chooser
  // more than the files held, up to the maximum: one file of three gives 2, three of three stay at
  // 3. Without a limit the count is 1.
  it.each([
    [{}, 0, 1],
    [{ maxNumberFiles: '3' }, 0, 1],
    [{ maxNumberFiles: '3' }, 1, 2],
    [{ maxNumberFiles: '3' }, 3, 3],
    [{ maxNumberFiles: '1' }, 1, 1],
  ])('upload choosers for %j holding %i files: %i', (limits, held, count) => {
    expect(chooserCount(field(1, 'fileupload-field', { ...limits, value: new Array(held).fill({}) }))).toBe(count);
  });
});

describe('Save and the confirmation boxes', () => {
  // A required password blocks from the start, before anything is typed. An optional one blocks
  // only once it has a value without a matching confirmation.
  it.each([
    ['a required password before its confirmation is typed', { field_type: 'password-field', isRequired: 'true' }, true],
    ['a required password whose confirmation matches', { field_type: 'password-field', isRequired: 'true', value: 'a', confirm_password: 'a', confirm_touched: true }, false],
    ['an optional password left alone', { field_type: 'password-field' }, false],
    ['an optional password typed without confirmation', { field_type: 'password-field', value: 'a' }, true],
  ])('%s blocks: %s', (_n, q, blocks) => {
    expect(passwordBlocks(q)).toBe(blocks);
  });

  // Unlike the optional password above, an optional e-mail with an empty confirmation does not
  // block; a required one with a differing confirmation does.
  it.each([
    [{ isRequired: 'true', value: 'a@b.org', confirm_email: 'a@b.org' }, false],
    [{ isRequired: 'true', value: 'a@b.org', confirm_email: 'a@b.com' }, true],
    [{ isRequired: 'false', value: 'a@b.org', confirm_email: '' }, false],
  ])('a confirmed e-mail %j blocks: %s', (q, blocks) => {
    expect(emailBlocks({ field_type: 'email-field', isEmailConfirmed: 'on', ...q })).toBe(blocks);
  });
});

describe('list rows', () => {
  it('"+" appends a row that names the row it came from; "-" removes exactly its row and never the last one', () => {
    const q = field(1, 'list-field', { listColumns: '' });
    prepareFields([q], Math.random);
    expect(q['listColumns']).toEqual([{ type: 'text', field: 0, value: '' }]);
    // With a single row left the removal does nothing, so there is still a row to type in.
    removeListRow(q, 0);
    expect(q['listColumns']).toHaveLength(1);
    // The three calls add rows naming 0, 1 and 0 as their origin. Each goes to the end, which
    // gives 0, 0, 1, 0 with the first row; inserting beside the origin would give 0, 0, 0, 1.
    addListRow(q, 0);
    addListRow(q, 1);
    addListRow(q, 0);
    // Names the rows by position, since two rows from the same origin could not be told apart
    // after the removal.
    q['listColumns'].forEach((r: any, i: number) => (r.value = `row ${i}`));
    expect(q['listColumns'].map((r: any) => r.field)).toEqual([0, 0, 1, 0]);
    // Index 2 must take out "row 2" alone, leaving the typed text of its neighbours with the right
    // rows.
    removeListRow(q, 2);
    expect(q['listColumns'].map((r: any) => r.value)).toEqual(['row 0', 'row 1', 'row 3']);
  });
});
