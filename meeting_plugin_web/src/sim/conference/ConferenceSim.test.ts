import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelName } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { ConfAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { conferenceFixture, LIVE_INTERVAL_MS } from '../../fixture/conference';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';

describe('the simulated conference', () => {
  // Both are replaced by `start`, and the helpers read them when called, so a case has to call
  // `start` before it builds options or sends a request.
  let events: ChannelMap[];
  let standIn: StandIn;
  const options = (idConf: number) => admittedEntryOptions(standIn, { idConf }).toJsonText();

  function start(live: boolean): void {
    standIn = new StandIn({ live });
    startEngine(standIn);
    events = [];
    // Listens before any request is sent, so the log holds the entry from its first event.
    standIn.bridge.listen(
      channelName('conf/Business.Event'),
      (e) => events.push(e as ChannelMap),
      () => {},
    );
  }
  const call = (method: string, argument?: string) =>
    standIn.bridge.invokeMethod(channelName('conf/Business.Method'), method, argument);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it('answers the entry with 0 and then reports the conference, the local user and everyone present', async () => {
    start(false);
    const fixture = conferenceFixture(0x00_20_10_01);
    // Kept as a promise and awaited after the clock has moved, since the answer is delivered under
    // fake timers.
    const answer = call('entryConference', options(fixture.id));
    await vi.advanceTimersByTimeAsync(10);
    await expect(answer).resolves.toBe(0n);
    // The order is that of the emits in the entry: its result, the attribute, the run state, the
    // sync state, the local user, then the others. The fixed indices 4 and 2 used below rest on
    // it.
    expect(events.map((e) => e.event)).toEqual([
      'onEntryConference',
      'onConfAttributeChangedNotify',
      'onConfRunStateChangedNotify',
      'onConfSyncStateChangedNotify',
      'onAddSelfAttendee',
      ...fixture.attendees.map(() => 'onAttendeeOnline'),
    ]);
    const self = decodeMessage(ConfAttendeeSchema, events[4]?.buffer as Uint8Array);
    expect(self.base?.account).toBe('me');
    const runState = decodeMessage(ConfRunStateSchema, events[2]?.cur as Uint8Array);
    // The fixture's list does not include the local user here, so the online count is one higher
    // than its length.
    expect(runState.onlineAttendees).toBe(fixture.attendees.length + 1);
  });

  // The last row falls through to the generated name, which prints the id in decimal: 0x7f0001
  // gives "Conference 8323073".
  it.each([
    ['a listed room by its own name', 0x00_20_10_01, 'Main hall'],
    ['an unlisted room by its platform room', 0x00_20_30_03, 'Build room'],
    ['an appointment room by its platform room', 0x00_30_10_01, 'Weekly sync'],
    ['a room the platform does not know by its id', 0x00_7f_00_01, `Conference ${0x00_7f_00_01}`],
  ])('names %s', async (_case, id, name) => {
    start(false);
    void call('entryConference', options(id));
    await vi.advanceTimersByTimeAsync(10);
    const attribute = events.find((e) => e.event === 'onConfAttributeChangedNotify');
    // Decodes the current attribute, because the previous one is an empty message on entry.
    expect(decodeMessage(ConfAttributeSchema, attribute?.curAttribute as Uint8Array).name).toBe(name);
  });

  it('reports a scripted entry failure and nothing else', async () => {
    start(false);
    // Queues a result that the next entry takes before it looks at token or password. The entry
    // then ends with that one event and no conference is created.
    standIn.conference.failNextEntry(-2043);
    void call('entryConference', options(1));
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual([{ event: 'onEntryConference', result: -2043n }]);
    expect(standIn.conference.isRunning).toBe(false);
  });

  it('rejects entry options that are not valid JSON of the options', async () => {
    start(false);
    const answer = call('entryConference', '{"id_conf": 1}');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(answer).rejects.toThrow(/bad entry options/);
    await vi.advanceTimersByTimeAsync(0);
    await settled;
  });

  const OTHER_ROOM = 0x00_20_20_02;
  // The columns are the case name, the requests sent on the first entry report, the events that
  // must come first, and the rooms whose attendees may appear.
  it.each<[string, Array<[string, number?]>, string[], number[]]>([
    ['leaves it', [['leaveConference']], ['onEntryConference', 'onLeaveConference'], []],
    [
      'enters another room in its place',
      [['entryConference', OTHER_ROOM]],
      ['onEntryConference', 'onEntryConference', 'onConfAttributeChangedNotify'],
      [OTHER_ROOM],
    ],
    [
      'leaves it and enters another room',
      [['leaveConference'], ['entryConference', OTHER_ROOM]],
      ['onEntryConference', 'onLeaveConference', 'onEntryConference', 'onConfAttributeChangedNotify'],
      [OTHER_ROOM],
    ],
  ])(
    'sends nothing more of a conference once the client %s, not even its events on their way',
    async (_case, requests, reported, attendeesOf) => {
      start(false);
      // The client answers the first entry report at once, while the rest of the entry is on its way.
      standIn.bridge.listen(
        channelName('conf/Business.Event'),
        (e) => {
          // The recorder added by `start` has already logged the event, so a length of 1 marks the
          // first entry report. The report of the second room finds a longer log and is not
          // answered; without this the client would enter again and again.
          if ((e as ChannelMap).event !== 'onEntryConference' || events.length > 1) return;
          for (const [method, id] of requests) void call(method, id === undefined ? undefined : options(id));
        },
        () => {},
      );
      void call('entryConference', options(1));
      await vi.advanceTimersByTimeAsync(10);
      // Compares the beginning of the log only, as a second room goes on to report its run state,
      // sync state and attendees.
      expect(events.map((e) => e.event).slice(0, reported.length)).toEqual(reported);
      // Takes the room id out of each attendee message. When the client just leaves, the set must
      // be empty, which shows that even the local user's own event of the first room was
      // cancelled.
      const attendees = events
        .filter((e) => e.event === 'onAddSelfAttendee' || e.event === 'onAttendeeOnline')
        .map((e) => decodeMessage(ConfAttendeeSchema, e.buffer as Uint8Array).base?.idConference);
      // Only the room entered last lists its attendees.
      expect(new Set(attendees)).toEqual(new Set(attendeesOf));
    },
  );

  it('drops the connection and comes back with a new entry report', async () => {
    start(false);
    void call('entryConference', options(1));
    await vi.advanceTimersByTimeAsync(10);
    const before = events.length;
    standIn.conference.disconnect(-1, 2000);
    standIn.conference.expire(5);
    // Runs past the 2000 ms after which the return is reported. A dropped connection does not end
    // the conference, so the expiry warning still goes out in between.
    await vi.advanceTimersByTimeAsync(2010);
    // The expiry event has no result, so its conference id, 1, stands in that column.
    expect(events.slice(before).map((e) => [e.event, e.result ?? e.id])).toEqual([
      ['onDisconnect', -1n],
      ['onExpiredConference', 1n],
      ['onEntryConference', 0n],
    ]);
  });

  it('a failed return is reported with its code', async () => {
    start(false);
    void call('entryConference', options(1));
    await vi.advanceTimersByTimeAsync(10);
    const before = events.length;
    // The third argument replaces the default 0 in the entry report sent 100 ms later.
    standIn.conference.disconnect(-1, 100, -2605);
    await vi.advanceTimersByTimeAsync(110);
    expect(events.slice(before).map((e) => [e.event, e.result])).toEqual([
      ['onDisconnect', -1n],
      ['onEntryConference', -2605n],
    ]);
  });

  it('a host changes the setting, and the run state names the keynote speaker', async () => {
    start(false);
    void call('entryConference', options(1));
    await vi.advanceTimersByTimeAsync(10);
    const before = events.length;
    // Merges the two fields into the room's setting and emits the attribute alone. The run state
    // reported later therefore comes from the grant, and is built from the room as it then stands.
    standIn.conference.changeSetting({ containerShowType: 1, fullScreenKeynoteSpeaker: true });
    standIn.extras.rights.grant('keynoteSpeaker', 'ken');
    await vi.advanceTimersByTimeAsync(10);
    const later = events.slice(before);
    const attribute = decodeMessage(ConfAttributeSchema, later[0]!.curAttribute as Uint8Array);
    expect(JSON.parse(attribute.setting)).toMatchObject({
      ContainerShowType: 1,
      FullScreenKeynoteSpeaker: true,
    });
    const run = decodeMessage(ConfRunStateSchema, later.at(-1)!.cur as Uint8Array);
    expect([later.map((e) => e.event), run.keynoteSpeakerModelOper, run.flags & 0x4000]).toEqual([
      ['onConfAttributeChangedNotify', 'onKeynoteSpeakerNotify', 'onConfRunStateChangedNotify'],
      'ken',
      0x4000,
    ]);
  });

  it('other attendees plug cameras in and out, switch video and launch a roll call', async () => {
    start(false);
    void call('entryConference', options(1));
    await vi.advanceTimersByTimeAsync(10);
    const before = events.length;
    const devices = standIn.conference.devices;
    const id = devices.plugCamera('ken', { kind: 2, index: 1, name: 'Room camera' });
    // The second device event belongs to this call: plugging left the id at 0 before and after,
    // and removing device 0 moves it to the new camera. The local user's own device cannot be
    // unplugged this way.
    expect(devices.unplug('ken', 0)).toBe(true);
    expect(devices.unplug('me', 0)).toBe(false);
    // Switching off video that is already off returns false and sends nothing, so one
    // `onEnableVideoNotify` is expected.
    expect([devices.enableVideo('ken', false), devices.enableVideo('ken', false)]).toEqual([true, false]);
    expect(standIn.conference.signin.launchBy('judy')).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    const later = events.slice(before);
    // Folds differently shaped events into rows of three. `??` skips only missing fields, so a
    // `0n` or a `false` is kept as the value.
    expect(later.map((e) => [e.event, e.prev ?? e.enabled ?? e.launcher, e.cur ?? e.start])).toEqual([
      ['onVideoDeviceChangedNotify', 0n, 0n],
      ['onVideoDeviceChangedNotify', 0n, BigInt(id!)],
      ['onEnableVideoNotify', false, undefined],
      ['onLaunchSigninNotify', 'judy', true],
    ]);
  });

  // After the case name come the account, the removal type, whether the request succeeds and
  // whether the conference still runs. Removing the local user or everybody ends it; removing
  // someone absent fails and must send no notice.
  it.each([
    ['another attendee', 'ken', 0, true, true],
    ['the local user', 'me', 0, true, false],
    ['everybody', '', 2, true, false],
    ['someone absent', 'nobody', 0, false, true],
  ])('a host removes %s', async (_name, account, type, done, running) => {
    start(false);
    void call('entryConference', options(1));
    await vi.advanceTimersByTimeAsync(10);
    const before = events.length;
    expect(standIn.conference.requests.kickOutByHost(account, type)).toBe(done);
    await vi.advanceTimersByTimeAsync(10);
    const notices = events.slice(before).filter((e) => e.event === 'onKickoutAttendeeNotify');
    expect(notices.map((e) => [e.operator, e.account, e.type])).toEqual(
      done ? [['judy', account, BigInt(type)]] : [],
    );
    expect(standIn.conference.isRunning).toBe(running);
  });

  it('in live mode lets visitors come, go and rename, keeping the online count in step', async () => {
    start(true);
    void call('entryConference', options(0x00_20_20_02));
    await vi.advanceTimersByTimeAsync(10);
    const present = new Set<string>();
    let online = 0;
    let renamed = 0;
    // Replays events from the given index into the attendee set, the last reported online count
    // and the rename counter. Passing the length from before each step keeps an event from being
    // counted twice.
    const follow = (from: number) => {
      for (const e of events.slice(from)) {
        if (e.event === 'onAddSelfAttendee' || e.event === 'onAttendeeOnline') {
          present.add(decodeMessage(ConfAttendeeSchema, e.buffer as Uint8Array).base?.account ?? '');
        } else if (e.event === 'onAttendeeOffline') {
          present.delete(e.account as string);
        } else if (e.event === 'onConfRunStateChangedNotify') {
          online = decodeMessage(ConfRunStateSchema, e.cur as Uint8Array).onlineAttendees;
        } else if (e.event === 'onUpdateAttendeeNameNotify') {
          renamed++;
        }
      }
    };
    // Takes in the entry itself, so the set starts with the local user and everyone already
    // present.
    follow(0);
    const left: string[] = [];
    for (let i = 0; i < 12; i++) {
      const from = events.length;
      await vi.advanceTimersByTimeAsync(LIVE_INTERVAL_MS);
      follow(from);
      left.push(
        ...events
          .slice(from)
          .filter((e) => e.event === 'onAttendeeOffline')
          .map((e) => e.account as string),
      );
      // Holds after each round because an arrival or departure is followed by a new run state.
      // Both sides include the local user.
      expect(online).toBe(present.size);
    }
    // Guards against an idle run: with no renames or departures the count check above would pass
    // without testing much.
    expect(renamed).toBeGreaterThan(0);
    expect(left.length).toBeGreaterThan(0);

    const before = events.length;
    void call('leaveConference');
    await vi.advanceTimersByTimeAsync(10);
    // Three more live intervals pass after leaving; a visitor timer still running would add events
    // after the leave report.
    await vi.advanceTimersByTimeAsync(LIVE_INTERVAL_MS * 3);
    expect(events.slice(before).map((e) => e.event)).toEqual(['onLeaveConference']);
  });
});
