/*
 * Checks the order in which the attendee holder lists people, when it notifies its listeners, and
 * how it treats the local user, devices and previews. The tests share the holder and the attribute
 * and local-state singletons, so the setup before each test clears the priority list, empties the
 * holder and makes 'me' the local account. Error reports are collected during a test, and a single
 * one fails it. The last group drives the holder and a plain linear model through the same random
 * changes and compares the results.
 */
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addErrorReportListener } from '../../utils/reportError';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from '../data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from '../data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from '../data/pb/generated/conf_attribute_pb';
import { VideoPreviewType } from '../data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from './ConfAttendeeProvider';
import { ConfAttributeProvider } from './ConfAttributeProvider';
import { ConfLocalStateProvider } from './ConfLocalStateProvider';

/**
 * K and S are bits of `opsStatus` and can be combined: K | S is a keynote speaker who is also
 * speaking. MANAGER is a value of `role`, so it is independent of both.
 */
const K = 0x100000;
const S = 0x2;
const MANAGER = 3;
const PLACEHOLDER = 0xffffffff;

/**
 * Anything left out becomes 0 or an empty list, which makes an attendee of no class.
 */
interface Spec {
  ops?: number;
  role?: number;
  main?: number;
  devices?: number[];
}

function attendee(account: string, spec: Spec = {}): ConfAttendee {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    name: account,
    opsStatus: spec.ops ?? 0,
    role: spec.role ?? 0,
    mainVideoDeviceId: spec.main ?? 0,
    videoDevices: (spec.devices ?? []).map((id) =>
      create(VideoDeviceStateSchema, { idDevice: id, flags: 0 }),
    ),
  });
}

const holder = ConfAttendeeProvider.instance;
const order = () => holder.attendees.map((a) => a.account);

/**
 * An undefined priority writes a setting without the `Priority` key, which differs from an empty
 * list. The attribute has to be replaced before the holder is told to look at it, or it would read
 * the old list.
 */
function setPriority(priority: string[] | undefined): void {
  const setting = priority === undefined ? '{}' : JSON.stringify({ Priority: priority });
  ConfAttributeProvider.instance.update(create(ConfAttributeSchema, { setting }));
  holder.maybePriorityChanged();
}

/**
 * `count` is a getter so that it reads the current total; a plain property would keep the 0 it had
 * when the object was made.
 */
function countNotifications(): { readonly count: number; stop(): void } {
  const state = { count: 0 };
  const listener = () => state.count++;
  holder.addListener(listener);
  return {
    get count() {
      return state.count;
    },
    stop: () => holder.removeListener(listener),
  };
}

// The holder reports an index out of step with its list; no test may cause one.
let reports: unknown[] = [];
/**
 * A no-op until the first setup replaces it with the function that detaches the listener.
 */
let stopReports = () => {};
afterEach(() => {
  // Detached before the expectation, so that a failing test does not leave its listener attached
  // for the next one.
  stopReports();
  expect(reports).toEqual([]);
});

beforeEach(() => {
  // Collecting starts before the priority and the holder are reset, so a report raised by the
  // reset counts as well.
  reports = [];
  stopReports = addErrorReportListener((e) => reports.push(e));
  ConfLocalStateProvider.instance.account = 'me';
  setPriority(undefined);
  holder.reset();
});

describe('ConfAttendeeProvider class order', () => {
  // They arrive in the reverse of the expected order, so each one has to be placed ahead of all
  // those before it.
  it('places keynote speakers, managers, speakers and the others in that order', () => {
    holder.add(attendee('O'));
    holder.add(attendee('S', { ops: S }));
    holder.add(attendee('M', { role: MANAGER }));
    holder.add(attendee('K', { ops: K }));
    expect(order()).toEqual(['K', 'M', 'S', 'O']);
  });

  it('puts a new manager after the keynote run and a non-speaking manager before a new speaker', () => {
    for (const a of ['K1', 'K2']) holder.add(attendee(a, { ops: K }));
    holder.add(attendee('O1'));
    holder.add(attendee('M', { role: MANAGER }));
    // There is no manager yet, so M goes to the end of the leading keynote run: after K1 and K2,
    // at index 2.
    expect(order().indexOf('M')).toBe(2);
    holder.add(attendee('S', { ops: S }));
    // Nobody in the head speaks when S arrives, so S goes to the head's end, behind M but still
    // ahead of O1 in the tail.
    expect(order()).toEqual(['K1', 'K2', 'M', 'S', 'O1']);
  });

  // A speaker goes right after the last speaking entry of the head. That is K at index 0, so S
  // lands at index 1 and the silent M moves back.
  it('puts a new speaker right after a speaking keynote speaker, ahead of a silent manager', () => {
    holder.add(attendee('K', { ops: K | S }));
    holder.add(attendee('M', { role: MANAGER }));
    holder.add(attendee('O'));
    holder.add(attendee('S', { ops: S }));
    expect(order()).toEqual(['K', 'S', 'M', 'O']);
  });

  // Each speaker goes right before M, which halves the room between the order labels there. K and
  // M start 1 << 20 apart, so after 20 insertions the gap is 1 and the next one forces the labels
  // to be spread out. 300 insertions therefore exercise that path, and the removals and the update
  // then have to find their entries under the new labels.
  it('keeps order and finds everyone after many insertions into the same gap', () => {
    holder.add(attendee('K', { ops: K | S }));
    holder.add(attendee('M', { role: MANAGER }));
    const speakers = Array.from({ length: 300 }, (_, i) => `S${i}`);
    for (const a of speakers) holder.add(attendee(a, { ops: S }));
    expect(order()).toEqual(['K', ...speakers, 'M']);
    for (const a of speakers.filter((_, i) => i % 3 === 0)) expect(holder.remove(a)).toBe(true);
    // Bit 0x8 does not belong to a class, so S1 has to be replaced where it stands.
    holder.update(attendee('S1', { ops: S | 0x8 }));
    expect(order()).toEqual(['K', ...speakers.filter((_, i) => i % 3 !== 0), 'M']);
  });

  it('answers none for another account already listed, and replaces the local user keeping its previews', () => {
    holder.add(attendee('A'));
    const n = countNotifications();
    // The new status would make A a keynote speaker, but an account already listed is left as it
    // is, and nobody is notified.
    expect(holder.add(attendee('A', { ops: K }))).toBeUndefined();
    expect(n.count).toBe(0);

    const first = holder.add(attendee('me'));
    holder.addCanPreviewVideo('me', 0, VideoPreviewType.kManual);
    const second = holder.add(attendee('me', { ops: S }));
    n.stop();
    expect(second).not.toBe(first);
    // The preview list itself is carried over to the new wrapper, not a copy of it.
    expect(second?.previewDevices).toBe(first?.previewDevices);
    expect(second?.previewDevices).toHaveLength(1);
    // The local user now speaks and so moves from the tail into the head, ahead of A.
    expect(order()).toEqual(['me', 'A']);
    expect(ConfLocalStateProvider.instance.attendee).toBe(second);
  });

  it('keeps an updated attendee in place while its classes hold and moves it when they change', () => {
    holder.add(attendee('S', { ops: S }));
    holder.add(attendee('A'));
    holder.add(attendee('B'));
    // The update answers the wrapper before and the wrapper after the change. No class changes
    // here, so A keeps its place between S and B.
    const [prev, cur] = holder.update(attendee('A', { ops: 0x8 })) ?? [];
    expect(order()).toEqual(['S', 'A', 'B']);
    expect(prev?.attendee.opsStatus).toBe(0);
    expect(cur?.attendee.opsStatus).toBe(0x8);
    expect(holder.getAttendee('A')).toBe(cur);
    // Becoming a keynote speaker takes B out of the tail and puts it at the front of the head.
    holder.update(attendee('B', { ops: K }));
    expect(order()).toEqual(['B', 'S', 'A']);
    expect(holder.update(attendee('nobody'))).toBeUndefined();
  });

  it('does nothing for an unchanged status and moves on a changed speaker bit', () => {
    holder.add(attendee('A'));
    holder.add(attendee('B'));
    const before = holder.getAttendee('B');
    const n = countNotifications();
    // The status is already 0, so there must be neither a new wrapper nor a notification.
    holder.updateState('B', 0);
    expect(n.count).toBe(0);
    holder.updateState('B', 0x8);
    expect(order()).toEqual(['A', 'B']);
    expect(holder.getAttendee('B')).not.toBe(before);
    expect(before?.attendee.opsStatus).toBe(0x8); // changed in place on the shared message
    holder.updateState('B', S);
    n.stop();
    expect(order()).toEqual(['B', 'A']);
    // One notification for 0x8 and one for S; the unchanged status adds none.
    expect(n.count).toBe(2);
  });

  it('re-inserts on every temporary-manager change and refreshes the local user after notifying', () => {
    holder.add(attendee('O1'));
    holder.add(attendee('me'));
    holder.add(attendee('O2'));
    const seen: string[] = [];
    // Records whether the local state already holds the new wrapper at the moment the listeners
    // are called.
    const listener = () =>
      seen.push(
        `notified, local current=${ConfLocalStateProvider.instance.attendee === holder.getAttendee('me')}`,
      );
    holder.addListener(listener);
    const local = ConfLocalStateProvider.instance;
    // The original is bound so that it keeps its `this` when called from the replacement. The
    // replacement sits on a shared singleton, hence the restoring in `finally`; otherwise later
    // tests would keep logging into `seen`.
    const update = local.update.bind(local);
    local.update = (a) => {
      seen.push('local updated');
      update(a);
    };
    try {
      holder.setTempAdmin('me', false, 0);
      expect(order()).toEqual(['O1', 'O2', 'me']); // re-inserted although nothing changed
      holder.setTempAdmin('me', true, 0);
      // As a temporary manager the local user belongs to the head and passes both ordinary
      // attendees.
      expect(order()).toEqual(['me', 'O1', 'O2']);
      expect(holder.setTempAdmin('ghost', true, 0)).toBeUndefined();
    } finally {
      holder.removeListener(listener);
      local.update = update;
    }
    // The order matters: listeners run while the local state still has the old wrapper, and it is
    // updated afterwards.
    expect(seen.slice(-2)).toEqual(['notified, local current=false', 'local updated']);
  });

  it('answers false and stays silent when removing an unknown account', () => {
    holder.add(attendee('A'));
    const n = countNotifications();
    expect(holder.remove('B')).toBe(false);
    expect(n.count).toBe(0);
    expect(holder.remove('A')).toBe(true);
    n.stop();
    expect(n.count).toBe(1);
    expect(holder.attendees).toHaveLength(0);
  });

  it('lists the speakers among keynote speakers, managers and speakers, in list order', () => {
    holder.add(attendee('K', { ops: K | S }));
    holder.add(attendee('M', { role: MANAGER }));
    holder.add(attendee('O', { ops: 0x8 }));
    holder.add(attendee('S', { ops: S }));
    // The list is K, S, M, O here. M and O do not speak and are skipped.
    expect(holder.getSpeakers().map((a) => a.account)).toEqual(['K', 'S']);
    // O and S now form the head by rank, while K and M go to the tail. K must still be found as a
    // speaker, so the search cannot stop at the head's end.
    setPriority(['O', 'S']);
    holder.updateState('O', S);
    expect(order()).toEqual(['O', 'S', 'K', 'M']);
    expect(holder.getSpeakers().map((a) => a.account)).toEqual(['O', 'S', 'K']);
  });
});

describe('ConfAttendeeProvider priority order', () => {
  it('re-inserts listed attendees in priority order and the rest in arrival order', () => {
    for (const a of ['C', 'X', 'A', 'B']) holder.add(attendee(a));
    setPriority(['A', 'B', 'C']);
    expect(order()).toEqual(['A', 'B', 'C', 'X']);
    // With a priority list in force the classes do not count: Y is a keynote speaker but not
    // listed, so it goes to the end.
    holder.add(attendee('Y', { ops: K }));
    expect(order()).toEqual(['A', 'B', 'C', 'X', 'Y']);
  });

  // An empty list counts as no list at all; otherwise both would stay in arrival order as O, S.
  it('falls back to the class order for an empty priority list', () => {
    holder.add(attendee('O'));
    holder.add(attendee('S', { ops: S }));
    setPriority([]);
    expect(ConfAttributeProvider.instance.isPriorityAttendee).toBe(false);
    expect(order()).toEqual(['S', 'O']);
  });

  it('names the video after which a listed attendee is shown', () => {
    setPriority(['A', 'B']);
    holder.add(attendee('A', { main: 0 }));
    holder.add(attendee('B', { main: 65536 }));
    holder.addCanPreviewVideo('A', PLACEHOLDER, VideoPreviewType.kAuto);
    // A comes right before B in the list and has just the placeholder entry, so that is the video
    // B follows.
    expect(holder.getPriorityShowVideoOrder('B', 65536)).toEqual({ account: 'A', id: PLACEHOLDER });
    holder.addCanPreviewVideo('A', 0, VideoPreviewType.kAuto);
    // Once A also has an entry for device 0, that one is named and no longer the placeholder.
    expect(holder.getPriorityShowVideoOrder('B', 65536)).toEqual({ account: 'A', id: 0 });
    // B's main device is 65536; asking for device 7 gives no answer.
    expect(holder.getPriorityShowVideoOrder('B', 7)).toBeUndefined();
    holder.remove('A');
    // With A gone, no listed attendee stands before B. The answer is then still an object, unlike
    // the undefined given for Z, who is not in the priority list.
    expect(holder.getPriorityShowVideoOrder('B', PLACEHOLDER)).toEqual({ account: '', id: PLACEHOLDER });
    holder.add(attendee('Z'));
    expect(holder.getPriorityShowVideoOrder('Z', 0)).toBeUndefined();
    expect(holder.isPriorityShowVideo('B', 65536)).toBe(true);
    expect(holder.isPriorityShowVideo('Z', 0)).toBe(false);
  });
});

describe('ConfAttendeeProvider devices and previews', () => {
  it('adds preview entries for cameras only, once per device, and removes them by type', () => {
    holder.add(attendee('A'));
    const n = countNotifications();
    // Neither of these two ids is accepted for a preview, and a refused id must not notify.
    holder.addCanPreviewVideo('A', 0x60000, VideoPreviewType.kAuto);
    holder.addCanPreviewVideo('A', 0x40001, VideoPreviewType.kAuto);
    expect(n.count).toBe(0);
    holder.addCanPreviewVideo('A', PLACEHOLDER, VideoPreviewType.kAuto);
    holder.addCanPreviewVideo('A', 0x10000, VideoPreviewType.kAuto);
    // The device already has an entry, so this call is ignored and the entry keeps the type kAuto.
    // That is why the removal by kManual below answers false.
    holder.addCanPreviewVideo('A', 0x10000, VideoPreviewType.kManual);
    const wrapper = holder.getAttendee('A');
    expect(wrapper?.previewDevices.map((d) => [d.deviceId, d.type])).toEqual([
      [PLACEHOLDER, VideoPreviewType.kAuto],
      [0x10000, VideoPreviewType.kAuto],
    ]);
    expect(holder.removeCanPreviewVideoWithPreviewType('A', 0x10000, VideoPreviewType.kManual)).toBe(false);
    expect(holder.removeCanPreviewVideoWithPreviewType('A', 0x10000, VideoPreviewType.kAuto)).toBe(true);
    expect(holder.removeCanPreviewVideoWithPreviewType('ghost', 0, VideoPreviewType.kAuto)).toBe(false);
    n.stop();
    // Two accepted additions and one successful removal; the ignored and failed calls do not
    // count.
    expect(n.count).toBe(3);
    // The change produced a new wrapper, in the same place of the list.
    expect(holder.getAttendee('A')).not.toBe(wrapper);
    expect(order()).toEqual(['A']);
  });

  // Unlike the preview entries, these changes are written into the existing message: the wrapper
  // stays the same object, and listeners are not called. The call for an unknown account must do
  // nothing.
  it('changes devices in place without notifying', () => {
    holder.add(attendee('A', { devices: [0, 1] }));
    const wrapper = holder.getAttendee('A');
    const n = countNotifications();
    holder.videoDevicePreviewStateChanged('A', 1, true);
    holder.switchMainVideoDevice('A', 1);
    holder.enableVideoDevice('A', false);
    holder.updateVideoDevice('ghost', [], 5);
    n.stop();
    expect(n.count).toBe(0);
    expect(holder.getAttendee('A')).toBe(wrapper);
    expect(wrapper?.attendee.videoDevices.map((d) => d.flags)).toEqual([0, 1]);
    expect(wrapper?.attendee.mainVideoDeviceId).toBe(1);
    // The field has the opposite sense of the argument: enabling with false sets it to true.
    expect(wrapper?.attendee.forbiddenvideo).toBe(true);
  });
});

// The holder keeps its order with binary searches over ordered parts of the list. This reference is
// the plain linear algorithm; random sequences of changes must give the same order.
describe('ConfAttendeeProvider against the linear insertion order', () => {
  // What the linear model needs to place an attendee; the list position is the model's order.
  interface Ref {
    account: string;
    ops: number;
    role: number;
  }
  const isK = (r: Ref) => (r.ops & K) !== 0;
  const isS = (r: Ref) => (r.ops & S) !== 0;
  // Every role but 0 and 6 counts as a manager, including the temporary-manager role 2 used below.
  const isM = (r: Ref) => r.role !== 0 && r.role !== 6;

  // Puts an entry into the model by walking the list. With a priority list, an unlisted account
  // goes to the end, and a listed one goes after its nearest earlier neighbour that is present, or
  // to the front. For priority A, B, C and the list A, X, a new C finds no B, then finds A at 0
  // and lands at index 1.
  function refInsert(list: Ref[], r: Ref, priority: string[] | undefined): void {
    if (priority && priority.length > 0) {
      const p = priority.indexOf(r.account);
      if (p < 0) return void list.push(r);
      for (let q = p - 1; q >= 0; q--) {
        const i = list.findIndex((x) => x.account === priority[q]);
        if (i >= 0) return void list.splice(i + 1, 0, r);
      }
      return void list.splice(0, 0, r);
    }
    // In the class order `i` walks the leading run and `last` remembers the entry to follow. If
    // there is none, `i` is left at the run's end, which is then the place.
    let i = 0;
    let last = -1;
    if (isK(r)) {
      while (i < list.length && isK(list[i] as Ref)) i++;
    } else if (isM(r)) {
      // For K1, M1, K2, O the run ends at 3, but the last manager is at 1, so a new manager goes
      // to index 2, ahead of K2.
      for (; i < list.length && (isK(list[i] as Ref) || isM(list[i] as Ref)); i++)
        if (isM(list[i] as Ref)) last = i;
      if (last >= 0) i = last + 1;
    } else if (isS(r)) {
      // The run takes in all three classes, but only a speaking entry sets `last`. In K, M, O with
      // nobody speaking, a new speaker goes to index 2.
      for (; i < list.length && (isK(list[i] as Ref) || isM(list[i] as Ref) || isS(list[i] as Ref)); i++) {
        if (isS(list[i] as Ref)) last = i;
      }
      if (last >= 0) i = last + 1;
    } else {
      i = list.length;
    }
    list.splice(i, 0, r);
  }

  // A seeded generator, so a failing seed gives the same sequence of changes on every run. The
  // state is at most 0x7fffffff, which keeps the result below 1 and the picked indexes in range.
  function random(seed: number): () => number {
    let s = seed;
    return () => {
      s = (s * 1103515245 + 12345) & 0x7fffffff;
      return s / 0x80000000;
    };
  }

  // Values are picked evenly from these lists, so repeating one makes it more frequent.
  interface Mix {
    accounts: number;
    steps: number;
    statuses: number[];
    roles: number[];
    ops: string[];
    /** Compare the whole order after every this many steps. */
    checkEvery: number;
  }

  // Applies each random change to the holder and to the model `ref`. The model follows the
  // holder's rules for when an entry stays, moves or is ignored, so a change to those rules has to
  // be made here too.
  function runRandom(seed: number, mix: Mix): void {
    const rnd = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(rnd() * items.length)] as T;
    // 'me' takes part because adding the local user again replaces the entry, while any other
    // listed account is left alone.
    const accounts = ['me', ...Array.from({ length: mix.accounts - 1 }, (_, i) => `u${i}`)];
    const { statuses, roles } = mix;
    let ref: Ref[] = [];
    let priority: string[] | undefined;
    // Tells whether an update leaves all three classes as they are, in which case the entry stays
    // in place.
    const same = (r: Ref, ops: number, role: number) =>
      isK(r) === isK({ account: '', ops, role }) &&
      isS(r) === isS({ account: '', ops, role }) &&
      isM(r) === isM({ account: '', ops, role });
    for (let step = 0; step < mix.steps; step++) {
      const account = pick(accounts);
      // The position before the change, or -1 when the account is not listed; the cases below rely
      // on it.
      const i = ref.findIndex((r) => r.account === account);
      const ops = pick(statuses);
      const role = pick(roles);
      switch (pick(mix.ops)) {
        case 'add':
          holder.add(attendee(account, { ops, role }));
          // Another account already listed is ignored; the local user is taken out and inserted
          // again.
          if (i >= 0 && account !== 'me') break;
          if (i >= 0) ref.splice(i, 1);
          refInsert(ref, { account, ops, role }, priority);
          break;
        case 'update':
          holder.update(attendee(account, { ops, role }));
          if (i < 0) break;
          if (same(ref[i] as Ref, ops, role)) ref[i] = { account, ops, role };
          else {
            ref.splice(i, 1);
            refInsert(ref, { account, ops, role }, priority);
          }
          break;
        case 'state': {
          holder.updateState(account, ops);
          const r = ref[i];
          if (!r || r.ops === ops) break;
          // A status change cannot alter the role, so only the two status classes are compared.
          const moved = isK(r) !== ((ops & K) !== 0) || isS(r) !== ((ops & S) !== 0);
          r.ops = ops;
          if (moved) {
            ref.splice(i, 1);
            refInsert(ref, r, priority);
          }
          break;
        }
        case 'temp': {
          const flag = rnd() < 0.5;
          holder.setTempAdmin(account, flag, ops);
          const r = ref[i];
          if (!r) break;
          // A temporary-manager change re-inserts the entry even if nothing differs, which can
          // move it behind others of its kind.
          ref.splice(i, 1);
          refInsert(ref, { account, ops, role: flag ? 2 : 0 }, priority);
          break;
        }
        case 'remove':
          holder.remove(account);
          if (i >= 0) ref.splice(i, 1);
          break;
        default: {
          // In about 40 percent of the cases there is no list; otherwise each account is listed
          // with a chance of 30 percent, which can also give an empty list.
          priority = rnd() < 0.4 ? undefined : accounts.filter(() => rnd() < 0.3);
          setPriority(priority);
          // A new priority list rebuilds the order by inserting everyone again in the current
          // order, so the result depends on the order before the change.
          const copy = ref;
          ref = [];
          for (const r of copy) refInsert(ref, r, priority);
        }
      }
      // With `checkEvery` 200 the comparison runs at steps 199, 399 and so on; with 1 it runs at
      // every step.
      if (step % mix.checkEvery !== mix.checkEvery - 1) continue;
      expect(order()).toEqual(ref.map((r) => r.account));
      // Compared sorted, because the map follows the order in which accounts were listed, not the
      // display order.
      expect([...holder.attendeeMap.keys()].sort()).toEqual(ref.map((r) => r.account).sort());
      // The index by account holds exactly the listed wrappers, however it is read.
      const listed = holder.attendees;
      const byAccount = holder.attendeeMap;
      expect(byAccount.size).toBe(listed.length);
      expect(listed.every((a) => byAccount.get(a.account) === a && byAccount.has(a.account))).toBe(true);
      expect(new Set(byAccount.values())).toEqual(new Set(listed));
      expect([...byAccount].every(([account, a]) => a.account === account)).toBe(true);
    }
  }

  // With 25 accounts over 1500 steps, the same attendees are added, moved and removed repeatedly,
  // and priority lists come and go in between.
  it.each([1, 2, 3, 4, 5])('gives the same order for random changes (seed %i)', (seed) =>
    runRandom(seed, {
      accounts: 25,
      steps: 1500,
      statuses: [0, 0, 0, S, K, K | S, 0x8],
      roles: [0, 0, 0, MANAGER, 2, 6, 1],
      ops: ['add', 'add', 'update', 'state', 'temp', 'remove', 'priority'],
      checkEvery: 1,
    }),
  );

  // A crowded head: most attendees speak or manage, so new ones keep going into the same few gaps and
  // the order labels there are spread out again and again.
  it.each([6, 7])('gives the same order in a crowded head (seed %i)', (seed) =>
    runRandom(seed, {
      accounts: 600,
      steps: 6000,
      statuses: [S, S, S, K | S, K, 0],
      roles: [0, 0, 0, MANAGER, 2],
      ops: ['add', 'add', 'add', 'add', 'update', 'state', 'temp', 'remove', 'remove'],
      checkEvery: 200,
    }),
  );
});
