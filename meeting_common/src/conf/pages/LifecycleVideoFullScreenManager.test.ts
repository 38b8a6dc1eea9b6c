/*
 * Checks how `LifecycleVideoFullScreenManager` opens, re-targets, closes and reopens the
 * full-screen view, using stub pages, a stub area and openers that just write to `log`. An opener
 * here adds no page, so a test calls `openView` after `entry` to imitate the page coming up, and
 * `removePage` to imitate its disposal. Fake timers separate what the manager does at once from
 * what it leaves to a later task.
 */
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LifecycleVideoFullScreenManager } from './LifecycleVideoFullScreenManager';

let manager: LifecycleVideoFullScreenManager;
let log: string[];

const area = { resetAppointDevice: (d: AccountAndId) => log.push(`appoint ${d.account}/${d.id}`) };
const opener = (name: string) => () => log.push(`open ${name}`);

/** A page of the view; when asked to leave it records it, and the test disposes it. */
function viewPage(name: string) {
  return { leaveFullScreen: () => log.push(`leave ${name}`) };
}

/** The full-screen page as it behaves when opened for the target: listed, with its area. */
function openView() {
  // Both steps matter: the listed page makes the view count as open, and the area lets a later
  // `entry` get past its guard. The target itself must already have been set by `entry`.
  const page = viewPage('page');
  manager.addPage(page);
  manager.allocator = area;
  return page;
}

beforeEach(() => {
  vi.useFakeTimers();
  manager = new LifecycleVideoFullScreenManager();
  log = [];
});
afterEach(() => vi.useRealTimers());

describe('LifecycleVideoFullScreenManager', () => {
  it('opens the view for a target when none is open', () => {
    manager.entry('bob', 1, opener('bob/1'));
    expect(log).toEqual(['open bob/1']);
    expect(manager.fullScreenTarget).toEqual(new AccountAndId('bob', 1));
  });

  it.each([
    ['the same target does nothing', 'bob', 1, []],
    ['another target re-appoints the open area', 'carol', 4294967295, ['appoint carol/4294967295']],
  ])('on an open view, %s and opens nothing', (_case, account, id, expected) => {
    manager.entry('bob', 1, opener('bob'));
    openView();
    // Drops the line logged by the first opening, so the expected arrays hold just the effect of
    // the second `entry`.
    log = [];
    manager.entry(account, id, opener('again'));
    expect(log).toEqual(expected);
    expect(manager.fullScreenTarget).toEqual(new AccountAndId(account, id));
  });

  it('drops an entry while a page is open without its area', () => {
    manager.entry('bob', 1, opener('bob'));
    // The page is listed but `allocator` is unset, so the next `entry` returns before changing the
    // target or storing a pending one.
    manager.addPage(viewPage('page'));
    manager.entry('carol', 2, opener('carol'));
    expect(log).toEqual(['open bob']);
    expect(manager.fullScreenTarget).toEqual(new AccountAndId('bob', 1));
  });

  it('closes the view top first, each page in a later task, then resets area, target and leaving at once', () => {
    manager.entry('bob', 1, opener('bob'));
    const page = openView();
    const sheet = viewPage('sheet');
    manager.addPage(sheet);
    manager.leave();
    // The second call finds `leaving` already true and must not ask the sheet again.
    manager.leave();
    expect(log).toEqual(['open bob', 'leave sheet']);
    expect(manager.fullScreenTarget, 'a closing view is not published').toBeUndefined();
    // One page remains and the view is leaving, so the request to it is put into a zero-delay
    // task, not sent from within this disposal.
    manager.removePage(sheet);
    expect(log).toHaveLength(2);
    vi.advanceTimersByTime(0);
    expect(log.at(-1)).toBe('leave page');
    // With no page left and no target waiting, the reset happens inside this call; the clock need
    // not move.
    manager.removePage(page);
    expect(manager).toMatchObject({ allocator: undefined, account: undefined, leaving: false });
    expect(manager.deviceId).toBeUndefined();
  });

  it('opens the last of two targets given while closing, once, in a new task after the last page', () => {
    manager.entry('bob', 1, opener('bob'));
    const page = openView();
    manager.leave();
    // The view is still closing, so carol is stored as pending, and dave then overwrites her; a
    // single slot is kept, not a queue.
    manager.entry('carol', 2, opener('carol'));
    manager.entry('dave', 3, opener('dave'));
    manager.removePage(page);
    expect(log).toEqual(['open bob', 'leave page']);
    // The task clears the old target and `leaving` first, then sets dave as the target and calls
    // his opener, and finally empties the pending slot.
    vi.runAllTimers();
    expect(log).toEqual(['open bob', 'leave page', 'open dave']);
    expect(manager.fullScreenTarget).toEqual(new AccountAndId('dave', 3));
    expect(manager.pendingOpen).toBeUndefined();
  });

  it('respects a leave between the last disposal and the waiting open', () => {
    manager.entry('bob', 1, opener('bob'));
    const page = openView();
    manager.leave();
    manager.entry('carol', 2, opener('carol'));
    manager.removePage(page);
    // The reopening task is already scheduled and still runs, but this call has emptied the
    // pending slot, so the task resets the target and opens nothing.
    manager.leave();
    vi.runAllTimers();
    expect(log).toEqual(['open bob', 'leave page']);
    expect(manager.fullScreenTarget).toBeUndefined();
  });

  it('keeps the page and its target when the user closes the scale sheet', () => {
    manager.entry('bob', 1, opener('bob'));
    openView();
    const sheet = viewPage('sheet');
    manager.addPage(sheet);
    // `leaving` is false and the page is still listed, so removing the sheet neither schedules a
    // close nor resets the target.
    manager.removePage(sheet);
    vi.runAllTimers();
    expect(log).toEqual(['open bob']);
    expect(manager.fullScreenTarget).toEqual(new AccountAndId('bob', 1));
  });

  it('leave without a view only drops a waiting target', () => {
    // Set by hand, since `entry` with no page listed would open at once instead of leaving a
    // target waiting.
    manager.pendingAccount = 'bob';
    manager.pendingDeviceId = 1;
    manager.pendingOpen = opener('bob');
    manager.leave();
    expect(manager).toMatchObject({ pendingAccount: undefined, pendingOpen: undefined, leaving: false });
    expect(log).toEqual([]);
  });
});
