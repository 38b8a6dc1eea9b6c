import { create } from '@bufbuild/protobuf';
import { loadavg } from 'node:os';
import { expect, it } from 'vitest';
import type { ChannelMap } from '../meeting_plugin/src/channel/ChannelValue';
import { ConfBusiness } from '../meeting_plugin/src/conf/ConfBusiness';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { forwardingObserver } from '../meeting_plugin/src/conf/handler/useObserverRegistration';
import type { OnConfBusinessObserver } from '../meeting_plugin/src/conf/OnConfBusinessObserver';
import { confBusinessEventNames } from '../meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from '../meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { encodeMessage } from '../meeting_plugin/src/utils/protoDecode';
import { StandIn } from '../meeting_plugin_web/src/StandIn';

// Attendee events through the whole road: the stand-in's event channel, the business service's
// decoding, the attendee holder (with one listener, as a view would have) and one observer, made as an
// event-handler component makes its observer.

const EVENT = 'conf/Business.Event';
/**
 * Shared out evenly: ten updates per attendee at 500, one per attendee at 5,000.
 */
const UPDATES = 5_000;
const REPEATS = 9;
/** "onUpdateAttendee" events per second at 5,000 attendees. */
const GOAL = 200_000;

const standIn = new StandIn().install();
const business = ConfBusiness.instance;
const holder = ConfAttendeeProvider.instance;

/** One in twenty speaks, one in fifty manages, one keynote speaker; an update toggles speaking now and then. */
function attendee(i: number, version: number): Uint8Array {
  let ops = i % 20 === 0 ? 0x2 : 0;
  if (i === 7) ops |= 0x100000;
  // XOR flips the speaking bit whatever it was: at version 9, attendee 20 goes from 0x2 to 0,
  // attendee 21 from 0 to 0x2, and attendee 7 keeps its 0x100000 beside the new 0x2.
  if (version % 10 === 9) ops ^= 0x2;
  // The version in the name makes each update differ from the record it replaces.
  return encodeMessage(
    ConfAttendeeSchema,
    create(ConfAttendeeSchema, {
      base: create(ConfAttendeeBaseSchema, { account: `user${i}@example.org`, idConference: 0x1000123 }),
      opsStatus: ops,
      role: i % 50 === 1 ? 3 : 0,
      mainVideoDeviceId: 0,
      name: `User ${i} v${version}`,
      videoDevices: [create(VideoDeviceStateSchema, { idDevice: 0, flags: 1, name: 'Front camera' })],
    }),
  );
}

/**
 * Microseconds per event: 5,000 events in 20 ms give 4. Only work done before emitNow returns is
 * counted, and the list must not be empty.
 */
function timePerEvent(events: readonly ChannelMap[]): number {
  const start = performance.now();
  for (const e of events) standIn.bridge.emitNow(EVENT, e);
  return ((performance.now() - start) * 1000) / events.length;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

interface Figures {
  online: number;
  update: number;
  updates: number[];
}

/**
 * For each size: fills a conference of `size` attendees, then sends 5,000 updates spread over them,
 * REPEATS times. The sizes take turns repeat by repeat, so a change in the machine's load falls on
 * both alike; the ratios are the medians of the repeats' ratios.
 */
function measure(sizes: readonly number[]): { figures: Figures[]; onlineRatio: number; updateRatio: number } {
  // The messages are encoded here, outside the timing, and reused by every repeat. As 7919 shares
  // no factor with 500 or 5,000, each run of `size` updates reaches every attendee exactly once,
  // and the version rises by one with the next run.
  const runs = sizes.map((size) => ({
    size,
    online: Array.from({ length: size }, (_, i) => ({ event: 'onAttendeeOnline', buffer: attendee(i, 0) })),
    updates: Array.from({ length: UPDATES }, (_, k) => ({
      event: 'onUpdateAttendee',
      cur: attendee((k * 7919) % size, 1 + Math.floor(k / size)),
    })),
    onlineTimes: [] as number[],
    updateTimes: [] as number[],
  }));
  for (let r = 0; r < REPEATS; r++) {
    for (const run of runs) {
      // Starting empty makes the online events add attendees; the updates then need that filled
      // holder, so the order matters.
      holder.reset();
      run.onlineTimes.push(timePerEvent(run.online));
      run.updateTimes.push(timePerEvent(run.updates));
      // An update for an unknown account or a lost attendee would show up in this count.
      expect(holder.attendees).toHaveLength(run.size);
    }
  }
  // The ratio is the last size over the first, so sizes go smallest first. With a single size both
  // are the same run and the ratios are 1.
  const [first, last] = [runs[0], runs[runs.length - 1]] as [(typeof runs)[0], (typeof runs)[0]];
  const ratio = (of: 'onlineTimes' | 'updateTimes') =>
    median(last[of].map((t, r) => t / (first[of][r] as number)));
  return {
    figures: runs.map((run) => ({
      online: median(run.onlineTimes),
      update: median(run.updateTimes),
      updates: run.updateTimes,
    })),
    onlineRatio: ratio('onlineTimes'),
    updateRatio: ratio('updateTimes'),
  };
}

it('keeps the cost of an attendee event flat from 500 to 5,000 attendees', async () => {
  ConfLocalStateProvider.instance.account = 'me';
  let delivered = 0;
  const count = () => {
    delivered++;
  };
  const callbacks = { onAttendeeOnline: count, onUpdateAttendee: count };
  const operations = Object.fromEntries(confBusinessEventNames.map((name) => [name, true]));
  const observer = forwardingObserver<OnConfBusinessObserver>(
    operations as Record<keyof OnConfBusinessObserver, true>,
    () => callbacks,
  );
  // Awaited so that the registration is complete before any event is emitted.
  await business.addObserver(observer);
  let notified = 0;
  holder.addListener(() => notified++);

  // Its figures are dropped, but its events do count in `delivered` and `notified`.
  measure([500]); // warm-up
  const {
    figures: [small, large],
    onlineRatio,
    updateRatio,
  } = measure([500, 5_000]) as { figures: [Figures, Figures]; onlineRatio: number; updateRatio: number };
  const fmt = (n: number) => n.toFixed(2).padStart(7);
  console.log('µs per event      500 attendees   5,000 attendees   ratio');
  console.log(
    `onAttendeeOnline  ${fmt(small.online)}         ${fmt(large.online)}           ${onlineRatio.toFixed(2)}`,
  );
  console.log(
    `onUpdateAttendee  ${fmt(small.update)}         ${fmt(large.update)}           ${updateRatio.toFixed(2)}`,
  );
  // 5 µs per event is 200,000 per second, just the goal.
  const perSecond = (µs: number) => Math.round(1e6 / µs).toLocaleString('en');
  // The slowest repeat gives the lowest rate, hence the maximum time comes first in the range.
  console.log(
    `events per second at 5,000 attendees: onUpdateAttendee ${perSecond(large.update)} ` +
      `(${perSecond(Math.max(...large.updates))}-${perSecond(Math.min(...large.updates))}), ` +
      `onAttendeeOnline ${perSecond(large.online)} (median of ${REPEATS} runs); ` +
      `goal: onUpdateAttendee ≥ ${GOAL.toLocaleString('en')}/s (load ${loadavg()[0]?.toFixed(1)})`,
  );
  expect(delivered).toBeGreaterThan(0);
  expect(notified).toBeGreaterThan(0);
  // Cost growing in step with the conference would give a ratio near 10, so a limit of 2 catches
  // that and still leaves room for noise.
  expect(onlineRatio).toBeLessThan(2);
  expect(updateRatio).toBeLessThan(2);
  await business.removeObserver(observer);
});
