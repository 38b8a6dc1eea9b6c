import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import type { EntryRules } from '../../fixture/conference';
import type { StandInBridge } from '../../StandInBridge';

const EVENT = 'conf/Business.Event';

/** Entry results of a locked room and a full one. */
export const EntryResult = { waitingRoom: -2043, refused: -2044, roomFull: -2021 } as const;

/** The local user held in a locked room's waiting room. */
interface Waiting {
  readonly options: ConfEntryOptions;
  readonly cancels: Array<() => void>;
}

/**
 * What stands between an entry request and the conference: a locked room holds the user in its waiting
 * room (entry answered -2043) until a host admits (then the entry completes with 0) or refuses (-2044),
 * after the room's delay or on command, and may relay messages to the waiting user meanwhile; a full
 * room answers -2021.
 */
export class EntryGateSim {
  private waiting: Waiting | undefined;

  constructor(
    private readonly bridge: StandInBridge,
    /** Lets the held user in: the conference then runs as for an open room. */
    private readonly admitNow: (options: ConfEntryOptions) => void,
  ) {}

  /** Whether someone waits in a waiting room now. */
  get isWaiting(): boolean {
    return this.waiting !== undefined;
  }

  /**
   * Decides an entry by the room's rules: true when it may go on at once, false when it was answered
   * here (held, or refused for a full room).
   */
  check(options: ConfEntryOptions, rules: EntryRules | undefined): boolean {
    this.cancel();
    if (rules?.full) {
      this.emit({ event: 'onEntryConference', result: BigInt(EntryResult.roomFull) });
      return false;
    }
    const locked = rules?.locked;
    if (locked) {
      const cancels: Array<() => void> = [];
      this.waiting = { options, cancels };
      this.emit({ event: 'onEntryConference', result: BigInt(EntryResult.waitingRoom) });
      for (const message of locked.messages ?? []) {
        cancels.push(this.bridge.tasks.schedule(() => this.relay(message.text), message.afterMs));
      }
      if (locked.answer !== 'manual') {
        const answer = locked.answer;
        cancels.push(
          this.bridge.tasks.schedule(
            () => (answer === 'admit' ? this.admit() : this.refuse()),
            locked.afterMs,
          ),
        );
      }
      return false;
    }
    return true;
  }

  /** A host admits the waiting user; false when nobody waits. */
  admit(): boolean {
    const waiting = this.take();
    if (!waiting) return false;
    this.admitNow(waiting.options);
    return true;
  }

  /** A host refuses the waiting user; false when nobody waits. */
  refuse(): boolean {
    if (!this.take()) return false;
    this.emit({ event: 'onEntryConference', result: BigInt(EntryResult.refused) });
    return true;
  }

  /** A host relays a message to the waiting user; false when nobody waits. */
  relay(msg: string): boolean {
    if (!this.waiting) return false;
    this.emit({ event: 'onRelayMsgToWaitEntryAttendeeNotify', msg });
    return true;
  }

  /** The waiting user left (or entered elsewhere): nothing more happens for that wait. */
  cancel(): void {
    this.take();
  }

  private take(): Waiting | undefined {
    const waiting = this.waiting;
    this.waiting = undefined;
    for (const cancel of waiting?.cancels ?? []) cancel();
    return waiting;
  }

  private emit(event: Parameters<StandInBridge['emit']>[1]): void {
    this.bridge.emit(EVENT, event);
  }
}
