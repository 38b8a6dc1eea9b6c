import type { OnHardwareKeyboardEventObserver } from './OnHardwareKeyboardEventObserver';

/**
 * The process-wide list of the key wrappers that exist, in registration order. It only keeps the
 * list: no key event is delivered to the wrappers.
 */
export class HardwareKeyboardManager {
  private static _singleton?: HardwareKeyboardManager;

  static get instance(): HardwareKeyboardManager {
    return (HardwareKeyboardManager._singleton ??= new HardwareKeyboardManager());
  }

  private _observers: OnHardwareKeyboardEventObserver[] = [];

  get observers(): readonly OnHardwareKeyboardEventObserver[] {
    return this._observers;
  }

  addObserver(observer: OnHardwareKeyboardEventObserver): void {
    this._observers = [...this._observers, observer];
  }

  removeObserver(observer: OnHardwareKeyboardEventObserver): void {
    this._observers = this._observers.filter((o) => o !== observer);
  }
}
