/** Raw text storage behind the preference store. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** localStorage; a browser that refuses storage (private mode, quota) degrades to memory only. */
export class BrowserStorage implements KeyValueStorage {
  private get ls(): Storage | undefined {
    try {
      return globalThis.localStorage;
    } catch {
      return undefined;
    }
  }
  getItem(key: string): string | null {
    try {
      return this.ls?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      this.ls?.setItem(key, value);
    } catch {
      /* memory copy in PreferencesStore still holds it */
    }
  }
  removeItem(key: string): void {
    try {
      this.ls?.removeItem(key);
    } catch {
      /* ignore */
    }
  }
  keys(): string[] {
    const ls = this.ls;
    if (!ls) return [];
    const out: string[] = [];
    try {
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) out.push(k);
      }
    } catch {
      /* ignore */
    }
    return out;
  }
}

/** Test double and fallback. */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}
