/*
 * Checks when a simulated syncer publishes its layout and what that layout holds, by reading the
 * raw events sent to the client. Events collect in one shared log, which published() both reads
 * and empties, so each check covers only what came since the last one. Tests enter a conference,
 * clear the log, make one change and settle before looking.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfSyncState_DataSchema,
  ConfSyncStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandIn } from '../../StandIn';
import { conferenceWire } from '../../testing/conferenceWire';
import { admittedEntryOptions } from '../../testing/entry';

// A synchronising host among the simulated attendees publishes its layout as a real host's client
// does: there on entry, in full when synchronisation is switched on with it, again on every change.

const MAIN_HALL = 0x00_20_10_01;
const ENGINEERING = 0x00_20_20_02;
/**
 * The device id listed for a speaker whose video is off; in the hexadecimal form used below it
 * reads ffffffff.
 */
const PLACEHOLDER = 0xffffffff;

const wire = conferenceWire();
let standIn: StandIn;

/** A layout as its open videos, "account device" in display order, and its video count. */
function shown(data: ConfSyncState_Data | undefined) {
  // Only the first frame is looked at; with no data or no frame, all three fields are undefined
  // rather than an error.
  const [frame] = data?.layout ?? [];
  return {
    layout: frame?.layout,
    videos: frame?.openAccountDevice.map((d) => `${d.account} ${d.deviceId.toString(16)}`),
    count: frame?.videoContainerCount,
  };
}

/** The layouts the simulated syncer has published since the last look, by publisher. */
function published(): Array<[string, ReturnType<typeof shown>]> {
  // The whole log is emptied afterwards, other events included, so anything else needed from it
  // must be read first.
  const notices = wire.events.filter((e) => e['event'] === 'onDataSynchronizeCommandNotify');
  wire.events = [];
  return notices.map((e) => [
    e['synchrony'] as string,
    shown(decodeMessage(ConfSyncState_DataSchema, e['buffer'] as Uint8Array)),
  ]);
}

/**
 * Leaves the entry's events in the log, since the first test looks for the initial sync state
 * there.
 */
async function enter(idConf: number) {
  void wire.enter(admittedEntryOptions(standIn, { idConf }));
  await settle();
}

const settle = () => vi.advanceTimersByTimeAsync(10);

beforeEach(() => {
  standIn = wire.standIn;
});

describe('a synchronising host among the simulated attendees', () => {
  it("is followed from the entry on: the sync state carries its layout, the speakers' cameras in priority order", async () => {
    await enter(ENGINEERING);
    const state = wire.events.find((e) => e['event'] === 'onConfSyncStateChangedNotify');
    const cur = decodeMessage(ConfSyncStateSchema, state?.['cur'] as Uint8Array);
    expect([cur.isSync, cur.syncer]).toEqual([true, 'grace']);
    expect(shown(cur.syncData)).toEqual({ layout: 20, videos: ['heidi 0', 'grace 0'], count: 2 });
    // The layout is remembered when the conference begins, so an unchanged one is not published on
    // top of the sync state.
    expect(published()).toEqual([]);
  });

  // The changes are functions because the table is built before beforeEach assigns standIn. An
  // undefined list means that nothing may be published.
  it.each<[string, () => unknown, string[] | undefined]>([
    ['a speaker leaves', () => standIn.conference.attendeeLeaves('heidi'), ['grace 0']],
    [
      'a speaker switches its video off: its placeholder',
      () => standIn.conference.devices.enableVideo('heidi', false),
      [`heidi ${PLACEHOLDER.toString(16)}`, 'grace 0'],
    ],
    [
      'the local user may speak: its camera joins',
      () => standIn.extras.rights.grant('speaker', 'me'),
      ['heidi 0', 'grace 0', 'me 0'],
    ],
    [
      'an attendee who does not speak is renamed: nothing',
      () => standIn.conference.renameAttendee('ivan', 'I'),
      undefined,
    ],
  ])('publishes again once when what it shows changes: %s', async (_case, change, videos) => {
    await enter(ENGINEERING);
    wire.events = [];
    change();
    await settle();
    // The count must follow the list: when Heidi leaves, one video remains and it drops from 2 to
    // 1. Comparing the whole array also rules out a second publication.
    expect(published()).toEqual(videos ? [['grace', { layout: 20, videos, count: videos.length }]] : []);
    // The rename raises another event, but the rebuilt layout equals the last one sent, so the
    // syncer stays silent.
    standIn.conference.renameAttendee('ivan', 'Ivan again');
    await settle();
    expect(published(), 'an unrelated event sends nothing more').toEqual([]);
  });

  it.each<[string, string, Array<[string, ReturnType<typeof shown>]>]>([
    [
      'another attendee: its layout in full, no videos listed where everyone has a tile',
      'bob',
      [['bob', { layout: 20, videos: [], count: 0 }]],
    ],
    ['the local user: the client publishes, not the stand-in', 'me', []],
  ])('switched on with %s', async (_case, syncer, expected) => {
    await enter(MAIN_HALL);
    wire.events = [];
    // Switching on forgets the last published layout, so Bob's goes out in full. With the local
    // user as syncer no layout is built, hence the empty list.
    expect(standIn.conference.sync.setSync(true, syncer)).toBe(true);
    await settle();
    // The new state must come before the layout, and is checked first because published() empties
    // the log.
    expect(wire.events[0]?.['event']).toBe('onConfSyncStateChangedNotify');
    expect(published()).toEqual(expected);
  });
});
