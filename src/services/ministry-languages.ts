/** The app languages of the ministry edition's picker, in the order shown. */
export const MINISTRY_LANGUAGES: readonly { name: string; code: string }[] = [
  { name: 'English', code: 'en' },
  { name: 'Spanish', code: 'es' },
  { name: 'Hindi', code: 'hin' },
  { name: 'Chinese', code: 'chi' },
  { name: 'Arabic', code: 'ar' },
  { name: 'Azerbaijani', code: 'az' },
  { name: 'Uzbek', code: 'uzb' },
  { name: 'Russian', code: 'rus' },
];
