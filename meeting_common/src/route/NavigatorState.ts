import type { ReactNode } from 'react';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { trackSecondaryPage } from '../conf/pages/secondaryPages';
import { dropFocus } from '../ui/dropFocus';
import { PageEntry } from './PageEntry';
import type { ConferenceRole, PageTransition } from './Router';
import { Router } from './Router';

export interface PushOptions {
  /** The new page takes the place of the current page, which closes without a result. */
  replace?: boolean;
  /** The new page becomes the only page; `replace` is then ignored. */
  clearStack?: boolean;
  /**
   * The part the page plays in a conference when its route does not say (a page opened inside a
   * conference is one of its secondary pages).
   */
  conference?: ConferenceRole;
}

/** Where a page opens in place of another one. */
interface OpenPlace extends PushOptions {
  /** The page whose place the new page takes; the pages above it close first. */
  replacing?: PageEntry;
}

export interface PushPageOptions extends PushOptions {
  /** A name that `popUntil` can look for. */
  name?: string;
  transition?: PageTransition;
}

/**
 * A stack of pages kept in memory. Every page of the stack stays mounted; the view shows only the top
 * one. Opening a page answers a promise that resolves with the page's result when it is popped
 * (undefined when it closes without one). Pages removed by `clearStack` are dropped without a result:
 * their openers are gone too. Every page that leaves the stack, by any road, is told (`PageEntry.leave`).
 * A conference's secondary pages are listed with the lifecycle page manager from the moment they are
 * opened. Closing a page first takes the input focus away. The last page is never popped.
 */
export class NavigatorState extends ChangeNotifier {
  private _entries: readonly PageEntry[] = [];
  private firstKey: number | undefined;
  /** Pages that took the place of others (`replace`, `clearStack`, a page's own `replaceWith`). */
  private readonly replacing = new WeakSet<PageEntry>();

  constructor(readonly router: Router = Router.instance) {
    super();
  }

  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  get top(): PageEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  /**
   * Opens the page registered under the path (with its query). Fails, opening nothing, when the
   * router has no route for the path or its handler refuses the parameters.
   */
  push<T = unknown>(path: string, options: PushOptions = {}): Promise<T | undefined> {
    let entry: PageEntry;
    try {
      entry = this.entryOf(path, options);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.open<T>(entry, options);
  }

  /** Opens a page that is not registered under a path. */
  pushPage<T = unknown>(page: ReactNode, options: PushPageOptions = {}): Promise<T | undefined> {
    return this.open<T>(this.pageEntryOf(page, options), options);
  }

  /**
   * Opens the page of the path in the place of `entry`, after closing the pages above it. Fails,
   * changing nothing, when `entry` is no longer on the stack or the path opens nothing.
   */
  replace<T = unknown>(entry: PageEntry, path: string, options: PushOptions = {}): Promise<T | undefined> {
    if (!this._entries.includes(entry)) return Promise.reject(new Error('The page has left its stack'));
    let next: PageEntry;
    try {
      next = this.entryOf(path, options);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.open<T>(next, { ...options, replacing: entry });
  }

  /** As `replace`, with a page that is not registered under a path. */
  replacePage<T = unknown>(
    entry: PageEntry,
    page: ReactNode,
    options: PushPageOptions = {},
  ): Promise<T | undefined> {
    if (!this._entries.includes(entry)) return Promise.reject(new Error('The page has left its stack'));
    return this.open<T>(this.pageEntryOf(page, options), { ...options, replacing: entry });
  }

  /** Closes the top page with the result; answers false when it is the last page. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    dropFocus();
    this._entries = this._entries.slice(0, -1);
    this.removed([top], result);
    this.notifyListeners();
    return true;
  }

  /**
   * Closes `entry` with the result, and the pages above it first (those without a result). Answers
   * false, closing nothing, when it has left the stack or is the last page.
   */
  close(entry: PageEntry, result?: unknown): boolean {
    const index = this._entries.indexOf(entry);
    if (index < 1) return false;
    this.popUntil((top) => top === entry);
    return this.pop(result);
  }

  /**
   * The system back action: closes the top page unless one of its checks refuses. The last page is
   * asked too, so it can act on the back action (one opened from launch parameters ends the
   * application), but it stays.
   */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top || !this.canPop) return false;
    return this.pop();
  }

  /**
   * Every page leaves the stack, the last one too, top first and without a result: the view that
   * showed them is going away.
   */
  clear(): void {
    const removed = this._entries.slice().reverse();
    if (removed.length === 0) return;
    this._entries = [];
    for (const entry of removed) entry.leave();
    this.notifyListeners();
  }

  /** Pops pages without a result until the predicate accepts the top page or one page is left. */
  popUntil(predicate: (entry: PageEntry) => boolean): void {
    const keep = this._entries.slice();
    const popped: PageEntry[] = [];
    while (keep.length > 1) {
      const top = keep[keep.length - 1];
      if (!top || predicate(top)) break;
      keep.pop();
      popped.push(top);
    }
    if (popped.length === 0) return;
    dropFocus();
    this._entries = keep;
    this.removed(popped, undefined);
    this.notifyListeners();
  }

  /** Pops until the page of the given route path is on top. */
  popUntilName(name: string): void {
    this.popUntil((entry) => entry.name === name);
  }

  /** Whether the page entered after the navigator was set up, and so shows its transition. */
  isLaterPage(entry: PageEntry): boolean {
    return this.firstKey !== undefined && entry.key !== this.firstKey;
  }

  /**
   * Whether the page took the place of other pages: nothing it replaced is left under it, so it must
   * cover the screen from its first frame.
   */
  replacedOthers(entry: PageEntry): boolean {
    return this.replacing.has(entry);
  }

  private entryOf(path: string, options: PushOptions): PageEntry {
    const match = this.router.match(path);
    return new PageEntry(this, {
      name: match.name,
      params: match.params,
      page: match.page,
      transition: match.route.transition,
      conference: match.route.conference ?? options.conference,
    });
  }

  private pageEntryOf(page: ReactNode, options: PushPageOptions): PageEntry {
    return new PageEntry(this, {
      name: options.name,
      page,
      transition: options.transition,
      conference: options.conference,
    });
  }

  private open<T>(entry: PageEntry, place: OpenPlace): Promise<T | undefined> {
    this.firstKey ??= entry.key;
    const current = this._entries;
    let removed: PageEntry[];
    if (place.clearStack) {
      removed = current.slice().reverse();
      this._entries = [entry];
    } else {
      const replaced = place.replacing ?? (place.replace ? current[current.length - 1] : undefined);
      const index = replaced ? current.indexOf(replaced) : -1;
      removed = index < 0 ? [] : current.slice(index).reverse();
      this._entries = index < 0 ? [...current, entry] : [...current.slice(0, index), entry];
    }
    if (removed.length > 0) {
      dropFocus();
      this.replacing.add(entry);
    }
    // The pages cleared away leave without a result: nothing is left to receive one.
    if (place.clearStack) for (const gone of removed) gone.leave();
    else this.removed(removed, undefined);
    if (entry.conference === 'secondary') trackSecondaryPage(entry);
    this.notifyListeners();
    return entry.completion as Promise<T | undefined>;
  }

  /** Pages that have left the stack, top first: each completes (the top one with `result`) and leaves. */
  private removed(entries: readonly PageEntry[], result: unknown): void {
    entries.forEach((entry, index) => entry.complete(index === 0 ? result : undefined));
    for (const entry of entries) entry.leave();
  }
}
