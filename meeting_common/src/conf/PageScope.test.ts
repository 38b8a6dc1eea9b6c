/*
 * Tests how a PageScope ties dialogs, answers, overlays and navigation to one page's time on the
 * navigator stack, and how PageLife ties a page's state to the same span. Most tests build a
 * three-page stack through setUp, take the top page off it in some way, and check that what hung
 * on the page is gone or stays silent. The navigator and the overlay store are module variables,
 * renewed by setUp and by beforeEach respectively. The page manager is a singleton shared by all
 * tests, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../route/NavigatorState';
import { Router } from '../route/Router';
import { OverlayStore } from '../ui/OverlayStore';
import { PageLife } from '../ui/usePageState';
import { LifecyclePageManager } from './pages/LifecyclePageManager';
import { PageLifecycleManagerSinkType } from './pages/PageLifecycleManagerSinkType';
import { PageScope } from './PageScope';

/** Lets every queued microtask run, but no timer. */
async function microtasks(): Promise<void> {
  // Each await lets one further link of a promise chain run, so chains up to about five links deep
  // settle here. Timers cannot fire, because control never returns to the event loop.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Records whether a promise has settled, and how. */
function watch(promise: Promise<unknown>): { outcome: string | undefined } {
  // The object is returned at once and filled in later, so an outcome still undefined means the
  // promise is pending. Handling both results also keeps a rejection from surfacing as unhandled.
  const seen: { outcome: string | undefined } = { outcome: undefined };
  promise.then(
    (value) => (seen.outcome = `resolved ${String(value)}`),
    (error: unknown) => (seen.outcome = `rejected ${String(error)}`),
  );
  return seen;
}

let overlays: OverlayStore;
let navigator: NavigatorState;
const manager = LifecyclePageManager.instance;

/** A stack "start" < "home" (a conference home) < "page" (a secondary page); answers the page's scope. */
function setUp(): PageScope {
  const router = new Router();
  for (const path of ['/start', '/other']) router.define(path, () => path);
  // This route carries its conference role in its definition, whereas setUp gives the role in the
  // push options for its own pages.
  router.define('/conf/page', () => 'conf page', 'native', 'secondary');
  navigator = new NavigatorState(router);
  void navigator.push('/start');
  void navigator.pushPage('home', { conference: 'home' });
  void navigator.pushPage('page', { conference: 'secondary' });
  // The scope belongs to the top page. The overlay store is not renewed here, so calling setUp
  // twice in one test gives a new stack over the same overlays.
  return new PageScope(navigator.top!.context, overlays);
}

/**
 * Entries pushed by path have a name; those from pushPage are shown by their page, so the initial
 * stack reads /start, home, page.
 */
const names = () => navigator.entries.map((entry) => String(entry.name ?? entry.page));

beforeEach(() => {
  overlays = new OverlayStore();
  manager.clear();
});
afterEach(() => vi.useRealTimers());

describe('PageScope: the page is gone', () => {
  // Every road by which the page leaves its stack; each leaves the start page and the home below.
  const roads: Array<[string, () => void, string[]]> = [
    ['closed', () => void navigator.pop(), ['/start', 'home']],
    ['replaced', () => void navigator.replace(navigator.top!, '/other'), ['/start', 'home', '/other']],
    ['cleared away', () => void navigator.push('/other', { clearStack: true }), ['/other']],
    [
      'closed under a page above it',
      () => (
        void navigator.push('/other'),
        navigator.popUntil((e) => e.name === undefined && e.page === 'home')
      ),
      ['/start', 'home'],
    ],
    [
      'closed with the secondary pages',
      () => manager.start({ pageLifecycleManagerEmptyNotify() {} }, PageLifecycleManagerSinkType.entryGroup),
      ['/start', 'home'],
    ],
  ];

  // Each road reads the navigator variable when it is called, so it acts on the stack that setUp
  // has just built.
  it.each(roads)(
    'when %s: its dialog closes, its answers and dialog answers never arrive, its overlay goes',
    async (_road, leave, left) => {
      const scope = setUp();
      const dialog = watch(scope.yesNo('Remove Bob?'));
      // This promise is already resolved, but its value has not been delivered when the page
      // leaves in the same turn. The scope must therefore check at delivery, not just when answer
      // is called.
      const answer = watch(scope.answer(Promise.resolve('removed')));
      const loading = scope.loading();
      expect([overlays.modals.length, overlays.loadingShown]).toEqual([1, true]);
      leave();
      await microtasks();
      // Dialog and answer must stay pending, neither resolved nor rejected, so code awaiting them
      // never continues for a page that is gone.
      expect({
        disposed: scope.disposed,
        modals: overlays.modals.length,
        loading: overlays.loadingShown,
        dialog: dialog.outcome,
        answer: answer.outcome,
        stack: names(),
        secondary: manager.pageStack.length,
      }).toEqual({
        disposed: true,
        modals: 0,
        loading: false,
        dialog: undefined,
        answer: undefined,
        stack: left,
        secondary: 0,
      });
      // Dismissing an overlay that the scope has already removed must not throw.
      loading.dismiss();
    },
  );

  it('navigates no more: close, replace, start over and open change nothing, and nothing opens through it', async () => {
    const scope = setUp();
    void navigator.replace(navigator.top!, '/other');
    // A copy, because the navigator may change its own array in place and the comparison below
    // would then prove nothing.
    const stack = navigator.entries.slice();
    scope.close('result');
    scope.replaceWith('/other');
    scope.startOver('/start');
    const opened = watch(scope.open('/other'));
    scope.toast('gone');
    const dialog = watch(scope.ok('gone'));
    await microtasks();
    // The toast is dropped as well: once the page is gone, the scope shows nothing new.
    expect([navigator.entries, opened.outcome, dialog.outcome, overlays.modals, overlays.toast]).toEqual([
      stack,
      undefined,
      undefined,
      [],
      undefined,
    ]);
  });

  it.each(roads)(
    'when %s: its back prompt goes with it, a toast about what happened stays',
    (_road, leave) => {
      const prompted = setUp();
      prompted.prompt('Click again to exit the room');
      leave();
      expect(overlays.toast).toBeUndefined();
      // A fresh stack over the same overlay store, now with a toast shown after the prompt.
      // Leaving must remove a prompt but not the message that took its place.
      const told = setUp();
      told.prompt('Click again to exit the room');
      told.toast('Attendee is offline');
      leave();
      expect(overlays.toast?.text).toBe('Attendee is offline');
    },
  );

  it('takes down only its own prompt: a later toast of another page stays', () => {
    const scope = setUp();
    scope.prompt('Click again to exit the room');
    overlays.showToast('Server is connected');
    // Ends the scope directly, without a navigation, while the toast showing is no longer its own
    // prompt.
    scope.dispose();
    expect(overlays.toast?.text).toBe('Server is connected');
  });
});

describe('PageScope while the page is open', () => {
  it('lets answers and dialog answers through, rejections too', async () => {
    const scope = setUp();
    const dialog = scope.yesNo('Remove Bob?');
    // Plays the part of the user choosing yes.
    overlays.modals[0]!.close(true);
    await expect(dialog).resolves.toBe(true);
    await expect(scope.answer(Promise.resolve(7))).resolves.toBe(7);
    await expect(scope.answer(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });

  it('a dialog closed by the user ends its hold on the scope: the scope later ends without touching it', () => {
    const scope = setUp();
    void scope.ok('first');
    overlays.modals[0]!.close(true);
    void scope.ok('second');
    // The first dialog was already closed by the user, so the scope has just the second one left
    // to take down.
    scope.dispose();
    expect(overlays.modals).toEqual([]);
  });

  it('closes its own entry and the pages above it, never the page on top alone', async () => {
    const scope = setUp();
    // A scope for the middle page of the stack, not the top one.
    const home = new PageScope(navigator.entries[1]!.context, overlays);
    // Taken before the close, since the entry can no longer be found in the stack afterwards.
    const result = navigator.entries[1]!.completion;
    void scope.open('/other');
    // The stack is /start, home, page, /other at this point. Closing home removes the upper three,
    // and 'done' goes to home's completion rather than to the page on top.
    home.close('done');
    expect([names(), scope.disposed, home.disposed]).toEqual([['/start'], true, true]);
    await expect(result).resolves.toBe('done');
  });

  it('starts over with the page of the path as the only page', async () => {
    const scope = setUp();
    scope.startOver('/other');
    await microtasks();
    expect([names(), scope.disposed, manager.pageStack.length]).toEqual([['/other'], true, 0]);
  });

  it("replaces its own entry, after closing the pages above it; the new page keeps the home's conference", () => {
    setUp();
    const home = new PageScope(navigator.entries[1]!.context, overlays);
    // The page above home closes first, so the single page the manager lists afterwards is the new
    // one, whose route is defined as secondary.
    home.replaceWith('/conf/page');
    expect([names(), navigator.top?.conference, manager.pageStack.length]).toEqual([
      ['/start', '/conf/page'],
      'secondary',
      1,
    ]);
  });

  it('opens pages on top: those opened from a conference page are its secondary pages', async () => {
    const scope = setUp();
    const start = new PageScope(navigator.entries[0]!.context, overlays);
    const result = scope.open<number>('/other');
    // The /other route defines no role, so 'secondary' comes from the page that opened it. The
    // manager lists two pages: the one from setUp and this one.
    expect([navigator.top?.conference, manager.pageStack.length]).toEqual(['secondary', 2]);
    navigator.pop(3);
    await expect(result).resolves.toBe(3);
    // The start page has no conference role, so neither has the page opened from it, and the
    // manager still lists only the page from setUp.
    void start.open('/other');
    expect([navigator.top?.conference, manager.pageStack.length]).toEqual([undefined, 1]);
  });

  it('shows toasts through it', () => {
    const scope = setUp();
    scope.toast('Saved');
    expect(overlays.toast?.text).toBe('Saved');
  });
});

describe('secondary pages', () => {
  it('are listed from the push, before any code of theirs has run, and close their own entry when asked', () => {
    // The fake clock is never advanced, so listing, closing and notifying must all happen without
    // waiting for a timer.
    vi.useFakeTimers();
    setUp();
    // A page opened above the secondary page without a conference role (none is ever opened so).
    void navigator.push('/other');
    const told: PageLifecycleManagerSinkType[] = [];
    expect(manager.pageStack.length).toBe(1);
    // The manager lists one page, but closing that entry also takes away /other above it. The sink
    // is then told once, with the type given here.
    manager.start(
      { pageLifecycleManagerEmptyNotify: (type) => told.push(type) },
      PageLifecycleManagerSinkType.leaveConf,
    );
    expect([names(), told]).toEqual([['/start', 'home'], [PageLifecycleManagerSinkType.leaveConf]]);
  });
});

describe('PageLife', () => {
  // Builds a PageLife for the top page whose state logs attach and dispose, so the tests can check
  // both how often and in what order they run.
  function life() {
    const log: string[] = [];
    setUp();
    const entry = navigator.top!;
    const page = new PageLife(entry.context, (scope) => ({
      scope,
      attach: () => log.push('attach'),
      dispose: () => log.push('dispose'),
    }));
    return { log, page, entry };
  }

  it('survives a trial unmount while its page is on the stack, and ends when the page leaves', () => {
    const { log, page } = life();
    const unmount = page.mount();
    // Unmounting while the entry is still on the stack must not dispose the state, and the second
    // mount must not attach it again: the log holds a single 'attach'.
    unmount();
    page.mount();
    expect(log).toEqual(['attach']);
    navigator.pop();
    expect([log, page.scope.disposed]).toEqual([['attach', 'dispose'], true]);
  });

  it('ends at an unmount once its page has left, and a state created for a page gone never attaches', () => {
    const { log, page } = life();
    const unmount = page.mount();
    navigator.pop();
    // The pop has already disposed the state, so this unmount must not do it a second time.
    unmount();
    // Uses the context of a page that has already left, as a late render could. Its mount must do
    // nothing, so 'late attach' never enters the log.
    const late = new PageLife(page.scope.context, () => ({
      attach: () => log.push('late attach'),
      dispose() {},
    }));
    late.mount();
    expect(log).toEqual(['attach', 'dispose']);
  });

  it('a second state made for the same page (StrictMode) but never mounted is never disposed', () => {
    const { log, page, entry } = life();
    // Never mounted, so its state is neither attached nor disposed when the page leaves. Its scope
    // is still ended, because that follows the page and not the mount.
    const unused = new PageLife(entry.context, () => ({
      attach: () => log.push('unused attach'),
      dispose: () => log.push('unused dispose'),
    }));
    page.mount();
    navigator.pop();
    expect([log, unused.scope.disposed]).toEqual([['attach', 'dispose'], true]);
  });

  it('outside a navigator ends with the unmount', () => {
    const log: string[] = [];
    // Without a context there is no stack entry to follow, so the unmount is what ends the state.
    const page = new PageLife(undefined, () => ({
      attach: () => log.push('attach'),
      dispose: () => log.push('dispose'),
    }));
    // Mounts and at once calls the unmount function that mount returns.
    page.mount()();
    expect([log, page.scope.disposed]).toEqual([['attach', 'dispose'], true]);
  });
});
