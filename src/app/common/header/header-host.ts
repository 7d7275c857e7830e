import type { AppPage, ChurchRecord } from '../../../services/church.models';

/**
 * What the header's desktop and ministry bars read and call of the header they are drawn
 * in. The header provides itself under this token, so the bars, which it loads apart,
 * need not import it back.
 */
export abstract class HeaderHost {
  abstract record?: ChurchRecord;
  abstract app_pages: AppPage[];
  abstract churchname: string;
  abstract logoURL: string;
  abstract enable_home: boolean;
  abstract translationsIcon: boolean;
  abstract readonly homeKey: string;
  abstract readonly searchOnWeb: boolean;
  abstract readonly bibleButtonLabel: string;
  abstract readonly showBibleButton: boolean;
  abstract partDrawn(part: 'desktop' | 'tovu'): void;
  abstract gotoHome(): void;
  abstract gotobackPage(back?: string): void;
  abstract navigateToPage(page_id: AppPage['id'], page_type: string, name: string, html?: string): Promise<void>;
  abstract searching(): Promise<void>;
  abstract openTranslationsModal(): Promise<void>;
  abstract trackPage(index: number, page: AppPage): string;
}
