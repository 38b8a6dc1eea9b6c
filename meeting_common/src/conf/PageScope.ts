import type { ReactNode } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PushPageOptions } from '../route/NavigatorState';
import type { PageEntry, ViewContext } from '../route/PageEntry';
import type { PopupEditDialogOptions } from '../ui/dialogs/standardDialogs';
import { numberRange, standardDialogs } from '../ui/dialogs/standardDialogs';
import type {
  LoadingOverlayHandle,
  LoadingOverlayOptions,
  ModalBuild,
  ToastOptions,
} from '../ui/OverlayStore';
import { OverlayStore } from '../ui/OverlayStore';
import type { BottomSheetOptions } from '../ui/showBottomSheet';
import { bottomSheet } from '../ui/showBottomSheet';
import { Scope } from './Scope';

const noHandle: LoadingOverlayHandle = { dismiss() {} };

/** A promise that never settles: what a page that has gone waits for. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/**
 * The lifetime of one page: a `Scope` that ends when the page leaves its stack, by any road (closed,
 * replaced, cleared away, closed with the conference's secondary pages), or when its state is disposed.
 * Beyond the scope's timers and observers it owns what outlives a call:
 * - dialogs, sheets and pickers opened through it close without an answer when the page goes;
 * - `answer` lets an awaited result through only while the page is open, so the code after an await
 *   never runs on a closed page; an answer that arrives later is dropped (clean-up belongs in
 *   `onDispose`, not after an await);
 * - `close`, `replaceWith`, `startOver` and `open` act on the page's own entry, never on whatever page is on top,
 *   and do nothing once the page has gone;
 * - toasts and the loading overlay are shown through it; the overlay goes with the page.
 * Pages opened through it from a conference page are that conference's secondary pages.
 */
export class PageScope extends Scope {
  constructor(
    /** The page's place on its navigator; none for a view drawn outside a navigator (it cannot navigate). */
    readonly context: ViewContext | undefined,
    private readonly overlays: OverlayStore = OverlayStore.instance,
  ) {
    super();
    if (context) this.onDispose(context.page.onLeave(() => this.dispose()));
  }

  /** The page's entry on its navigator. */
  get entry(): PageEntry | undefined {
    return this.context?.page;
  }

  /** Settles as `promise` does while the page is open; never once it has gone. */
  answer<T>(promise: PromiseLike<T>): Promise<T> {
    if (this.disposed) return never();
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.disposed) resolve(value);
        },
        (error: unknown) => {
          if (!this.disposed) reject(error);
        },
      );
    });
  }

  // Overlays

  /** Shows a modal overlay of this page; answers what it closes with (undefined: closed without one). */
  modal<T>(build: ModalBuild<T>): Promise<T | undefined> {
    if (this.disposed) return never();
    return this.answer(this.overlays.openModal(build, this));
  }

  /** A bottom sheet of this page. */
  sheet<T>(build: ModalBuild<T>, options?: BottomSheetOptions): Promise<T | undefined> {
    return this.modal(bottomSheet(build, options));
  }

  /** Asks a yes/no question: true (Yes), false (No), undefined (closed otherwise). */
  yesNo(text: string): Promise<boolean | undefined> {
    return this.modal(standardDialogs.yesNo(text));
  }

  /** Tells something with an Ok button: true (Ok), undefined (closed otherwise). */
  ok(text: string): Promise<true | undefined> {
    return this.modal(standardDialogs.ok(text));
  }

  /** Asks for a text: the field's text on Ok, undefined on Cancel or when closed otherwise. */
  edit(
    title: string,
    label: string,
    text: string,
    options?: PopupEditDialogOptions,
  ): Promise<string | undefined> {
    return this.modal(standardDialogs.edit(title, label, text, options));
  }

  /** Picks one of the texts: the index of the confirmed one, undefined when cancelled. */
  select(title: string, items: readonly string[], selected: string | undefined): Promise<number | undefined> {
    return this.modal(standardDialogs.selection(title, items, selected));
  }

  /** Picks a whole number from `min` to `max`, `current` marked: the confirmed one, undefined when cancelled. */
  async pickNumber(title: string, min: number, max: number, current: number): Promise<number | undefined> {
    const numbers = numberRange(min, max);
    const index = await this.select(title, numbers.map(String), String(current));
    return index === undefined ? undefined : numbers[index];
  }

  /** Shows a toast, unless the page has gone. */
  toast(text: string, options?: ToastOptions): void {
    if (!this.disposed) this.overlays.showToast(text, options);
  }

  /**
   * Shows a toast about this page itself, such as the prompt to press back again to leave it: it is
   * taken down when the page goes, so it never stands over the page that comes next.
   */
  prompt(text: string, options?: ToastOptions): void {
    if (this.disposed) return;
    const id = this.overlays.showToast(text, options);
    this.onDispose(() => this.overlays.dismissToastById(id));
  }

  /** Shows the loading overlay until the handle is dismissed or the page goes. */
  loading(options?: LoadingOverlayOptions): LoadingOverlayHandle {
    if (this.disposed) return noHandle;
    const handle = this.overlays.showLoading(options);
    const release = this.onDispose(() => handle.dismiss());
    return { dismiss: release };
  }

  // Navigation of this page's own entry

  /** Closes this page with the result, and the pages above it first. */
  close(result?: unknown): void {
    const context = this.live();
    context?.navigator.close(context.page, result);
  }

  /** Opens the page of the path in this page's place, after closing the pages above it. */
  replaceWith(path: string): void {
    const context = this.live();
    if (!context) return;
    context.navigator
      .replace(context.page, path, { conference: this.openedRole() })
      .catch((error: unknown) => reportError(error, 'PageScope.replaceWith'));
  }

  /** Opens the page of the path as the only page of the stack (the start screen after a sign-out). */
  startOver(path: string): void {
    const context = this.live();
    if (!context) return;
    context.navigator
      .push(path, { clearStack: true })
      .catch((error: unknown) => reportError(error, 'PageScope.startOver'));
  }

  /** As `replaceWith`, with a page that is not registered under a path. */
  replaceWithPage(page: ReactNode, options: PushPageOptions = {}): void {
    const context = this.live();
    if (!context) return;
    void context.navigator.replacePage(context.page, page, { conference: this.openedRole(), ...options });
  }

  /**
   * Opens the page of the path on top; answers its result when it closes (undefined: without one),
   * while this page is open.
   */
  open<T = unknown>(path: string): Promise<T | undefined> {
    const context = this.live();
    if (!context) return never();
    const opened = context.navigator
      .push<T>(path, { conference: this.openedRole() })
      .catch((error: unknown) => {
        reportError(error, 'PageScope.open');
        return never<T | undefined>();
      });
    return this.answer(opened);
  }

  /** As `open`, with a page that is not registered under a path. */
  openPage<T = unknown>(page: ReactNode, options: PushPageOptions = {}): Promise<T | undefined> {
    const context = this.live();
    if (!context) return never();
    return this.answer(context.navigator.pushPage<T>(page, { conference: this.openedRole(), ...options }));
  }

  /** The page's context while the page is open on its stack. */
  private live(): ViewContext | undefined {
    const context = this.context;
    return !this.disposed && context && !context.page.left ? context : undefined;
  }

  /** A page opened from a conference page is one of the conference's secondary pages. */
  private openedRole(): 'secondary' | undefined {
    return this.entry?.conference === undefined ? undefined : 'secondary';
  }
}
