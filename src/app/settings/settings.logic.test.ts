/*
 * Checks the pure settings rules with plain values, so no component or storage has to be set up.
 * The tables pair stored or server-sent values with the expected result, and they include unknown
 * codes, null and malformed JSON because these rules answer with a fallback instead of throwing.
 */
import { directionOf, languageByName, languageName, privacyPolicyAddress, storedLanguage, truthy } from './settings.logic';

describe('settings rules', () => {
  // 'hin' is a code the select does not list: its name falls back to empty and its direction to
  // ltr, as for null.
  it.each([
    ['en', 'English', 'ltr'],
    ['es', 'Spanish', 'ltr'],
    ['ar', 'Arabic', 'rtl'],
    ['fr', 'French', 'ltr'],
    ['hin', '', 'ltr'],
    [null, '', 'ltr'],
  ])('code %j is shown as %j and reads %s', (code, name, dir) => {
    expect(languageName(code)).toBe(name);
    expect(directionOf(code)).toBe(dir);
  });

  it('offers only the four languages of the select', () => {
    expect(languageByName('Arabic')?.code).toBe('ar');
    expect(languageByName('Hindi')).toBeUndefined();
  });

  it.each([[true, true], ['1', true], [1, true], ['true', true], [false, false], ['0', false], [null, false]])('toggle value %j is %s', (v, on) => {
    expect(truthy(v)).toBe(on);
  });

  it('builds the privacy page address with the church id encoded', () => {
    expect(privacyPolicyAddress('http://h/index.php?privacypolicy/index', '1170')).toBe('http://h/index.php?privacypolicy/index/1170');
    expect(privacyPolicyAddress('http://h/p/', 'a/b')).toBe('http://h/p/a%2Fb');
  });

  // '"English"' parses but is not an object, and {"code":"en"} has no name string, so both count
  // as nothing stored.
  it('reads the stored picker language and ignores anything else', () => {
    expect(storedLanguage('{"code":"uzb","name":"Uzbek"}')).toEqual({ code: 'uzb', name: 'Uzbek' });
    for (const bad of [null, '', 'x', '"English"', '{"code":"en"}']) expect(storedLanguage(bad)).toBeUndefined();
  });
});
