import { Scope } from '../Scope';
import type { LifecyclePage, PageLifecycleManagerSink } from './LifecyclePage';
import type { PageLifecycleManagerSinkType } from './PageLifecycleManagerSinkType';

/**
 * Keeps the open secondary conference pages, most recent last, and on request closes them one at a
 * time from the top. A page closes asynchronously, so each next close starts in a task of its own after
 * the previous page has been disposed; when none is left the waiting conference home is told why.
 */
export class LifecyclePageManager {
  private static _singleton?: LifecyclePageManager;

  static get instance(): LifecyclePageManager {
    return (LifecyclePageManager._singleton ??= new LifecyclePageManager());
  }

  private readonly pages: LifecyclePage[] = [];
  private _homePage: PageLifecycleManagerSink | undefined;
  private _type: PageLifecycleManagerSinkType | undefined;
  /** The page last asked to close, until it has gone: asking it twice could close a page too many. */
  private closing: LifecyclePage | undefined;
  // Never disposed: the manager lives as long as the process.
  private readonly scope = new Scope();

  /** The open secondary pages, in order of creation. */
  get pageStack(): readonly LifecyclePage[] {
    return this.pages;
  }

  /** The conference home waiting for the stack to empty; undefined when no close sequence runs. */
  get homePage(): PageLifecycleManagerSink | undefined {
    return this._homePage;
  }

  /** The reason given to the last `start`; reading it before any `start` is an error. */
  get type(): PageLifecycleManagerSinkType {
    if (this._type === undefined) throw new Error('LifecyclePageManager.type is read before any start');
    return this._type;
  }

  isEmpty(): boolean {
    return this.pages.length === 0;
  }

  /** A secondary page was created. */
  addPage(page: LifecyclePage): void {
    this.pages.push(page);
  }

  /** A secondary page was disposed: it leaves the stack, and a running close sequence goes on. */
  removePage(page: LifecyclePage): void {
    if (this.closing === page) this.closing = undefined;
    const last = this.pages[this.pages.length - 1];
    if (last === undefined) return;
    if (last !== page || this._homePage === undefined) {
      const index = this.pages.indexOf(page);
      if (index >= 0) this.pages.splice(index, 1);
      return;
    }
    this.pages.pop();
    if (this.pages.length > 0) {
      // A later task, never from within this disposal and never as a microtask.
      this.scope.timeout(() => this.closeTop(), 0);
      return;
    }
    const home = this._homePage;
    this._homePage = undefined;
    home.pageLifecycleManagerEmptyNotify(this.type);
  }

  /**
   * Closes every page, top first, then tells `homePage` with `type`. The stack must not be empty
   * (callers test `isEmpty` first). A second call while pages are closing takes the new home and
   * reason and does not ask the page already closing again.
   */
  start(homePage: PageLifecycleManagerSink, type: PageLifecycleManagerSinkType): void {
    this._homePage = homePage;
    this._type = type;
    this.closeTop();
  }

  /** Forgets every page; the home page and the reason stay. */
  clear(): void {
    this.pages.length = 0;
    this.closing = undefined;
  }

  private closeTop(): void {
    const top = this.pages[this.pages.length - 1];
    if (top === undefined || top === this.closing) return;
    this.closing = top;
    top.closePage();
  }
}
