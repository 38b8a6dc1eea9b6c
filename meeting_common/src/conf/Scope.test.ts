/*
 * Checks the lifetime rules of `Scope`: what is started through it stops on `dispose()`, and
 * nothing starts afterwards. Fake timers are installed before each test and removed after it, so a
 * delay passes only when a test advances the clock. Observer lists, a notifier and an event target
 * act as sources whose length or calls show whether the scope has let go of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { ObserverList } from 'meeting_plugin/src/channel/ObserverList';
import { Scope } from './Scope';

describe('Scope', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a zero-delay timeout on a later task, not in a microtask', async () => {
    const scope = new Scope();
    const fn = vi.fn();
    scope.timeout(fn, 0);
    // Lets pending microtasks run without moving the fake clock, so a callback scheduled as a
    // microtask would show up here.
    await Promise.resolve();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ends timers, intervals, observers and listeners on dispose, newest first', () => {
    const scope = new Scope();
    const order: string[] = [];
    const tick = vi.fn();
    const late = vi.fn();
    const list = new ObserverList<object>();
    const notifier = new ChangeNotifier();
    const heard = vi.fn();
    const target = new EventTarget();
    const domHeard = vi.fn();
    scope.interval(tick, 100);
    scope.timeout(late, 500);
    scope.observe(list, {});
    scope.listen(notifier, heard);
    scope.domListen(target, 'x', domHeard);
    scope.onDispose(() => order.push('first'));
    scope.onDispose(() => order.push('second'));
    vi.advanceTimersByTime(250);
    // Ticks fall at 100 and 200 ms, so 250 ms gives two, while the 500 ms timeout is still pending
    // when the scope ends.
    expect(tick).toHaveBeenCalledTimes(2);
    expect(list.length).toBe(1);

    scope.dispose();
    vi.advanceTimersByTime(1000);
    notifier.notifyListeners();
    target.dispatchEvent(new Event('x'));
    expect(tick).toHaveBeenCalledTimes(2);
    expect(late).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    expect(domHeard).not.toHaveBeenCalled();
    expect(list.length).toBe(0);
    expect(order).toEqual(['second', 'first']);
    // The disposed flag makes a second call return early, so no clean-up runs twice.
    scope.dispose();
    expect(order).toEqual(['second', 'first']);
  });

  it('starts nothing once disposed and runs a late clean-up at once', () => {
    const scope = new Scope();
    scope.dispose();
    const fn = vi.fn();
    const list = new ObserverList<object>();
    scope.timeout(fn, 0);
    scope.observe(list, {});
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
    expect(list.length).toBe(0);
    const cleanup = vi.fn();
    // The clean-up list has already been walked by now, so `onDispose` calls the function directly
    // instead of storing it.
    scope.onDispose(cleanup);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('cancels a single timer or observer without touching the rest', () => {
    const scope = new Scope();
    const a = vi.fn();
    const b = vi.fn();
    const cancelA = scope.timeout(a, 10);
    scope.timeout(b, 10);
    const list = new ObserverList<object>();
    const stop = scope.observe(list, {});
    // Both timers are due at 10 ms, so only the cancel function can make the difference between
    // them.
    cancelA();
    stop();
    expect(list.length).toBe(0);
    vi.advanceTimersByTime(10);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('a child scope ends with its parent, or alone', () => {
    const parent = new Scope();
    const first = parent.child();
    const second = parent.child();
    const fromFirst = vi.fn();
    const fromSecond = vi.fn();
    first.timeout(fromFirst, 10);
    second.timeout(fromSecond, 10);
    first.dispose();
    // A child that ends first takes its own entry out of the parent's list; the end never spreads
    // upwards or to its sibling.
    expect(parent.disposed).toBe(false);
    parent.dispose();
    expect(second.disposed).toBe(true);
    vi.advanceTimersByTime(10);
    expect(fromFirst).not.toHaveBeenCalled();
    expect(fromSecond).not.toHaveBeenCalled();
  });
});
