// This device's own choices (receipt printer, scale) live in the interface's local storage, never
// in the shop's settings: another PC or phone chooses its own.

/** The stored record laid over the defaults; missing or unreadable text counts as the defaults. */
export function readStored<T extends object>(key: string, defaults: T): T {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { ...defaults };
    const out = { ...defaults } as Record<string, unknown>;
    for (const field of Object.keys(defaults)) {
      const value = (parsed as Record<string, unknown>)[field];
      if (value !== undefined && typeof value === typeof (defaults as Record<string, unknown>)[field]) out[field] = value;
    }
    return out as T;
  } catch {
    return { ...defaults };
  }
}

/** A storage that refuses (full, or switched off) loses the choice, nothing more. */
export function writeStored(key: string, value: object): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Nothing to tell: the choice lasts for this session only.
  }
}

/** Whether the stored text parses at all. */
export function storedReadable(key: string): boolean {
  try {
    JSON.parse(localStorage.getItem(key) ?? '{}');
    return true;
  } catch {
    return false;
  }
}
