/** One newsletter post as the platform sends it (every field optional). */
export interface NewsletterPost {
  id?: string | number;
  church_id?: string | number;
  title?: string;
  subject?: string;
  description?: string;
  photo?: string;
  attachment?: string;
  html?: string;
  show_in_app?: string;
  show_in_pwa?: string;
  [field: string]: unknown;
}

/** A text counts as set when it is a non-empty text. */
export const isSet = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
