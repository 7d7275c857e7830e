/** The settings page's tables and small rules. */

export interface AppLanguage {
  name: string;
  code: string;
  dir: 'ltr' | 'rtl';
}

/** The languages of the language select, in the order shown. */
export const LANGUAGES: readonly AppLanguage[] = [
  { name: 'English', code: 'en', dir: 'ltr' },
  { name: 'Spanish', code: 'es', dir: 'ltr' },
  { name: 'Arabic', code: 'ar', dir: 'rtl' },
  { name: 'French', code: 'fr', dir: 'ltr' },
];

export function languageByName(name: unknown): AppLanguage | undefined {
  return LANGUAGES.find((l) => l.name === name);
}

/** The name shown for a stored code; empty for a code the select does not offer. */
export function languageName(code: unknown): string {
  return LANGUAGES.find((l) => l.code === code)?.name ?? '';
}

/** Text direction of a language code. */
export function directionOf(code: unknown): 'ltr' | 'rtl' {
  return code === 'ar' ? 'rtl' : 'ltr';
}

/** The church's privacy-policy page on the management host. */
export function privacyPolicyAddress(base: string, chId: unknown): string {
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(String(chId ?? ''))}`;
}

/** A server truth value ("true", "1", 1, true) read as a boolean. */
export function truthy(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true';
}

/** The stored {code, name} of the ministry picker, or nothing. */
export function storedLanguage(text: string | null): { code: string; name: string } | undefined {
  if (!text) return undefined;
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && typeof v.name === 'string' ? { code: String(v.code ?? ''), name: v.name } : undefined;
  } catch {
    return undefined;
  }
}
