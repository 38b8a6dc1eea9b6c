/*
 * Drives a new `LifecyclePageManager` per test with stub pages that log a close request and do
 * nothing more, so a test decides when a page is gone by calling `removePage` itself. Pages and
 * stub home write to one shared `log`, which lets a single array comparison check both the order
 * of the closes and the final notification. Fake timers hold back the task the manager schedules
 * between two closes until the test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LifecyclePage } from './LifecyclePage';
import { LifecyclePageManager } from './LifecyclePageManager';
import {
  PageLifecycleManagerSinkType,
  pageLifecycleManagerSinkTypeText,
} from './PageLifecycleManagerSinkType';

/** A page that records when it is asked to close; the test disposes it. */
function pages(log: string[], ...names: string[]): Array<LifecyclePage & { name: string }> {
  return names.map((name) => ({ name, closePage: () => log.push(`close ${name}`) }));
}

function home(log: string[]) {
  return {
    pageLifecycleManagerEmptyNotify: (type: PageLifecycleManagerSinkType) =>
      log.push(`home ${pageLifecycleManagerSinkTypeText(type)}`),
  };
}

/** Lets every queued microtask run, but no timer. */
async function microtasks(): Promise<void> {
  // Several turns, because a promise callback may queue another one; a single await could miss a
  // close that sits a few microtasks deep.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

let manager: LifecyclePageManager;
let log: string[];

// A new instance instead of the singleton keeps the stack, the home and the reason of one test out
// of the next.
beforeEach(() => {
  vi.useFakeTimers();
  manager = new LifecyclePageManager();
  log = [];
});
afterEach(() => vi.useRealTimers());

describe('LifecyclePageManager', () => {
  it('closes the pages top first, each in a later task after the previous disposal, and tells the home once', async () => {
    const [a, b, c] = pages(log, 'a', 'b', 'c');
    for (const p of [a!, b!, c!]) manager.addPage(p);
    const sink = home(log);
    manager.start(sink, PageLifecycleManagerSinkType.leaveConf);
    expect(log).toEqual(['close c']);
    expect(manager.homePage).toBe(sink);

    for (const [disposed, next] of [
      [c!, 'close b'],
      [b!, 'close a'],
    ] as const) {
      // With c as the top page and a home waiting, this pops c and schedules the close of b, so
      // the log must stay unchanged until the clock moves.
      manager.removePage(disposed);
      expect(log.at(-1), 'not within the disposal').not.toBe(next);
      await microtasks();
      expect(log.at(-1), 'not in a microtask').not.toBe(next);
      // Advancing by 0 ms is enough to run the zero-delay task that asks the next page to close.
      vi.advanceTimersByTime(0);
      expect(log.at(-1)).toBe(next);
    }
    // Removing the last page takes the other path: the home is told inside this call, with no
    // timer, and is forgotten before it is notified.
    manager.removePage(a!);
    expect(log).toEqual(['close c', 'close b', 'close a', 'home PageLifecycleManagerSinkType.leaveConf']);
    expect(manager.homePage).toBeUndefined();
    expect(manager.isEmpty()).toBe(true);
    // Flushes leftovers to show that no further close or second notification was scheduled.
    vi.runAllTimers();
    expect(log).toHaveLength(4);
  });

  it('removes a page below the top disposed during a sequence; the top page goes on closing the rest', () => {
    const [a, b, c] = pages(log, 'a', 'b', 'c');
    for (const p of [a!, b!, c!]) manager.addPage(p);
    manager.start(home(log), PageLifecycleManagerSinkType.entryGroup);
    // c is still the top, so b is spliced out without scheduling a close. c stays marked as
    // closing and is not asked again.
    manager.removePage(b!);
    vi.runAllTimers();
    expect(manager.pageStack).toEqual([a, c]);
    manager.removePage(c!);
    vi.runAllTimers();
    manager.removePage(a!);
    expect(log).toEqual(['close c', 'close a', 'home PageLifecycleManagerSinkType.entryGroup']);
  });

  it.each([
    ['the top page disposed while idle', false],
    ['a page disposed after clear', true],
  ])('%s is only removed', (_case, cleared) => {
    // Both rows reach `removePage` without a running sequence: while idle there is no home, so b
    // is just taken out; after `clear` the stack is empty and the call returns at once.
    const [a, b] = pages(log, 'a', 'b');
    manager.addPage(a!);
    manager.addPage(b!);
    if (cleared) manager.clear();
    manager.removePage(b!);
    vi.runAllTimers();
    expect(manager.pageStack).toEqual(cleared ? [] : [a]);
    expect(log).toEqual([]);
  });

  it('keeps the home page and the reason through clear', () => {
    const [a] = pages(log, 'a');
    manager.addPage(a!);
    const sink = home(log);
    manager.start(sink, PageLifecycleManagerSinkType.leaveConf);
    manager.clear();
    expect(manager.homePage).toBe(sink);
    expect(manager.type).toBe(PageLifecycleManagerSinkType.leaveConf);
    // The home is still set here, yet it hears nothing, because an empty stack ends `removePage`
    // before the notification.
    manager.removePage(a!);
    expect(log).toEqual(['close a']);
  });

  it('refuses to tell a reason before any start', () => {
    expect(() => manager.type).toThrow(/before any start/);
  });

  it('a second start while closing asks no page twice and tells the latest reason once', () => {
    const [a, b] = pages(log, 'a', 'b');
    manager.addPage(a!);
    manager.addPage(b!);
    manager.start(home(log), PageLifecycleManagerSinkType.entryGroup);
    // b is already marked as closing, so this call replaces the home and the reason but sends no
    // second request.
    manager.start(home(log), PageLifecycleManagerSinkType.leaveConf);
    expect(log).toEqual(['close b']);
    manager.removePage(b!);
    vi.runAllTimers();
    // By now the timer has asked a to close, so this third start finds its top page already
    // closing too.
    manager.start(home(log), PageLifecycleManagerSinkType.leaveConf);
    manager.removePage(a!);
    vi.runAllTimers();
    expect(log).toEqual(['close b', 'close a', 'home PageLifecycleManagerSinkType.leaveConf']);
  });
});
