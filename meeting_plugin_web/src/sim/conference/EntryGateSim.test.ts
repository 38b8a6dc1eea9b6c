import { beforeEach, describe, expect, it, vi } from 'vitest';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandIn } from '../../StandIn';
import { conferenceWire } from '../../testing/conferenceWire';
import { admittedEntryOptions } from '../../testing/entry';

const room = {
  board: 0x00_21_10_01,
  interview: 0x00_21_20_02,
  training: 0x00_21_30_03,
};

const wire = conferenceWire();
let standIn: StandIn;
let events: ChannelMap[];

/** The business events so far, as "name result" or "name". */
const seen = () =>
  events.map((e) =>
    e['result'] !== undefined ? `${String(e['event'])} ${String(e['result'])}` : String(e['event']),
  );

async function enter(idConf: number) {
  const answer = wire.enter(admittedEntryOptions(standIn, { idConf, account: 'alice', name: 'Alice Chen' }));
  // This millisecond counts towards the room's delays: a later step of 400 ms ends at 401 ms after
  // the entry.
  await vi.advanceTimersByTimeAsync(1);
  await expect(answer).resolves.toBe(0n);
}

beforeEach(() => {
  // `events` refers to the wire's own list and grows as events arrive, so `seen` is up to date
  // whenever it is called.
  ({ standIn, events } = wire);
});

describe('entering a room with entry rules', () => {
  it('a locked room holds the user, relays the host message, then admits into the conference', async () => {
    await enter(room.board);
    expect(seen()).toEqual(['onEntryConference -2043']);
    expect(standIn.conference.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(400);
    expect(events.at(-1)).toEqual({
      event: 'onRelayMsgToWaitEntryAttendeeNotify',
      msg: 'The chair will let you in shortly',
    });
    // Brings the total to 1 + 400 + 1100 = 1501 ms, by which time the room's scheduled admission
    // has run.
    await vi.advanceTimersByTimeAsync(1100);
    // Index 2 follows the waiting result and the relayed message. Later events are left out
    // because the conference, once entered, reports its own.
    expect(seen().slice(2, 3)).toEqual(['onEntryConference 0']);
    expect(standIn.conference.conferenceId).toBe(room.board);
  });

  it('a locked room whose host refuses answers -2044 and the conference does not start', async () => {
    await enter(room.interview);
    await vi.advanceTimersByTimeAsync(1500);
    expect(seen()).toEqual(['onEntryConference -2043', 'onEntryConference -2044']);
    expect(standIn.conference.isRunning).toBe(false);
  });

  it('leaving the waiting room ends the wait: no later admission', async () => {
    await enter(room.board);
    void standIn.bridge.invokeMethod(channelName('conf/Business.Method'), 'leaveConference', false);
    // Runs past the moment when this room would have relayed its message and admitted the user;
    // leaving must have cancelled both tasks.
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen()).toEqual(['onEntryConference -2043', 'onLeaveConference 0']);
    expect(standIn.conference.gate.isWaiting).toBe(false);
  });

  it('on command, a host admits, refuses or relays only while someone waits', async () => {
    expect(standIn.conference.gate.admit()).toBe(false);
    expect(standIn.conference.gate.relay('hello')).toBe(false);
    await enter(room.interview);
    expect(standIn.conference.gate.relay('One moment')).toBe(true);
    // Admitting takes the wait and cancels the refusal this room has scheduled, which is also why
    // refuse finds nobody at the end.
    expect(standIn.conference.gate.admit()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen().slice(0, 3)).toEqual([
      'onEntryConference -2043',
      'onRelayMsgToWaitEntryAttendeeNotify',
      'onEntryConference 0',
    ]);
    expect(standIn.conference.gate.refuse()).toBe(false);
  });

  it('a full room answers -2021', async () => {
    await enter(room.training);
    expect(seen()).toEqual(['onEntryConference -2021']);
  });
});
