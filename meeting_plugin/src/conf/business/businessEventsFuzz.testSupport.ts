/*
 * Feeds damaged event payloads to the business service and checks that each rejected one leaves no
 * trace. For every event name in a slice, a case builds a fixed scene in the holders, takes a text
 * snapshot, and delivers a randomly damaged payload through a bridge that calls the service's
 * listener directly. A second, undamaged event on a rebuilt scene then shows that the service
 * still works. The recorded observer calls and the report count are shared by the observer, the
 * report listener and the loop, so both are cleared before each send. The random numbers are
 * seeded per name, so a failing case number can be reproduced.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileSystem } from 'meeting_plugin_web/src/testing/standIn';
import { channelName } from '../../channel/ChannelPrefix';
import type { ChannelMap, ChannelValue } from '../../channel/ChannelValue';
import { isChannelMap } from '../../channel/ChannelValue';
import { setPlatformBridge } from '../../channel/PlatformBridge';
import type { PlatformBridge } from '../../channel/PlatformBridge';
import { setAppFileSystem } from '../../utils/AppFileSystem';
import { encodeMessage } from '../../utils/protoDecode';
import { addErrorReportListener, setErrorReportConsoleLogging } from '../../utils/reportError';
import { ConfBusiness } from '../ConfBusiness';
import { ConfAttendeeSchema } from '../data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from '../data/pb/generated/conf_attribute_pb';
import { ConfGroupSchema } from '../data/pb/generated/conf_group_pb';
import { ConfRunStateSchema } from '../data/pb/generated/conf_run_state_pb';
import {
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncStateSchema,
} from '../data/pb/generated/conf_sync_state_pb';
import { ConfVoteSchema } from '../data/pb/generated/conf_vote_pb';
import { ConfWaitEntryAttendeeSchema } from '../data/pb/generated/conf_wait_entry_attendee_pb';
import { FileStoreSchema } from '../data/pb/generated/file_store_pb';
import { QConfRunState } from '../data/pb/QConfRunState';
import { QConfSyncState } from '../data/pb/QConfSyncState';
import { confBusinessEventNames } from '../OnConfBusinessObserver';
import type { OnConfBusinessObserver } from '../OnConfBusinessObserver';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from '../provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from '../provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from '../provider/ConfSyncStateProvider';
import { DownloadFileTask } from '../provider/DownloadFileTask';
import { UploadFileTask } from '../provider/UploadFileTask';
import {
  attendee,
  goodBusinessEvents,
  grouping,
  LOCAL,
  OTHER,
  sharedFile,
  vote,
  VOTE_ID,
} from './goodBusinessEvents';

/**
 * A case sends two events, one damaged and one good, so each name costs 2000 deliveries and as
 * many scene rebuilds.
 */
const CASES_PER_EVENT = 1000;
const EVENT_CHANNEL = channelName('conf/Business.Event');

/** A bridge that accepts every request and lets the test deliver events synchronously. */
class QuietBridge implements PlatformBridge {
  /**
   * Holds one listener per channel: a later `listen` on the same channel takes the place of the
   * earlier one.
   */
  private readonly listeners = new Map<string, (event: ChannelValue) => void>();
  invokeMethod(): Promise<ChannelValue> {
    // Requests made while an event is handled resolve to 0n whatever the method, so no failure
    // comes from the bridge itself.
    return Promise.resolve(0n);
  }
  listen(channel: string, onEvent: (event: ChannelValue) => void) {
    this.listeners.set(channel, onEvent);
    return { cancel: () => this.listeners.delete(channel) };
  }
  deliver(event: ChannelMap): void {
    // The listener runs inside this call, so its effects are complete on return and anything it
    // throws reaches the sender. Without a listener nothing happens, which the check on the good
    // event turns into a failure.
    this.listeners.get(EVENT_CHANNEL)?.(event);
  }
}

/** A small seeded generator, so every run feeds the same cases. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    // The shift by zero wraps the sum back to an unsigned 32-bit number, so the state never grows
    // past the range the bit operations work on.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the exact low 32 bits of the product; a plain `*` would round large
    // products and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a value from 0 up to, but not including, 1,
    // which keeps `int(n)` below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  // `pick` needs a list with at least one item: with none, the index is 0 and the result
  // undefined, despite the type.
  return { next, int, pick: <T>(items: readonly T[]): T => items[int(items.length)]! };
}
type Random = ReturnType<typeof generator>;

/** Values of every kind the channels carry, for swapping a value's type. */
const KINDS: { is: (v: unknown) => boolean; make: (r: Random) => ChannelValue }[] = [
  { is: (v) => typeof v === 'bigint', make: (r) => BigInt(r.int(2000) - 1000) },
  { is: (v) => typeof v === 'number', make: (r) => r.next() * 10 },
  { is: (v) => typeof v === 'string', make: (r) => r.pick(['', 'x', '7', 'true']) },
  { is: (v) => typeof v === 'boolean', make: (r) => r.next() < 0.5 },
  {
    is: (v) => v instanceof Uint8Array,
    make: (r) => Uint8Array.from({ length: r.int(6) }, () => r.int(256)),
  },
  { is: (v) => v instanceof Int32Array, make: (r) => Int32Array.of(r.int(5) - 2) },
  { is: (v) => Array.isArray(v), make: (r) => r.pick([[], [1n], ['a'], [Uint8Array.of(0xff)]]) },
  { is: (v) => isChannelMap(v), make: () => ({ a: 1n }) },
  { is: (v) => v === null, make: () => null },
];

/**
 * Leaves out the kind the value already has, so the result differs in type and not just in
 * content: 5n may become 3.2, '7' or null, but not another bigint.
 */
function swapType(value: ChannelValue, r: Random): ChannelValue {
  const others = KINDS.filter((k) => !k.is(value));
  return r.pick(others).make(r);
}

/**
 * Damages a copy, so the caller's array stays as it was. The result can still equal the input, for
 * instance when the random byte matches the old one, so not every damaged payload is a bad one.
 */
function mutateBytes(bytes: Uint8Array, r: Random): Uint8Array {
  const out = bytes.slice();
  switch (r.int(4)) {
    case 0: // flip bits
      // Flips a single bit: 0x0a with a shift of 3 becomes 0x0a ^ 0x08 = 0x02.
      if (out.length > 0) out[r.int(out.length)]! ^= 1 << r.int(8);
      return out;
    case 1: // cut short
      // The new length runs from 0 to the full length: three bytes give `r.int(4)`, so 3 is
      // possible and leaves them uncut.
      return out.subarray(0, r.int(out.length + 1));
    case 2: // trailing garbage
      return Uint8Array.from([...out, ...Array.from({ length: 1 + r.int(4) }, () => r.int(256))]);
    default: // a random byte anywhere
      if (out.length > 0) out[r.int(out.length)] = r.int(256);
      return out;
  }
}

/** One payload with one to three keys dropped, types swapped or bytes mutated. */
function mutate(good: ChannelMap, r: Random): ChannelMap {
  // The copy is shallow: keys can be dropped or replaced freely, but nested arrays are still
  // shared with the good payload.
  const payload: ChannelMap = { ...good };
  // Runs one to three rounds. The keys are read again in each, since an earlier round may have
  // deleted one, and a key picked twice is damaged twice.
  for (let n = 1 + r.int(3); n > 0; n--) {
    const keys = Object.keys(payload);
    if (keys.length === 0) break;
    const key = r.pick(keys);
    const value = payload[key];
    const byteLists = Array.isArray(value) && value.some((v) => v instanceof Uint8Array);
    // A third of the rounds drop the key. Byte damage applies only to bytes or lists that hold
    // some; other values fall through to the type swap, so a plain number is swapped in two rounds
    // out of three.
    const kind = r.int(3);
    if (kind === 0) delete payload[key];
    else if (kind === 1 && value instanceof Uint8Array) payload[key] = mutateBytes(value, r);
    else if (kind === 1 && byteLists) {
      // Copies the list before changing an item, because the payload copy still points at the good
      // payload's list.
      const list = [...(value as ChannelValue[])];
      const i = r.int(list.length);
      list[i] = list[i] instanceof Uint8Array ? mutateBytes(list[i], r) : swapType(list[i], r);
      payload[key] = list;
    } else payload[key] = swapType(value, r);
  }
  return payload;
}

const local = ConfLocalStateProvider.instance;
/**
 * The file behind the scene's upload task: the usual shared file, but with the local account as
 * its sharer.
 */
const MINE = create(FileStoreSchema, {
  ...sharedFile('mine.txt'),
  sharer: LOCAL,
  sharerName: 'ME',
  state: 0,
});

/** The holders as every good payload expects them. */
function baselineScene(): void {
  // Lists are emptied before they are refilled, so nothing a previous case added or removed
  // carries over into the next one.
  const attendees = ConfAttendeeProvider.instance;
  local.account = LOCAL;
  attendees.reset();
  attendees.add(attendee(LOCAL));
  attendees.add(attendee(OTHER));
  ConfAttributeProvider.instance.update(create(ConfAttributeSchema, { setting: '{}' }));
  ConfRunStateProvider.instance.update(new QConfRunState(create(ConfRunStateSchema)));
  ConfSyncStateProvider.instance.update(new QConfSyncState(create(ConfSyncStateSchema)));
  local.votes.length = 0;
  local.votes.push(vote(VOTE_ID));
  local.confGroup = grouping();
  local.messages.length = 0;
  local.clearWaitEntryAttendees();
  local.uploadFileTasks.length = 0;
  local.uploadFileTasks.push(new UploadFileTask(7, create(FileStoreSchema, MINE)));
  local.downloadFileTasks.length = 0;
  local.downloadFileTasks.push(new DownloadFileTask(sharedFile(), '/dl/shared.txt'));
  local.downloadingTasks.clear();
}

/**
 * Pads each byte to two digits, since otherwise the bytes 01 11 and 11 01 would both read as "111"
 * and a change could go unseen.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

/** Everything an event may change, as one text. */
function snapshot(): string {
  // Messages are compared in encoded form and in the holders' order, so a changed field or a
  // reordered attendee list alters the text.
  const parts: string[] = [];
  for (const a of ConfAttendeeProvider.instance.attendees)
    parts.push(hex(encodeMessage(ConfAttendeeSchema, a.attendee)));
  parts.push(hex(encodeMessage(ConfAttributeSchema, ConfAttributeProvider.instance.curAttribute)));
  parts.push(hex(encodeMessage(ConfRunStateSchema, ConfRunStateProvider.instance.runState.state)));
  parts.push(hex(encodeMessage(ConfSyncStateSchema, ConfSyncStateProvider.instance.syncState.state)));
  for (const v of local.votes) parts.push(hex(encodeMessage(ConfVoteSchema, v)));
  // A missing group gets its own text, because a group with no fields set encodes to no bytes and
  // would otherwise look the same.
  parts.push(local.confGroup ? hex(encodeMessage(ConfGroupSchema, local.confGroup)) : 'no group');
  // The messages enter by number only, so this part changes when one is added or removed.
  parts.push(`messages ${local.messages.length}`);
  for (const w of local.waitEntryAttendees) parts.push(hex(encodeMessage(ConfWaitEntryAttendeeSchema, w)));
  for (const t of local.uploadFileTasks) {
    parts.push(
      `${t.taskId} ${t.started} ${t.paused} ${t.uploadedSize} ${hex(encodeMessage(FileStoreSchema, t.store))}`,
    );
  }
  for (const t of local.downloadFileTasks) {
    parts.push(
      `${t.taskId} ${t.localPath} ${t.downloadedSize} ${hex(encodeMessage(FileStoreSchema, t.store))}`,
    );
  }
  parts.push(`downloading ${[...local.downloadingTasks.keys()].join(',')}`);
  parts.push(localValues());
  return parts.join('|');
}

/** A value of the local state holder that throws until it is first set. */
function orUnset(read: () => unknown): string {
  try {
    // A holder value that an event sets for the first time goes from 'unset' to its text, so that
    // counts as a change as well.
    return String(read());
  } catch {
    return 'unset';
  }
}

/**
 * The local state holder's plain values: the local user's own wrapper (status word, role, devices),
 * what the user asked for or turned on, pages, layout and audio choices. A bad event that changes one
 * of them half-way shows here.
 */
function localValues(): string {
  const own = local.hasAttendee ? hex(encodeMessage(ConfAttendeeSchema, local.attendee.attendee)) : 'none';
  const layout = local.lastSyncLayout
    ? hex(encodeMessage(ConfSyncState_MainframeLayoutSchema, local.lastSyncLayout))
    : 'none';
  // Labels and a fixed order keep the values apart: two flags that trade places still show, as
  // `mute true false` against `mute false true`.
  return [
    `account ${orUnset(() => local.account)}`,
    `own ${own} previews ${local.hasAttendee ? local.attendee.previewDevices.length : 0}`,
    `page ${orUnset(() => local.confActivePage)} module ${orUnset(() => local.confActiveModule)}`,
    `entry ${orUnset(() => local.entryOptions.toJsonText())} ${local.entryConfState}`,
    `drive ${local.driveMode} shown ${local.uiShowCompleted} layout ${local.videoLayoutType}`,
    `audio ${local.selectAudioDevice} earpiece ${local.audioEarpieceMode}`,
    `apply ${local.applyScreenSharing} ${local.applyKeynoteSpeaking} ${local.applySpeaking}`,
    `mute ${local.speakerMute} ${local.microphoneMute}`,
    `polling ${local.polling} recording ${local.recording} living ${local.living}`,
    `location ${local.locationInfo.weatherText} ${local.locationInfo.temperature}`,
    `sync layout ${layout} waiting lines ${local.waitEntryMessages.length}`,
  ].join(' ');
}

/**
 * Feeds each business event of one slice of the names (every `slices`-th, from `slice`, counted from 1)
 * damaged payloads: each bad one must be dropped whole with one report, and the good event after it
 * handled. The slices are separate test files so they run in parallel; each name keeps its own seed, so
 * every run feeds the same cases however the names are split.
 */
export function fuzzBusinessEvents(slice: number, slices: number): void {
  // Slice 3 of 4 takes the indexes 2, 6, 10 and so on. Running the slices 1 to `slices` covers
  // each name exactly once.
  const names = confBusinessEventNames.filter((_name, index) => index % slices === slice - 1);
  const bridge = new QuietBridge();
  let calls: string[] = [];
  let reports = 0;
  const observer = new Proxy({} as OnConfBusinessObserver, {
    // Answers every property with a recording function, so the observer needs no list of the
    // operations it may receive.
    get: (_t, name) => () => calls.push(String(name)),
  });
  let stopReports: (() => void) | undefined;
  const totals = { cases: 0, bad: 0 };

  beforeAll(() => {
    // The bridge goes in before `ConfBusiness.instance` is first touched here, because the service
    // must subscribe to this bridge for `deliver` to reach it.
    setPlatformBridge(bridge);
    setAppFileSystem(new FileSystem());
    void ConfBusiness.instance.addObserver(observer);
    // Every bad event is reported: the reports are counted, not printed.
    setErrorReportConsoleLogging(false);
    stopReports = addErrorReportListener(() => reports++);
  });
  afterAll(() => {
    stopReports?.();
    setErrorReportConsoleLogging(true);
    void ConfBusiness.instance.removeObserver(observer);
    console.log(
      `fuzz slice ${slice}/${slices}: ${totals.cases} damaged events over ${names.length} names, ` +
        `${totals.bad} dropped as bad, ${totals.cases - totals.bad} still valid`,
    );
  });

  describe('business events fed damaged payloads', () => {
    it.each(names)(
      `%s: drops every bad event whole with one report and handles the next (${CASES_PER_EVENT} cases)`,
      (name) => {
        const failures: string[] = [];
        const counts = { cases: 0, bad: 0, handled: 0, escaped: 0 };
        const fail = (i: number, what: string) => {
          // Failures are collected instead of thrown, so one run shows up to 20 bad cases of a
          // name with their case numbers.
          if (failures.length < 20) failures.push(`${name} #${i}: ${what}`);
        };
        const send = (payload: ChannelMap) => {
          try {
            // The name is written last, so damage to an `event` key is undone and the payload
            // always goes to the event under test.
            bridge.deliver({ ...payload, event: name });
          } catch {
            // Bad payloads must end in a report, not in an exception out of the listener; the
            // count has to be 0 at the end.
            counts.escaped++;
          }
        };
        // The seed comes from the position in the full list, not in the slice: the name at index 6
        // has seed 7 however many slices there are.
        const r = generator(confBusinessEventNames.indexOf(name) + 1);
        for (let i = 0; i < CASES_PER_EVENT; i++) {
          counts.cases++;
          baselineScene();
          const before = snapshot();
          // Cleared after the scene is built, so nothing the rebuild sets off is counted against
          // the event.
          calls = [];
          reports = 0;
          send(mutate(goodBusinessEvents[name](), r));
          if (reports > 1) fail(i, `${reports} reports`);
          // No report means the damaged payload was still valid, so it may change holders and
          // reach the observer. Only a reported one must do neither.
          if (reports === 1) {
            counts.bad++;
            if (calls.length > 0) fail(i, `bad event delivered to ${calls.join(',')}`);
            if (snapshot() !== before) fail(i, 'bad event changed a holder');
          }
          // Built again because a damaged but valid event may have changed the holders the good
          // payload relies on.
          baselineScene();
          calls = [];
          reports = 0;
          send(goodBusinessEvents[name]());
          if (reports !== 0 || !calls.includes(name))
            fail(i, `good event after it: ${reports} reports, calls ${calls.join(',')}`);
          else counts.handled++;
        }
        totals.cases += counts.cases;
        totals.bad += counts.bad;
        // Checked before the bare counts, so a failing run prints the case details first.
        expect(failures).toEqual([]);
        expect(counts.escaped).toBe(0);
        expect(counts.handled).toBe(counts.cases);
      },
    );
  });
}
