/**
 * A holder that tells its listeners it changed. Listeners run synchronously, in registration order, on a
 * snapshot of the list. `version` grows with every notification so views can subscribe with
 * `useSyncExternalStore`.
 */
export class ChangeNotifier {
  private listeners: Array<() => void> = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener];
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index < 0) return;
    const next = this.listeners.slice();
    next.splice(index, 1);
    this.listeners = next;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of this.listeners) listener();
  }
}
