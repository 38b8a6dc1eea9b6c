import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';
import { RouteParams } from './RouteParams';
import type { ConferenceRole, PageTransition } from './Router';

/** Decides whether the system back action may close the page; false keeps it open. */
export type PopInterceptor = () => boolean | Promise<boolean>;

/** What a view needs to navigate: the nearest navigator and the page that holds the view. */
export interface ViewContext {
  readonly navigator: NavigatorState;
  readonly page: PageEntry;
}

let nextKey = 1;

/**
 * One page on a navigation stack. It keeps the route name and parameters in memory only; the opener's
 * completion resolves with the page's result when the page is closed.
 */
export class PageEntry {
  readonly key = nextKey++;
  /** The route path without its query; undefined for a page pushed directly. */
  readonly name: string | undefined;
  readonly params: RouteParams;
  readonly page: ReactNode;
  readonly transition: PageTransition;
  readonly context: ViewContext;
  readonly completion: Promise<unknown>;
  /** The part the page plays in a conference: its home, a secondary page, or none. */
  readonly conference: ConferenceRole | undefined;

  private resolveCompletion!: (value: unknown) => void;
  private interceptors: PopInterceptor[] = [];
  private leaveListeners: Array<() => void> = [];
  private _completed = false;
  private _left = false;

  constructor(
    navigator: NavigatorState,
    options: {
      name?: string;
      params?: RouteParams;
      page: ReactNode;
      transition?: PageTransition;
      conference?: ConferenceRole;
    },
  ) {
    this.name = options.name;
    this.params = options.params ?? new RouteParams();
    this.page = options.page;
    this.transition = options.transition ?? 'native';
    this.conference = options.conference;
    this.context = Object.freeze({ navigator, page: this });
    this.completion = new Promise((resolve) => {
      this.resolveCompletion = resolve;
    });
  }

  /** Whether the page was closed with a completion (popped or replaced). */
  get completed(): boolean {
    return this._completed;
  }

  /** Whether the page has left its stack (popped, replaced or cleared away); it never comes back. */
  get left(): boolean {
    return this._left;
  }

  /**
   * Calls `listener` once when the page leaves its stack, by any road; at once when it already has.
   * The returned function removes it.
   */
  onLeave(listener: () => void): () => void {
    if (this._left) {
      listener();
      return () => {};
    }
    this.leaveListeners = [...this.leaveListeners, listener];
    return () => {
      this.leaveListeners = this.leaveListeners.filter((l) => l !== listener);
    };
  }

  /** Adds a check run before the system back action closes this page; the returned function removes it. */
  addPopInterceptor(interceptor: PopInterceptor): () => void {
    this.interceptors = [...this.interceptors, interceptor];
    return () => {
      this.interceptors = this.interceptors.filter((i) => i !== interceptor);
    };
  }

  /**
   * Asks every check in turn, the most recently added first (an overlay shown over the page is asked
   * before the page's own double-back check); the first refusal keeps the page and asks no further.
   */
  async willPop(): Promise<boolean> {
    for (const interceptor of [...this.interceptors].reverse()) {
      if (!(await interceptor())) return false;
    }
    return true;
  }

  /** @internal The page has left its stack: tells the listeners, newest first; later calls do nothing. */
  leave(): void {
    if (this._left) return;
    this._left = true;
    const listeners = this.leaveListeners;
    this.leaveListeners = [];
    for (let i = listeners.length - 1; i >= 0; i--) listeners[i]!();
  }

  /** @internal Completes the opener's wait; later calls do nothing. */
  complete(result: unknown): void {
    if (this._completed) return;
    this._completed = true;
    this.resolveCompletion(result);
  }
}
