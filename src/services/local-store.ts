/** Reads localStorage; a store that cannot be read (private mode, blocked storage) reads as empty. */
export function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
