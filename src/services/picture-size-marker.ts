/** Removes the first size marker of a picture address: 150x150 before 300x300, with its hyphen when it has one. */
export function withoutSizeMarker(address: string): string {
  for (const size of ['150x150', '300x300']) {
    if (!address.includes(size)) continue;
    const hyphen = '-' + size;
    return address.includes(hyphen) ? address.replace(hyphen, '') : address.replace(size, '');
  }
  return address;
}
