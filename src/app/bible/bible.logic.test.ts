/*
 * Checks the language picker's options, a volume's label and the tab read from an address, with
 * literal input to pure functions.
 */
import { FIXED_FAMILIES, pickerLanguages, tabOf, volumeLabel } from './bible.logic';

describe('Bible browser', () => {
  it('offers the ten fixed families first; a fetched family that is fixed too stands twice', () => {
    // FRA is one of the ten fixed families, so the list has eleven entries: the fetched record is
    // appended, not merged.
    const list = pickerLanguages([{ language_family_code: 'FRA', language_family_name: 'français' }]);
    expect(list.slice(0, 10).map((l) => l.language_family_code)).toEqual(FIXED_FAMILIES.map((l) => l.language_family_code));
    expect(list.filter((l) => l.language_family_code === 'FRA')).toHaveLength(2);
    expect(list.some((l) => 'selection_type' in l)).toBe(false);
    expect(pickerLanguages(undefined)).toHaveLength(10);
  });

  it.each([
    [{ volume_name: 'King James Version', version_name: 'KJV' }, 'King James Version'],
    [{ volume_name: '', version_name: 'Parole de Vie' }, 'Parole de Vie'],
  ])('labels a volume %#', (v, out) => expect(volumeLabel(v)).toBe(out));

  // Parameters after ';' must not hide the tab. A bare address names none here, although
  // bibleOpening reads it as the New Testament.
  it.each([
    ['/bible/old-testament;book_id=Gen;chapter_id=5', 'old-testament'],
    ['/home-tabs/bible/new-testament', 'new-testament'],
    ['/bible', undefined],
  ])('%s shows the %s tab', (url, tab) => expect(tabOf(url)).toBe(tab));
});
