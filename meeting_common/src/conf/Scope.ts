import type { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** Something that can be added to and removed from an observer list. */
export interface ObserverRegistry<T> {
  add(observer: T): void;
  remove(observer: T): void;
}

/** A service's observer list, whose add and remove may complete later. */
export interface ServiceObservers<T> {
  addObserver(observer: T): unknown;
  removeObserver(observer: T): unknown;
}

/**
 * The one owner of a page's or a service's timers, observers and listeners. Everything started through
 * a scope ends with `dispose()`: timers are cleared, observers and listeners removed, and nothing that was
 * scheduled through it runs afterwards, even a timer callback already queued by the browser.
 */
export class Scope {
  private cleanups: Array<() => void> = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs `fn` once after `delayMs` (0: a later task, never a microtask). Returns a cancel function. */
  timeout(fn: () => void, delayMs = 0): () => void {
    if (this._disposed) return noop;
    let live = true;
    const handle = setTimeout(() => {
      if (!live || this._disposed) return;
      live = false;
      this.forget(cancel);
      fn();
    }, delayMs);
    const cancel = () => {
      if (!live) return;
      live = false;
      clearTimeout(handle);
    };
    this.cleanups.push(cancel);
    return () => {
      cancel();
      this.forget(cancel);
    };
  }

  /** Runs `fn` every `periodMs`, the first time one period after the call. Returns a cancel function. */
  interval(fn: () => void, periodMs: number): () => void {
    if (this._disposed) return noop;
    let live = true;
    const handle = setInterval(() => {
      if (live && !this._disposed) fn();
    }, periodMs);
    const cancel = () => {
      if (!live) return;
      live = false;
      clearInterval(handle);
    };
    this.cleanups.push(cancel);
    return () => {
      cancel();
      this.forget(cancel);
    };
  }

  /** Adds `observer` to `list` until the scope ends (or the returned function is called). */
  observe<T>(list: ObserverRegistry<T>, observer: T): () => void {
    return this.own(
      () => list.add(observer),
      () => list.remove(observer),
    );
  }

  /**
   * Registers with a service's observer list until the scope ends; the service's add and remove may
   * complete later and are not awaited.
   */
  subscribe<T>(service: ServiceObservers<T>, observer: T): () => void {
    return this.own(
      () => void service.addObserver(observer),
      () => void service.removeObserver(observer),
    );
  }

  /** Listens to a change notifier until the scope ends. */
  listen(notifier: Pick<ChangeNotifier, 'addListener' | 'removeListener'>, listener: () => void): () => void {
    return this.own(
      () => notifier.addListener(listener),
      () => notifier.removeListener(listener),
    );
  }

  /** Adds a DOM event listener until the scope ends. */
  domListen<K extends string>(
    target: EventTarget,
    type: K,
    listener: EventListenerOrEventListenerObject,
    options?: AddEventListenerOptions,
  ): () => void {
    return this.own(
      () => target.addEventListener(type, listener, options),
      () => target.removeEventListener(type, listener, options),
    );
  }

  /** Registers a clean-up to run when the scope ends; runs it at once if the scope has already ended. */
  onDispose(cleanup: () => void): () => void {
    if (this._disposed) {
      cleanup();
      return noop;
    }
    let live = true;
    const once = () => {
      if (!live) return;
      live = false;
      cleanup();
    };
    this.cleanups.push(once);
    return () => {
      once();
      this.forget(once);
    };
  }

  /** A child scope that ends with this one, or earlier on its own. */
  child(): Scope {
    const child = new Scope();
    const remove = this.onDispose(() => child.dispose());
    child.onDispose(() => this.forgetLater(remove));
    return child;
  }

  /** Ends everything started through the scope, newest first. A second call does nothing. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const cleanups = this.cleanups;
    this.cleanups = [];
    for (let i = cleanups.length - 1; i >= 0; i--) cleanups[i]!();
  }

  private own(start: () => void, stop: () => void): () => void {
    if (this._disposed) return noop;
    start();
    return this.onDispose(stop);
  }

  private forget(cleanup: () => void): void {
    const index = this.cleanups.indexOf(cleanup);
    if (index >= 0) this.cleanups.splice(index, 1);
  }

  // A child disposed by its parent's dispose must not edit the parent's list while it is being walked.
  private forgetLater(remove: () => void): void {
    if (this._disposed) return;
    remove();
  }
}

function noop(): void {}
