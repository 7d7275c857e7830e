/** The fixed English texts of the alerts that the Bible pickers and the chapter reader show about translations. */
export const TRANSLATION_ALERTS = {
  header: 'Translation',
  otherLanguage: 'Select volume to translate',
  noVolume: 'No Volume for this Language',
} as const;
