/**
 * An ordered list of observers. Adding appends without a duplicate check; removing drops the first
 * occurrence. Delivery walks a snapshot, so adding or removing during a delivery does not disturb it.
 */
export class ObserverList<T> {
  private items: T[] = [];

  add(observer: T): void {
    this.items = [...this.items, observer];
  }

  remove(observer: T): void {
    const index = this.items.indexOf(observer);
    if (index < 0) return;
    const next = this.items.slice();
    next.splice(index, 1);
    this.items = next;
  }

  get length(): number {
    return this.items.length;
  }

  /** The list as it is now; later changes make a new array, so a delivery in progress keeps its own. */
  snapshot(): readonly T[] {
    return this.items;
  }

  /** Calls `fn` for each observer registered when the call started, in registration order. */
  forEach(fn: (observer: T) => void): void {
    for (const observer of this.items) fn(observer);
  }
}
