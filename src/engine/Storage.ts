// Synchronous local key-value storage.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** In-memory store (Node and tests). Can be preset and read back. */
export class MemoryStore implements KeyValueStore {
  readonly map: Map<string, string>;
  constructor(init?: Record<string, string> | Map<string, string>) {
    this.map = new Map(init instanceof Map ? init : Object.entries(init ?? {}));
  }
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * The browser's localStorage. A failed read or write (private mode, full quota)
 * is logged and the value is kept in memory, so the game keeps running.
 */
export class BrowserStore implements KeyValueStore {
  private fallback = new MemoryStore();
  constructor(private ls: Storage | null = typeof localStorage !== 'undefined' ? localStorage : null) {}
  getItem(key: string): string | null {
    if (this.fallback.map.has(key)) return this.fallback.getItem(key);
    try {
      return this.ls ? this.ls.getItem(key) : null;
    } catch (e) {
      console.warn(`storage: cannot read "${key}":`, e);
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      if (!this.ls) throw new Error('no localStorage');
      this.ls.setItem(key, value);
      this.fallback.removeItem(key);
    } catch (e) {
      console.warn(`storage: cannot write "${key}", keeping it in memory:`, e);
      this.fallback.setItem(key, value);
    }
  }
  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.ls?.removeItem(key);
    } catch (e) {
      console.warn(`storage: cannot remove "${key}":`, e);
    }
  }
}
