import type { ReactNode } from 'react';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { dropFocus } from './dropFocus';
import { defaultToastDurationMs, ToastPosition } from './ToastPosition';

/** Closes a modal overlay with its answer (undefined: closed without one). */
export type CloseModal<T> = (value?: T) => void;

export interface ModalOverlay {
  readonly id: number;
  readonly render: (close: CloseModal<unknown>) => ReactNode;
  readonly close: CloseModal<unknown>;
}

/** How a modal overlay is drawn: given the function that closes it with an answer. */
export type ModalBuild<T> = (close: CloseModal<T>) => ReactNode;

/** What a modal overlay can belong to: when it ends, the overlay closes without an answer. */
export interface ModalOwner {
  onDispose(cleanup: () => void): () => void;
}

export interface ToastState {
  readonly id: number;
  readonly text: string;
  readonly position: ToastPosition;
  readonly durationMs: number;
}

export interface ToastOptions {
  position?: ToastPosition;
  /** How long the toast stays; the layer's default when absent. */
  durationMs?: number;
}

export interface LoadingOverlayOptions {
  /** Called on a tap on the overlay: the caller cancels its operation (and dismisses the overlay). */
  onTap?: () => void;
}

export interface LoadingOverlayHandle {
  /** Takes this overlay down; does nothing when another one has replaced it meanwhile. */
  dismiss(): void;
}

interface LoadingState {
  readonly id: number;
  readonly onTap: (() => void) | undefined;
}

/**
 * What the one overlay host at the root of the app draws: the modal overlays (dialogs, sheets,
 * pickers), newest on top; the one toast (a new toast replaces the shown one, but toasts given in
 * one task follow one another, so none is replaced before it was ever drawn); and the one
 * half-transparent loading overlay. Callers use it through promise-returning functions.
 */
export class OverlayStore extends ChangeNotifier {
  private static _singleton?: OverlayStore;

  static get instance(): OverlayStore {
    return (OverlayStore._singleton ??= new OverlayStore());
  }

  private _modals: readonly ModalOverlay[] = [];
  private _toast: ToastState | undefined;
  private _loading: LoadingState | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Toasts given in the task of the shown one, in order, each to be drawn after it. */
  private waitingToasts: ToastState[] = [];
  /** Whether a toast was given earlier in the running task. */
  private toastTaskOpen = false;
  private counter = 0;

  get modals(): readonly ModalOverlay[] {
    return this._modals;
  }

  get toast(): ToastState | undefined {
    return this._toast;
  }

  get loadingShown(): boolean {
    return this._loading !== undefined;
  }

  /**
   * Shows a modal overlay over the current page; resolves with the value it is closed with, or
   * undefined when it is closed without one (for example by the system back action, or because its
   * owner ended).
   */
  openModal<T>(render: ModalBuild<T>, owner?: ModalOwner): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = ++this.counter;
      let release = () => {};
      const close: CloseModal<unknown> = (value) => {
        if (!this._modals.some((m) => m.id === id)) return;
        this._modals = this._modals.filter((m) => m.id !== id);
        // Ends the owner's hold; its clean-up then finds the overlay closed already.
        release();
        dropFocus();
        this.notifyListeners();
        resolve(value as T | undefined);
      };
      this._modals = [
        ...this._modals,
        { id, render: render as (close: CloseModal<unknown>) => ReactNode, close },
      ];
      this.notifyListeners();
      if (owner) release = owner.onDispose(() => close(undefined));
    });
  }

  /**
   * Shows a toast in place of the one shown, for the given or the default duration. A toast given in
   * the same task as the shown one waits behind it (and behind the others of that task) instead: one
   * event that tells several things shows each of them in turn. The same text twice in a row shows once.
   */
  showToast(text: string, options: ToastOptions = {}): number {
    const toast: ToastState = {
      id: ++this.counter,
      text,
      position: options.position ?? ToastPosition.bottom,
      durationMs: options.durationMs ?? defaultToastDurationMs,
    };
    if (this.toastTaskOpen && this._toast !== undefined) {
      const last = this.waitingToasts[this.waitingToasts.length - 1] ?? this._toast;
      if (last.text !== text) this.waitingToasts.push(toast);
      return toast.id;
    }
    // The task ends before any timer runs, and nothing is drawn before that.
    this.toastTaskOpen = true;
    setTimeout(() => (this.toastTaskOpen = false), 0);
    this.present(toast);
    return toast.id;
  }

  /** Takes down the toast that `showToast` answered `id` for, shown or waiting; any other stays. */
  dismissToastById(id: number): void {
    this.waitingToasts = this.waitingToasts.filter((t) => t.id !== id);
    if (this._toast?.id !== id) return;
    const next = this.waitingToasts.shift();
    if (next) {
      this.present(next);
      return;
    }
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this._toast = undefined;
    this.notifyListeners();
  }

  dismissToast(): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this.toastTimer = undefined;
    this.waitingToasts = [];
    if (this._toast === undefined) return;
    this._toast = undefined;
    this.notifyListeners();
  }

  /** Draws `toast` now; when its time is up the next waiting one follows, or the toast goes. */
  private present(toast: ToastState): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    this._toast = toast;
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this._toast?.id !== toast.id) return;
      const next = this.waitingToasts.shift();
      if (next) {
        this.present(next);
        return;
      }
      this._toast = undefined;
      this.notifyListeners();
    }, toast.durationMs);
    this.notifyListeners();
  }

  /** Shows the loading overlay in place of any shown one. */
  showLoading(options: LoadingOverlayOptions = {}): LoadingOverlayHandle {
    const state: LoadingState = { id: ++this.counter, onTap: options.onTap };
    this._loading = state;
    this.notifyListeners();
    return {
      dismiss: () => {
        if (this._loading?.id !== state.id) return;
        this._loading = undefined;
        this.notifyListeners();
      },
    };
  }

  /** A tap on the loading overlay. */
  tapLoading(): void {
    this._loading?.onTap?.();
  }

  /**
   * The system back action while overlays are shown: closes the top modal overlay without an answer,
   * or swallows the action while the loading overlay is up. Answers false when it did neither.
   */
  handleBack(): boolean {
    const top = this._modals[this._modals.length - 1];
    if (top) {
      top.close(undefined);
      return true;
    }
    return this._loading !== undefined;
  }
}
