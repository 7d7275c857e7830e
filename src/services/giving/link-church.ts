import type { ChurchRecord } from '../church.models';

/**
 * Whether a link's church is the app's own (the stored record's `ch_id`, else the build's
 * church): only then may a link page store that church's app pages over the app's own.
 */
export function isOwnChurch(id: unknown, theme: Pick<ChurchRecord, 'ch_id'> | null | undefined, buildId: string | number): boolean {
  const own = String(theme?.ch_id ?? '').trim() || String(buildId);
  return String(id ?? '').trim() === own;
}
