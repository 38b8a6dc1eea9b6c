import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandInBridge } from '../../StandInBridge';
import type { GroupingSim } from '../conference/GroupingSim';
import { ChatSim } from './ChatSim';
import { RightsSim } from './RightsSim';
import type { Roster } from './Roster';
import { VoteGroupSim } from './VoteGroupSim';
import { WaitingRoomSim } from './WaitingRoomSim';

/**
 * What the simulated conference does beyond entry and attendance: rights and status words, chat, the
 * waiting room, votes and breakout groups. Tests drive each part, or send any business event with an
 * exact payload through `emit`.
 */
export class ConferenceExtras {
  private readonly _rights: RightsSim;
  private readonly _chat: ChatSim;
  private readonly _waitingRoom: WaitingRoomSim;
  private readonly _votes: VoteGroupSim;
  private seenConference: number | undefined;

  constructor(
    private readonly bridge: StandInBridge,
    roster: Roster,
    private readonly conferenceId: () => number | undefined,
    /** The breakout groupings, which outlive a conference. */
    private readonly groupings: GroupingSim,
  ) {
    this._rights = new RightsSim(bridge, roster);
    this._chat = new ChatSim(bridge, roster);
    this._waitingRoom = new WaitingRoomSim(bridge, roster);
    this._votes = new VoteGroupSim(bridge, roster, groupings, conferenceId);
    this.seenConference = conferenceId();
  }

  /** What the extras keep belongs to one conference: in another one it starts afresh. */
  private follow(): this {
    const id = this.conferenceId();
    if (id !== this.seenConference) {
      this.seenConference = id;
      this.resetConference();
    }
    return this;
  }

  get rights(): RightsSim {
    return this.follow()._rights;
  }
  get chat(): ChatSim {
    return this.follow()._chat;
  }
  get waitingRoom(): WaitingRoomSim {
    return this.follow()._waitingRoom;
  }
  get votes(): VoteGroupSim {
    return this.follow()._votes;
  }

  /** Sends a business event exactly as given, on a later task. */
  emit(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit('conf/Business.Event', event, delayMs);
  }

  private resetConference(): void {
    this._rights.reset();
    this._chat.reset();
    this._waitingRoom.reset();
    this._votes.reset();
  }

  /** Everything starts afresh, the groupings too, as for a new server. */
  reset(): void {
    this.resetConference();
    this.groupings.clear();
  }
}
