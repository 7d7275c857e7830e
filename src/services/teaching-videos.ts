import { mediaServiceOf, vimeoIdPlayerAddress, type EmbedHosts } from './media-embed';

/** A record's field as text: a text or a number, anything else is empty. */
export const fieldText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** "Walking-in-faith.mp4" reads "Walking in faith"; only the first ".mp4" goes. */
export const topicTitle = (postTitle: unknown) => fieldText(postTitle).split('-').join(' ').replace('.mp4', '');

/** The second platform's player for a link on its domain, by the link's first run of digits. */
export function vimeoFrame(link: string, hosts: EmbedHosts): string | undefined {
  const kind = mediaServiceOf(link, hosts);
  if (kind !== 'vimeo' && kind !== 'vimeo-player') return undefined;
  const id = /\d+/.exec(link)?.[0];
  return id ? vimeoIdPlayerAddress(id, hosts) : '';
}
