// Apart from the Bible models, so that the header reads them without taking the
// Bible pages' code into the first load.

/** A language family of the Bible API. `selection_type` "default" marks an automatic choice. */
export interface BibleLanguage {
  language_family_code: string;
  language_family_name: string;
  selection_type?: string;
  [field: string]: unknown;
}

/** A volume record; kept with its `dam_id` cut to the 6-character volume id. */
export interface BibleVolume {
  dam_id: string;
  volume_name?: string;
  version_code?: string;
  version_name?: string;
  [field: string]: unknown;
}

export const DEFAULT_BIBLE_LANGUAGE: Readonly<BibleLanguage> = Object.freeze({
  language_family_code: 'ENG',
  language_family_name: 'English',
  selection_type: 'default',
});

export const DEFAULT_BIBLE_VOLUME: Readonly<BibleVolume> = Object.freeze({
  dam_id: 'EN1WEB',
  version_code: 'WEB',
  volume_name: 'WEB - World English Bible',
});
