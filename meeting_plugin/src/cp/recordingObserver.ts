/** One observer call as a test sees it: the operation's name, then its arguments. */
export type RecordedCall = [string, ...unknown[]];

/**
 * An observer of any interface that records every call, for tests: `calls` lists them in order, and
 * `names` their operation names.
 */
export function recordingObserver<T extends object>(
  calls: RecordedCall[] = [],
): { observer: T; calls: RecordedCall[]; names: () => string[] } {
  const observer = new Proxy(
    {},
    {
      get: (_target, name) =>
        typeof name === 'string' ? (...args: unknown[]) => calls.push([name, ...args]) : undefined,
    },
  ) as T;
  return { observer, calls, names: () => calls.map((c) => c[0]) };
}
