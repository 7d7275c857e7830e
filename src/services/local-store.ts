/** Reads localStorage; a store that cannot be read (private mode, blocked storage) reads as empty. */
export function readLocal(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Writes localStorage; a blocked or full store loses only the remembered value. */
export function writeLocal(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* nothing else depends on the write succeeding */
  }
}

/** Removes a localStorage entry; a blocked store has nothing to remove. */
export function removeLocal(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* see writeLocal */
  }
}
