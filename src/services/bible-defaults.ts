import type { BibleLanguage, BibleVolume } from './bible.models';

// Apart from the Bible models, so that the header reads them without taking the
// Bible pages' code into the first load.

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
