/**
 * A theme that `make` builds the first time anything touches it, and that then is that theme to every
 * reader: each operation on it (a read, a write, its keys, `in`, its prototype) goes to the theme made.
 * The toolkit builds its default themes as its modules load, for components drawn without a theme
 * above them; the app has its own above every view, so none of them needs building at start.
 */
export function lazyTheme<T extends object>(make: () => T): T {
  let made: T | undefined;
  const handler: Record<string, unknown> = {};
  // The traps a proxy can have are the functions of `Reflect`, by name and arguments.
  for (const trap of Object.getOwnPropertyNames(Reflect) as (keyof typeof Reflect)[]) {
    const operation = Reflect[trap] as (target: T, ...rest: unknown[]) => unknown;
    handler[trap] = (_empty: T, ...rest: unknown[]) => operation((made ??= make()), ...rest);
  }
  return new Proxy({} as T, handler as ProxyHandler<T>);
}
