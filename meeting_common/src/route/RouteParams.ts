/**
 * The query parameters of a route path: every key with the values given for it, in order.
 * Pages read the first value of a key and treat a missing key as absent.
 */
export class RouteParams {
  private readonly values: ReadonlyMap<string, readonly string[]>;

  constructor(values: ReadonlyMap<string, readonly string[]> = new Map()) {
    this.values = values;
  }

  /**
   * Reads a query text: a leading "?" is dropped, then every run of key, optional "=" and value is taken
   * (the key has neither "&" nor "=", the value no "&"), so empty pairs and a leading "&" are skipped.
   * In keys and values "+" is a blank and percent escapes are decoded; a repeated key keeps every value.
   * A malformed percent escape fails with a `URIError`.
   */
  static parse(query: string): RouteParams {
    const text = query.startsWith('?') ? query.slice(1) : query;
    const values = new Map<string, string[]>();
    for (const match of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
      const key = decode(match[1] ?? '');
      const value = decode(match[2] ?? '');
      const list = values.get(key);
      if (list) list.push(value);
      else values.set(key, [value]);
    }
    return new RouteParams(values);
  }

  /** The first value of the key, or undefined when the key is absent. */
  get(key: string): string | undefined {
    return this.values.get(key)?.[0];
  }

  /** Every value of the key, in order; empty when the key is absent. */
  getAll(key: string): readonly string[] {
    return this.values.get(key) ?? [];
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}
