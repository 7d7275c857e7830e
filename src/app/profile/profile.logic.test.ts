/*
 * Checks the profile's data functions with plain objects, without rendering a page. The first
 * group follows church-form answers through preparation, country choice, the completeness check
 * and encoding for the save; `chooseCountries` has to run after `prepareProfileFields`, since it
 * fills in the phone fields that call returned. The second group checks which picture value a save
 * sends for each combination of picture, file name, source flags and platform.
 */
import { buildProfileAnswers, chooseCountries, decodePhone, emptyPicture, fixedSaveBody, fullDate, missingProfileEntries, pictureValue, prepareProfileFields, profileFormComplete } from './profile.logic';

/**
 * Short list on purpose of the lookups: a code outside these two entries, such as 999 or XYZ,
 * finds no country.
 */
const CODES = [
  { iso3: 'USA', phonecode: '1' },
  { iso3: 'GBR', phonecode: '44' },
];

describe('the stored church-form answers', () => {
  // The rows cover each way to a country: by its ISO3 code, by dialling code when the third piece
  // is absent ("+44-7700900502" leaves iso3 empty, so 44 finds GBR), and the default when nothing
  // is stored.
  it.each([
    ['+1-5550101-USA', '5550101', 'USA'],
    ['+44-7700900502', '7700900502', 'GBR'],
    ['', '', 'USA'],
    [undefined, '', 'USA'],
  ])('phone answer %j shows number %j with country %j', (stored, number, iso3) => {
    const { fields, phones } = prepareProfileFields([{ field_type: 'phone-number', type: 'tel', field_value: stored }]);
    // `phones` refers to the same field objects as `fields`, so the country set here is visible in
    // `fields[0]` below.
    chooseCountries(phones, CODES);
    expect(fields[0]).toMatchObject({ field_type: 'phonenumber', field_value: number, field_code_value: { iso3 } });
  });

  it('a country the list does not know leaves the phone without one, which blocks the save', () => {
    const { fields, phones } = prepareProfileFields([{ field_type: 'phone', type: 'tel', field_value: '+999-123-XYZ' }]);
    chooseCountries(phones, CODES);
    expect(fields[0].field_code_value).toBe('');
    // The field is not marked required; it still blocks because the number "123" has no country,
    // which is checked before the required test.
    expect(profileFormComplete(fields)).toBe(false);
  });

  it('prepares names, choices and parts, and sends them back as they were', () => {
    const raw = [
      { field_type: 'name', type: 'text', form_id: 'n', isRequired: 'true', full_name: [{ field_type: 'first-name', value: 'Ann' }, { field_type: 'last-name', value: 'Lee' }] },
      { field_type: 'inter-ests', type: 'checkbox', form_id: 'c', field_value: '["i1","i3"]' },
      { field_type: 'how_heard', type: 'select', form_id: 's', field_value: 'h2', custom_id: 'c-9' },
      { field_type: 'address', type: 'text', form_id: 'a', address: [{ field_type: 'city', value: 'Leeds' }] },
      { field_type: 'phone-number', type: 'tel', form_id: 'p', field_value: '+44-7700-GBR' },
    ];
    const { fields, phones } = prepareProfileFields(raw);
    chooseCountries(phones, CODES);
    // Preparation works on a clone, so the raw checkbox answer is still JSON text.
    expect(raw[1].field_value).toBe('["i1","i3"]');
    expect(fields[0].full_name!.map((p) => p.field_type)).toEqual(['First name', 'Last name']);
    // Only "-" is removed from field names: "inter-ests" becomes "interests", while "how_heard"
    // keeps its underscore.
    expect(fields[1]).toMatchObject({ field_type: 'interests', field_value: ['i1', 'i3'] });
    const answers = buildProfileAnswers(fields);
    // In an answer, `field_name` comes from the field's `field_type`, and `field_type` from its
    // `type`.
    expect(answers.map((a) => [a.field_id, a.field_name, a.field_type])).toEqual([
      ['n', 'name', 'text'],
      ['c', 'interests', 'checkbox'],
      ['s', 'how_heard', 'select'],
      ['a', 'address', 'text'],
      ['p', 'phonenumber', 'tel'],
    ]);
    expect((answers[0].field_value as any[]).map((p) => p.value)).toEqual(['Ann', 'Lee']);
    expect(answers[1].field_value).toEqual(['i1', 'i3']);
    expect(answers[2]).toMatchObject({ field_value: 'h2', custom_id: 'c-9' });
    // The number was split to "7700" for editing; encoding joins it with the chosen country again.
    // Only phone answers carry `field_code_value`.
    expect(answers[4]).toMatchObject({ field_value: '+44-7700-GBR', field_code_value: { iso3: 'GBR' } });
  });

  // One empty part makes a required name incomplete, and an empty list counts as blank just like
  // empty text. Optional fields are skipped.
  it.each([
    ['a required name with an empty part', { field_type: 'name', isRequired: 'true', full_name: [{ field_type: 'First name', value: 'A' }, { field_type: 'Last name', value: '' }] }, false],
    ['a required address with every part', { field_type: 'address', isRequired: 'true', address: [{ field_type: 'city', value: 'X' }] }, true],
    ['a required empty text', { field_type: 'email', type: 'email', isRequired: 'true', field_value: '' }, false],
    ['a required empty multiple choice', { field_type: 'x', type: 'checkbox', isRequired: 'true', field_value: [] }, false],
    ['an optional empty text', { field_type: 'email', type: 'email', isRequired: 'false', field_value: '' }, true],
  ])('%s: complete is %s', (_label, field, complete) => {
    expect(profileFormComplete([field as any])).toBe(complete);
  });

  it('marks exactly the empty parts and fields, and a number without its country', () => {
    // A single space counts as empty, because parts are trimmed before the check.
    const last = { field_type: 'Last name', value: ' ' };
    const name = { field_type: 'name', isRequired: 'true', full_name: [{ field_type: 'First name', value: 'A' }, last] };
    const mail = { field_type: 'email', type: 'email', isRequired: 'true', field_value: '' };
    const optional = { field_type: 'job', type: 'text', isRequired: 'false', field_value: '' };
    const phone = { field_type: 'phone', type: 'tel', isRequired: 'false', field_value: '555', field_code_value: '' };
    // The set keeps the order in which entries were added. For the name, the blank part is listed
    // and not the field itself; the optional phone is listed because "555" has no country.
    expect([...missingProfileEntries([name, mail, optional, phone] as any)]).toEqual([last, mail, phone]);
  });

  // The date is rearranged as text, so a time after the day is dropped without any time zone
  // shift. Text that doesn't start with a date is shown unchanged.
  it.each([
    ['1988-04-12', '04/12/1988'],
    ['2001-11-03T00:00:00Z', '11/03/2001'],
    ['soon', 'soon'],
    [null, ''],
  ])('shows the date %s as %s', (value, shown) => {
    expect(fullDate(value)).toBe(shown);
  });

  it('decodes the three pieces of a phone answer', () => {
    expect(decodePhone('+52-5512340503-MEX')).toEqual({ phonecode: '52', number: '5512340503', iso3: 'MEX' });
  });
});

describe('the picture value of the saves', () => {
  // Starts as a stored picture with both source flags false; each row overrides only what its case
  // changes.
  const base = { ...emptyPicture(), profile_picture: 'http://x/comm_profile/a.png', profile_picture_file: 'a.png' };
  // A camera picture removed again still has "a.png" as its file name, but the set flag with no
  // shown picture gives the empty text. The library row sends "l.png" even on a device, since
  // neither flag is set.
  it.each([
    ['unchanged', {}, false, 'a.png'],
    ['removed', { profile_picture: '', profile_picture_file: '' }, false, ''],
    ['a camera picture on a device', { profile_picture: 'data:image/jpeg;base64,AAA', image_uploaded_from_app: true }, true, 'data:image/jpeg;base64,AAA'],
    ['a camera picture removed again', { profile_picture: '', image_uploaded_from_app: true }, true, ''],
    ['a browser file', { profile_picture: 'data:image/png;base64,BBB', image_uploaded_from_pwa: true }, false, 'data:image/png;base64,BBB'],
    ['a library picture', { profile_picture: 'http://x/photo-library/l.png', profile_picture_file: 'l.png', type: 'photo_library' }, true, 'l.png'],
  ])('%s', (_label, change, native, expected) => {
    expect(pictureValue({ ...base, ...change }, native as boolean)).toBe(expected);
  });

  // The church id "1000" selects this branch, which overrides a device camera picture that would
  // otherwise be sent as its data.
  it('the ministry tenant sends the stored file name and no picture source', () => {
    const body = fixedSaveBody(
      { first_name: 'A', last_name: 'B', email: '', gender: '', life_stage: '', dob: '', is_volunteer: '' },
      'tok',
      7,
      '1000',
      { ...base, profile_picture: 'data:image/jpeg;base64,AAA', image_uploaded_from_app: true, type: 'camera' },
      true,
    );
    expect(body).toMatchObject({ auth: 'Bearer tok', photo_profile: 'a.png', type: '', church_id: '1000', account_donor_id: 7 });
    // Needs its own check, because `toMatchObject` ignores keys it was not given.
    expect(body).not.toHaveProperty('phone');
  });
});
