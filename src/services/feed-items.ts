/**
 * The item list of a feed answer (`result.channel.item`, or another path). An item that
 * arrives as one record counts as a list of that record; a missing or malformed list
 * is an empty feed.
 */
export function feedItems(answer: unknown, path: string[] = ['result', 'channel', 'item']): Array<Record<string, any>> {
  let node: unknown = answer;
  for (const key of path) {
    if (!node || typeof node !== 'object') return [];
    node = (node as Record<string, unknown>)[key];
  }
  const list = Array.isArray(node) ? node : node && typeof node === 'object' ? [node] : [];
  return list.filter((x): x is Record<string, any> => !!x && typeof x === 'object' && !Array.isArray(x));
}
