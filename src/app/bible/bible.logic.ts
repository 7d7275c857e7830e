import type { BibleLanguage } from '../../services/bible.models';

/** The families the language picker always offers first, in this order. */
export const FIXED_FAMILIES: readonly BibleLanguage[] = Object.freeze([
  { language_family_code: 'ENG', language_family_name: 'English' },
  { language_family_code: 'CMN', language_family_name: '中文' },
  { language_family_code: 'SPA', language_family_name: 'Español' },
  { language_family_code: 'HIN', language_family_name: 'हिन्दी' },
  { language_family_code: 'FRA', language_family_name: 'français' },
  { language_family_code: 'ARB', language_family_name: 'العربية' },
  { language_family_code: 'BEN', language_family_name: 'Bengali' },
  { language_family_code: 'RUS', language_family_name: 'Русский' },
  { language_family_code: 'POR', language_family_name: 'Português' },
  { language_family_code: 'IND', language_family_name: 'Indonesian' },
]);

/** The language picker's options: the fixed families, then the API's (once, however often it is built). */
export function pickerLanguages(fetched: BibleLanguage[] | undefined): BibleLanguage[] {
  return [...FIXED_FAMILIES.map((f) => ({ ...f })), ...(fetched ?? [])];
}

/** The volume picker's text for a record: its name, or its version name when the name is empty. */
export function volumeLabel(v: { volume_name?: unknown; version_name?: unknown } | undefined): string {
  const name = String(v?.volume_name ?? '');
  return name || String(v?.version_name ?? '');
}

/** The tab a Bible address shows. */
export function tabOf(url: string): 'old-testament' | 'new-testament' | undefined {
  const path = url.split(/[?#]/)[0];
  if (/\/old-testament(;|\/|$)/.test(path)) return 'old-testament';
  if (/\/new-testament(;|\/|$)/.test(path)) return 'new-testament';
  return undefined;
}
