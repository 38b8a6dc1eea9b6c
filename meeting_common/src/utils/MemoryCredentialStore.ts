import type { CredentialStore } from './CredentialStore';

/**
 * A credential store that lives only in memory: for tests, and for a session on a platform whose
 * protected store cannot be opened (its values are then not remembered after the session).
 */
export class MemoryCredentialStore implements CredentialStore {
  private readonly values: Map<string, string>;

  constructor(initial: Iterable<[string, string]> = []) {
    this.values = new Map(initial);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return Promise.resolve(true);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  flush(): Promise<void> {
    return Promise.resolve();
  }
}
