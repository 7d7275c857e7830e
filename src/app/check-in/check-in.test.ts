/*
 * Exercises the check-in page's plain functions with literal input and no Angular or network, so
 * each case reads as input beside its expected answer. The groups follow the page's data: finding
 * people, building the check-in request, building a new person or a typed family row, and reading
 * options, household rows and cameras. The sample rows mix text and number ids, nulls and missing
 * fields, since the functions accept loosely typed records.
 */
import { describe, expect, it } from 'vitest';
import { checkinBody, chooseCamera, familyRow, householdRows, newPersonBody, parseOptions, searchPeople } from './check-in';

/**
 * Ids stay as given, text or number, and the expectations compare them strictly: 2 is not '2'. The
 * second person's name holds no "jim", so the 'jim@' case can match only through the upper-case
 * e-mail.
 */
const people = [
  { id: '1', first_last_name: 'Maria Santos', email: 'maria@example.org', phone: '5550101' },
  { id: 2, first_last_name: 'James Miller', email: 'JIM@example.org', phone: null },
  { id: '3', first_last_name: null, email: undefined, phone: '7700900502' },
];

describe('people search', () => {
  // Blank text offers nobody rather than everybody. '0090' sits in the middle of 7700900502, which
  // shows that a match may start anywhere, and 'example.org' returns its two hits in list order.
  it.each([
    ['', []],
    ['   ', []],
    ['maria', ['1']],
    ['SANTOS', ['1']],
    ['jim@', [2]],
    ['555', ['1']],
    ['0090', ['3']],
    ['example.org', ['1', 2]],
    ['nobody', []],
  ] as const)('"%s" offers %j', (text, ids) => {
    expect(searchPeople(people, text).map((p) => p.id)).toEqual(ids);
  });

  // Entries that are not objects, such as null and 'x', are passed over without failing the
  // search.
  it('reads a missing list as no people', () => {
    expect(searchPeople(undefined, 'a')).toEqual([]);
    expect(searchPeople([null, 'x', { id: '9', first_last_name: 'Ann' }], 'ann').map((p) => p.id)).toEqual(['9']);
  });
});

describe('check-in body', () => {
  const checkin = { id: '4', church_id: '1170', require_checkout: '1' };
  // Builds a row that is switched on; cases that need it off spread the result and override
  // checkin_toggle.
  const on = (id: unknown, type = '') => ({ id, first_last_name: 'x', checkin_toggle: true, type });

  // Columns are title, time, confirmed person, household and expected people; undefined expects no
  // request at all. In the longest case the confirmed 1 comes first, 3 follows, 4 is off, the new
  // baby has no id, and 2 keeps its number type, giving 1, 3, 2.
  it.each([
    ['no time', '', on('1'), [], undefined],
    ['nobody switched on', '9:00 AM', { ...on('1'), checkin_toggle: false }, [{ id: '2', checkin_toggle: 0 }], undefined],
    ['the confirmed person alone', '9:00 AM', on('1', 'Adult'), [], [{ id: '1', type: 'Adult' }]],
    [
      'household members switched on, in table order, typed rows without an id left out',
      '11:00 AM',
      on('1'),
      [on('3', 'Child'), { id: '4', checkin_toggle: 0, type: '' }, { first_last_name: 'New baby', checkin_toggle: true, type: '' }, on(2)],
      [{ id: '1', type: '' }, { id: '3', type: 'Child' }, { id: 2, type: '' }],
    ],
    ['only household members on', '9:00 AM', { ...on('1'), checkin_toggle: false }, [on('3', 'Child')], [{ id: '3', type: 'Child' }]],
    ['switch held as 1', '9:00 AM', { id: '1', checkin_toggle: 1 }, [], [{ id: '1', type: '' }]],
  ])('%s', (_, time, confirmation, household, expected) => {
    const body = checkinBody(checkin, time as string, confirmation as any, household as any);
    if (expected === undefined) expect(body).toBeUndefined();
    else expect(body).toEqual({ checkin_id: '4', church_id: '1170', require_checkout: '1', time, people_checked: expected });
  });

  // The table above always passes a loaded check-in, so the missing one is covered here with a
  // person and time that would otherwise be sent.
  it('sends nothing before a check-in is loaded', () => {
    expect(checkinBody(undefined, '9:00 AM', on('1'), [])).toBeUndefined();
  });
});

describe('new person', () => {
  const checkin = { id: '4', church_id: '1170', campus_id: '2' };

  // create_household stays although it is false, because only undefined values are removed from
  // the body.
  it('leaves out fields that never held a value', () => {
    expect(newPersonBody({}, checkin, false)).toEqual({ church_id: '1170', campus_id: '2', checkin_id: '4', create_household: false });
  });

  // Two fields change name on the way: dob becomes birthday and interested_volunteer becomes
  // interest_volunteer. The empty phone must survive, as it tells a cleared field from one never
  // filled in.
  it('maps the form to the body and sends cleared fields as empty texts', () => {
    expect(newPersonBody({ name: 'Ana', dob: '2019-04-02', interested_volunteer: 'Y', gender: 'Female', phone: '' }, checkin, true)).toEqual({
      church_id: '1170', campus_id: '2', checkin_id: '4', create_household: true,
      first_last_name: 'Ana', birthday: '2019-04-02', interest_volunteer: 'Y', gender: 'Female', phone: '',
    });
  });

  // The chosen value is split at "+", so 'Grand Father+12' gives the name and the id '12' as text.
  // Missing and empty relations both fall back to 'Other' and '0'.
  it.each([
    ['Grand Father+12', 'Grand Father', '12'],
    [undefined, 'Other', '0'],
    ['', 'Other', '0'],
  ])('a family member with relation %j reads %s (%s)', (relation, name, id) => {
    const row = familyRow({ name: 'Tom', relation });
    expect(row).toMatchObject({ first_last_name: 'Tom', relation_name: name, relation_id: id, checkin_toggle: 0, type: '' });
    // Without an id the typed row stays out of the check-in request, even when it is switched on.
    expect(row.id).toBeUndefined();
  });
});

describe('answers', () => {
  // Entries with an empty or missing name are dropped, and JSON that parses to something other
  // than a list gives no options. A list that is already parsed is accepted too, with the number 8
  // turned into text.
  it.each([
    ['[{"name":"9:00 AM"},{"name":""},{"x":1}]', ['9:00 AM']],
    ['not json', []],
    ['{"name":"x"}', []],
    [null, []],
    [[{ name: 8 }], ['8']],
  ])('options of %j', (json, names) => {
    expect(parseOptions(json).map((o) => o.name)).toEqual(names);
  });

  // relation_name is lifted from the nested relation and is empty when there is none; the null
  // entry disappears, and an answer that is not a list gives no rows.
  it('household rows keep their id and start off without a type', () => {
    expect(householdRows([{ id: '2', first_last_name: 'Luis', relation: { name: 'Husband' } }, null, { id: 3 }])).toEqual([
      { id: '2', first_last_name: 'Luis', relation: { name: 'Husband' }, checkin_toggle: 0, type: '', relation_name: 'Husband' },
      { id: 3, checkin_toggle: 0, type: '', relation_name: '' },
    ]);
    expect(householdRows({ family: 'x' })).toEqual([]);
  });

  // The label match is case-sensitive: 'front camera' wins from second place, while 'Front Camera'
  // does not match and the first camera is used.
  it.each([
    [['Back Camera', 'front camera'], 'front camera'],
    [['Back Camera', 'Front Camera'], 'Back Camera'],
    [[], undefined],
  ])('of cameras %j uses %j', (labels, chosen) => {
    expect(chooseCamera(labels.map((label) => ({ label })))?.label).toBe(chosen);
  });
});
