/** The page's `Storage` interface over a map: stands in for local storage where the page has none. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();

  [name: string]: unknown;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }

  /** Every entry, for checks of what has been saved. */
  entries(): Array<[string, string]> {
    return [...this.items.entries()];
  }
}
