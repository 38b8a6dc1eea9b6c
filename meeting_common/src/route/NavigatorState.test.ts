/*
 * Exercises the page stack of NavigatorState: opening pages by path, closing them with or without
 * a result, and asking them before a system back action. A push adds an entry and returns a
 * promise that settles when that page closes, so the tests usually keep the promise, change the
 * stack, and then check both the promise and the remaining names. Pages here are plain strings,
 * which lets the stack be tested without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { RouteNotFoundError, Router } from './Router';

/**
 * Gives every test a stack that already holds "/", so a page pushed by the test can be popped.
 * Each plain page is its path and its x parameter, so "/a?&x=7" builds "/a:7" and shows which
 * query reached the builder.
 */
function setUp() {
  const router = new Router();
  for (const path of ['/', '/a', '/b', '/c'])
    router.define(path, (params) => `${path}:${params.get('x') ?? ''}`);
  // Stands for a page that refuses its query: the builder throws, and the push is expected to
  // reject with that error.
  router.define('/strict', (params) => {
    if (!params.has('id')) throw new Error('id is required');
    return 'strict';
  });
  const navigator = new NavigatorState(router);
  // Not awaited, because this promise would complete only when the root page closes.
  void navigator.push('/');
  return navigator;
}

/**
 * Names from the bottom of the stack to the top.
 */
const names = (navigator: NavigatorState) => navigator.entries.map((e) => e.name);

describe('NavigatorState', () => {
  it('hands a page its query and its opener the result it closes with', async () => {
    const navigator = setUp();
    // The stray "&" after the question mark must not disturb the parameter that follows it.
    const result = navigator.push('/a?&x=7');
    expect(navigator.top?.page).toBe('/a:7');
    expect(navigator.top?.params.get('x')).toBe('7');
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(navigator)).toEqual(['/']);
  });

  it('completes without a result when the page closes without one', async () => {
    const navigator = setUp();
    const result = navigator.push('/a');
    await navigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  it('replaces the current page, which completes without a result', async () => {
    const navigator = setUp();
    const first = navigator.push('/a');
    const second = navigator.push('/b', { replace: true });
    expect(names(navigator)).toEqual(['/', '/b']);
    await expect(first).resolves.toBeUndefined();
    navigator.pop(5);
    await expect(second).resolves.toBe(5);
  });

  // clearStack removes the root page as well, and adding replace changes nothing. The new page is
  // then the last one, so pop refuses.
  it.each([[{ clearStack: true }], [{ clearStack: true, replace: true }]])(
    'leaves the new page alone on the stack with %j',
    (options) => {
      const navigator = setUp();
      void navigator.push('/a');
      void navigator.push('/b');
      void navigator.push('/c', options);
      expect(names(navigator)).toEqual(['/c']);
      expect(navigator.pop()).toBe(false);
    },
  );

  it('pops until the named page is on top, completing each popped page', async () => {
    const navigator = setUp();
    void navigator.push('/a');
    const b = navigator.push('/b');
    const c = navigator.push('/c');
    navigator.popUntilName('/a');
    expect(names(navigator)).toEqual(['/', '/a']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
    // No entry has this name, so everything above the root is popped; the root stays because the
    // last page is never popped.
    navigator.popUntilName('/nowhere');
    expect(names(navigator)).toEqual(['/']);
  });

  it('opens nothing for an unknown path or a refused query, without the query in the error', async () => {
    const navigator = setUp();
    let notified = 0;
    // Added after setUp has pushed the root, so the count covers only the failed pushes and must
    // stay at zero.
    navigator.addListener(() => notified++);
    const unknown = navigator.push('/cp/login/nowhere?&password=secret');
    await expect(unknown).rejects.toBeInstanceOf(RouteNotFoundError);
    // The query can carry a password, and error messages tend to end up in logs, so the message
    // must not repeat it.
    await expect(unknown).rejects.not.toThrow(/secret/);
    await expect(navigator.push('/strict?&other=1')).rejects.toThrow('id is required');
    expect(names(navigator)).toEqual(['/']);
    expect(notified).toBe(0);
  });

  it('never pops the last page', () => {
    const navigator = setUp();
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });

  it('asks the last page about the system back action, and keeps it whatever it answers', async () => {
    const navigator = setUp();
    const asked: string[] = [];
    // The comma expression records the call and then returns true, which is consent; the page
    // stays all the same, as it is the last one.
    navigator.top!.addPopInterceptor(() => (asked.push('asked'), true));
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['asked']);
    expect(names(navigator)).toEqual(['/']);
  });

  it('lets a page refuse the system back action but not an explicit pop', async () => {
    const navigator = setUp();
    void navigator.push('/a');
    // addPopInterceptor returns the function that takes the check away again; once it is called,
    // the same back action succeeds.
    const remove = navigator.top!.addPopInterceptor(() => false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/', '/a']);
    remove();
    await expect(navigator.maybePop()).resolves.toBe(true);
    void navigator.push('/b');
    navigator.top!.addPopInterceptor(() => false);
    // An explicit pop does not consult the checks, so code that closes a page itself must do any
    // asking beforehand.
    expect(navigator.pop()).toBe(true);
  });

  it('asks the most recently added check first, and no other once one refuses', async () => {
    const navigator = setUp();
    void navigator.push('/a');
    const asked: string[] = [];
    navigator.top!.addPopInterceptor(() => (asked.push('page'), true));
    const removeOverlay = navigator.top!.addPopInterceptor(() => (asked.push('overlay'), false));
    // The overlay refuses, so the page's own check is not reached; after the overlay's check is
    // removed, the second attempt asks the page alone.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(asked).toEqual(['overlay']);
    removeOverlay();
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(asked).toEqual(['overlay', 'page']);
  });

  it('opens pages not registered under a path', async () => {
    const navigator = setUp();
    const result = navigator.pushPage('plain', { name: 'group' });
    expect(navigator.top?.page).toBe('plain');
    navigator.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('tells each page that leaves, by every road, once; clear takes the last page too, completing none', async () => {
    const navigator = setUp();
    const left: string[] = [];
    // Watches whichever page is on top, so it has to be called straight after each push.
    const watch = () => {
      const entry = navigator.top!;
      entry.onLeave(() => left.push(`${entry.name}:${String(entry.params.get('x'))}`));
      return entry;
    };
    watch();
    void navigator.push('/a?x=1');
    watch();
    void navigator.push('/b?x=2');
    const b = watch();
    void navigator.push('/c?x=3');
    watch();
    // Closing a page below the top takes the pages above it along, topmost first: /c leaves before
    // /b, and only /b completes with "done".
    navigator.close(b, 'done');
    expect(left).toEqual(['/c:3', '/b:2']);
    await expect(b.completion).resolves.toBe('done');
    const a = navigator.top!;
    navigator.clear();
    // The second clear finds an empty stack and must not report any page again. The root was
    // opened without x, hence "/:undefined".
    navigator.clear();
    expect([left, navigator.entries, a.completed]).toEqual([
      ['/c:3', '/b:2', '/a:1', '/:undefined'],
      [],
      false,
    ]);
  });
});
