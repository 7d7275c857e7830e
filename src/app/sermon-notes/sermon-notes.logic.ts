import type { AppPage, ChurchData } from '../../services/church.models';
import { md5RouteKey } from '../../services/md5-route-key';

export type NotesSource = { kind: 'cms' } | { kind: 'feed'; url: string } | { kind: 'none' };

/** The church's own notes page: the first "Sermon Notes" app page of type "page". */
export function notesAppPage(data: ChurchData): AppPage | undefined {
  const pages = Array.isArray(data.apppages) ? data.apppages : [];
  return pages.find((p) => !!p && p.page_type === 'page' && p.name === 'Sermon Notes');
}

/** The content system when the church has it on, else the page's feed when it has one. */
export function chooseNotesSource(page: AppPage, data: ChurchData): NotesSource {
  if (String(data.is_wordpress_enable ?? '') === '1') return { kind: 'cms' };
  const url = String(page.url ?? '');
  return url ? { kind: 'feed', url } : { kind: 'none' };
}

export type ListedNote = Record<string, any> & { id?: string | number; title?: string; pubDate?: string };

/** Content-system notes are listed by their `date`. */
export function cmsNotes(notes: unknown): ListedNote[] {
  if (!Array.isArray(notes)) return [];
  return notes.filter((n) => !!n && typeof n === 'object' && !Array.isArray(n)).map((n) => ({ ...n, pubDate: n.date }));
}

/** What the note page needs to find one note again. */
export function noteDetailParams(note: ListedNote, source: NotesSource, ch_id: string): Record<string, string> {
  if (source.kind === 'feed') return { title: md5RouteKey(note.title ?? ''), pubDate: md5RouteKey(note.pubDate ?? ''), url: source.url };
  return { id: String(note.id ?? ''), local: 'true', ch: ch_id };
}
