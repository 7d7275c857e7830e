import { environment } from '../../environments/environment';
import { iconAddress } from './icon-address';

/** A room's icon: an address on the platform's object store is a picture, any other text an icon's name. */
export function roomIcon(icon: unknown, storageHost: string): { picture?: string; icon?: string } {
  const text = typeof icon === 'string' ? icon.trim() : '';
  if (!text) return {};
  if (storageHost && text.includes(storageHost)) return /^https?:\/\//i.test(text) ? { picture: text } : {};
  return { icon: text };
}

/** What the room list and a room's header draw for a room: its picture, or the icon set's file. */
export function roomPicture(icon: unknown): { picture?: string; icon?: string } {
  const r = roomIcon(icon, environment.storage_host);
  return r.icon ? { icon: iconAddress(r.icon) } : r;
}
