import type { QConfAttendee } from '../data/pb/QConfAttendee';

/** An entry of the index: the wrapper listed for an account. */
export interface Listed {
  readonly wrapper: QConfAttendee;
}

/**
 * The listed wrappers by account, read through the attendee order's own index of its entries, in
 * the order their accounts were listed; a second map beside it would cost every attendee event another
 * lookup and another write.
 */
export class WrapperIndex implements ReadonlyMap<string, QConfAttendee> {
  constructor(private readonly entries_: ReadonlyMap<string, Listed>) {}

  get size(): number {
    return this.entries_.size;
  }

  get(account: string): QConfAttendee | undefined {
    return this.entries_.get(account)?.wrapper;
  }

  has(account: string): boolean {
    return this.entries_.has(account);
  }

  forEach(
    callback: (wrapper: QConfAttendee, account: string, map: ReadonlyMap<string, QConfAttendee>) => void,
    thisArg?: unknown,
  ): void {
    for (const [account, listed] of this.entries_) callback.call(thisArg, listed.wrapper, account, this);
  }

  keys(): MapIterator<string> {
    return this.entries_.keys();
  }

  values(): MapIterator<QConfAttendee> {
    return new Map(this.pairs()).values();
  }

  entries(): MapIterator<[string, QConfAttendee]> {
    return new Map(this.pairs()).entries();
  }

  [Symbol.iterator](): MapIterator<[string, QConfAttendee]> {
    return this.entries();
  }

  private pairs(): [string, QConfAttendee][] {
    return Array.from(this.entries_, ([account, listed]) => [account, listed.wrapper]);
  }
}
