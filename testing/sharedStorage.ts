// The local key-value store that every web view of the app shares.
export class SharedStorage {
  private items = new Map<string, string>();

  attach(w: any): void {
    const items = this.items;
    const storage = {
      get length() {
        return items.size;
      },
      key: (i: number) => Array.from(items.keys())[i] ?? null,
      getItem: (key: string) => (items.has(String(key)) ? items.get(String(key))! : null),
      setItem: (key: string, value: string) => void items.set(String(key), String(value)),
      removeItem: (key: string) => void items.delete(String(key)),
      clear: () => items.clear(),
    };
    Object.defineProperty(w, 'localStorage', { value: storage, configurable: true });
  }

  /** A stored value as the page API reads it (JSON text parsed). */
  get(key: string): unknown {
    const raw = this.items.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }

  set(key: string, value: unknown): void {
    this.items.set(key, JSON.stringify(value));
  }

  keys(): string[] {
    return Array.from(this.items.keys());
  }
}
