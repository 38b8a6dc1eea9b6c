import type { ReactNode } from 'react';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { dropFocus } from '../ui/dropFocus';
import { PageEntry } from './PageEntry';
import type { PageTransition } from './Router';
import { Router } from './Router';

export interface PushOptions {
  /** The new page takes the place of the current page, which closes without a result. */
  replace?: boolean;
  /** The new page becomes the only page; `replace` is then ignored. */
  clearStack?: boolean;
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
 * their openers are gone too. Closing a page first takes the input focus away. The last page is never
 * popped.
 */
export class NavigatorState extends ChangeNotifier {
  private _entries: readonly PageEntry[] = [];
  private firstKey: number | undefined;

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
      const match = this.router.match(path);
      entry = new PageEntry(this, {
        name: match.name,
        params: match.params,
        page: match.page,
        transition: match.route.transition,
      });
    } catch (error) {
      return Promise.reject(error);
    }
    return this.open<T>(entry, options);
  }

  /** Opens a page that is not registered under a path. */
  pushPage<T = unknown>(page: ReactNode, options: PushPageOptions = {}): Promise<T | undefined> {
    const entry = new PageEntry(this, { name: options.name, page, transition: options.transition });
    return this.open<T>(entry, options);
  }

  /** Closes the top page with the result; answers false when it is the last page. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    dropFocus();
    this._entries = this._entries.slice(0, -1);
    top.complete(result);
    this.notifyListeners();
    return true;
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
    for (const entry of popped) entry.complete(undefined);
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

  private open<T>(entry: PageEntry, options: PushOptions): Promise<T | undefined> {
    this.firstKey ??= entry.key;
    const current = this._entries;
    if (options.clearStack) {
      // The pages below leave without a result: nothing is left to receive one.
      if (current.length > 0) dropFocus();
      this._entries = [entry];
    } else if (options.replace && current.length > 0) {
      const replaced = current[current.length - 1];
      dropFocus();
      this._entries = [...current.slice(0, -1), entry];
      replaced?.complete(undefined);
    } else {
      this._entries = [...current, entry];
    }
    this.notifyListeners();
    return entry.completion as Promise<T | undefined>;
  }
}
