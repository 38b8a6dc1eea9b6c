import { create } from '@bufbuild/protobuf';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { ConfWaitEntryAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_wait_entry_attendee_pb';
import type { ConfWaitEntryAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_wait_entry_attendee_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandInBridge } from '../../StandInBridge';
import { nativeTimeNow } from '../records';
import { canManage, NO_MANAGE_PERMISSION, selfOf } from './Roster';
import type { Roster } from './Roster';

const EVENT = 'conf/Business.Event';

/**
 * The waiting room of a locked conference: simulated attendees ask to enter (or give up), managers get
 * the list, and an answer admits (the attendee comes in) or refuses; either way the request ends.
 */
export class WaitingRoomSim {
  readonly waiting: ConfWaitEntryAttendee[] = [];
  /** A non-zero code makes the next list request fail with it. */
  failNextList = 0;

  constructor(
    private readonly bridge: StandInBridge,
    private readonly roster: Roster,
  ) {}

  private emit(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  /** A simulated attendee asks to enter. */
  askToEnter(account: string, name: string, delayMs = 0): void {
    this.waiting.push(
      create(ConfWaitEntryAttendeeSchema, { joinType: 0, account, name, entryTime: nativeTimeNow() }),
    );
    this.emit({ event: 'onAskEntryNotify', account, name, cancel: false, reasonably: 0n }, delayMs);
  }

  /** A waiting attendee gives up; false when not waiting. */
  cancelAsk(account: string): boolean {
    const index = this.waiting.findIndex((w) => w.account === account);
    if (index < 0) return false;
    const [gone] = this.waiting.splice(index, 1);
    this.emit({ event: 'onAskEntryNotify', account, name: gone!.name, cancel: true, reasonably: 0n });
    return true;
  }

  /** "getWaitEntryAttendeeList". */
  list(): bigint {
    const failure = this.failNextList;
    this.failNextList = 0;
    if (failure !== 0) this.emit({ event: 'onGetWaitEntryAttendeeList', result: BigInt(failure) });
    else {
      this.emit({
        event: 'onGetWaitEntryAttendeeList',
        result: 0n,
        buffers: this.waiting.map((w) => encodeMessage(ConfWaitEntryAttendeeSchema, w)),
      });
    }
    return 0n;
  }

  /** "answerAskEntry": the request ends for every manager; an admitted attendee comes in. Hosts only. */
  answer(account: string, allow: boolean): bigint {
    if (!canManage(selfOf(this.roster))) return NO_MANAGE_PERMISSION;
    const index = this.waiting.findIndex((w) => w.account === account);
    if (index < 0) return -1n;
    const [entry] = this.waiting.splice(index, 1);
    this.emit({
      event: 'onAskEntryNotify',
      account,
      name: entry!.name,
      cancel: true,
      reasonably: allow ? 1n : 0n,
    });
    if (allow) this.roster.attendeeJoins({ account, name: entry!.name });
    return 0n;
  }

  reset(): void {
    this.waiting.length = 0;
  }
}
