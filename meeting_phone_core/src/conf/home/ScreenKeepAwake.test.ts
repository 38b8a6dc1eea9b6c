/*
 * Checks the order in which `ScreenKeepAwake` talks to the plugin and to the browser's wake lock,
 * using a fake environment driven by hand. Requests stay open until a test grants them, which lets
 * it place a release before or after the grant.
 */
import { describe, expect, it } from 'vitest';
import type { KeepAwakeEnvironment, WakeLockSentinelLike } from './ScreenKeepAwake';
import { ScreenKeepAwake } from './ScreenKeepAwake';

/** A browser whose wake lock answers when told to, and a page whose visibility the test changes. */
function browser({ api = true } = {}) {
  // One log for plugin calls, requests and releases, so the expectations cover their relative
  // order too.
  const log: string[] = [];
  const pending: Array<(s: WakeLockSentinelLike) => void> = [];
  const listeners = new Set<() => void>();
  let visibility: DocumentVisibilityState = 'visible';
  let locks = 0;
  const env: KeepAwakeEnvironment = {
    wakeLock: api
      ? {
          request: () => {
            log.push('request');
            // Stays pending until `grant` calls the stored resolver.
            return new Promise((resolve) => pending.push(resolve));
          },
        }
      : undefined,
    document: {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type: string, l: () => void) => void listeners.add(l),
      removeEventListener: (_type: string, l: () => void) => void listeners.delete(l),
    } as KeepAwakeEnvironment['document'],
    plugin: async (on) => void log.push(`plugin ${on}`),
  };
  return {
    env,
    log,
    /** The browser grants the oldest request. */
    grant() {
      // Numbers the grants, so `release 2` in a log means the second granted lock was let go.
      const id = ++locks;
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
          log.push(`release ${id}`);
        },
      };
      pending.shift()?.(sentinel);
      return sentinel;
    },
    setVisibility(v: DocumentVisibilityState) {
      visibility = v;
      // Loops over a copy, so listeners added or removed during a call don't affect this round.
      for (const l of [...listeners]) l();
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued, so a granted lock has been stored by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ScreenKeepAwake', () => {
  it('asks the plugin and the browser, and releases both', async () => {
    const b = browser();
    const awake = new ScreenKeepAwake(b.env);
    awake.hold();
    b.grant();
    await settle();
    awake.release();
    await settle();
    expect(b.log).toEqual(['plugin true', 'request', 'plugin false', 'release 1']);
  });

  it('takes the lock again when the page comes back, the browser having dropped it', async () => {
    const b = browser();
    const awake = new ScreenKeepAwake(b.env);
    awake.hold();
    const first = b.grant();
    await settle();
    b.setVisibility('hidden');
    // Sets the flag without calling `release`, as when the browser drops the lock itself; hence no
    // `release 1` in the expected log.
    first.released = true;
    b.setVisibility('visible');
    b.grant();
    await settle();
    awake.release();
    // After the release, hiding and showing the page must not add a third `request`.
    b.setVisibility('hidden');
    b.setVisibility('visible');
    await settle();
    expect(b.log).toEqual(['plugin true', 'request', 'request', 'plugin false', 'release 2']);
  });

  it('lets go of a lock granted after the release', async () => {
    const b = browser();
    const awake = new ScreenKeepAwake(b.env);
    awake.hold();
    // No lock has been stored yet at this point, so `release 1` can come only from the late grant.
    awake.release();
    b.grant();
    await settle();
    expect(b.log).toEqual(['plugin true', 'request', 'plugin false', 'release 1']);
  });

  it('without the browser API only the plugin is asked', async () => {
    const b = browser({ api: false });
    const awake = new ScreenKeepAwake(b.env);
    awake.hold();
    // A repeated hold does nothing: `plugin true` is expected once.
    awake.hold();
    awake.release();
    await settle();
    expect(b.log).toEqual(['plugin true', 'plugin false']);
  });
});
