/**
 * Icons named by the church's configuration are not known at build time, so they are
 * not registered with the icon set; they are drawn from the icon set's SVG files, which
 * the build copies to `svg/`. Only plain icon names make an address.
 */
export function iconAddress(name: unknown): string | undefined {
  const text = typeof name === 'string' ? name.trim() : '';
  return /^[a-z0-9]+(-[a-z0-9]+)*$/.test(text) ? `svg/${text}.svg` : undefined;
}
