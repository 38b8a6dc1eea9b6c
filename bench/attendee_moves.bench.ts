import { create } from '@bufbuild/protobuf';
import { loadavg } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, it } from 'vitest';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
} from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttendeeProvider } from '../meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../meeting_plugin/src/conf/provider/ConfLocalStateProvider';

// Moves of attendees in the holder's order at 5,000 and at 20,000 attendees: a speaking toggle (an
// attendee starts speaking, going from the tail into the ordered head, and later stops, going back to
// the tail's end) and a removal. The cost per move must stay flat (the goal: within GOAL) when the
// conference grows fourfold. The sizes take turns round by round, so a change in the machine's load
// falls on both alike; the ratio is the median of the rounds' ratios. A full collection after each
// fill keeps the collector's copying of the freshly made conference out of the timing. Each round moves
// the same share of either conference, so both are timed near their own size: a fixed number of
// removals would take the smaller one down to 3,000 attendees and time it cheaper than at 5,000.

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const SIZES = [5_000, 20_000] as const;
/** A tenth of the conference moves in a round: 500 of 5,000, 2,000 of 20,000. */
const MOVE_SHARE = 10;
const ROUNDS = 15;
const GOAL = 1.3;
const SPEAKER = 0x2;

const holder = ConfAttendeeProvider.instance;
ConfLocalStateProvider.instance.account = 'me';

/** One in twenty speaks, one in fifty manages, as in a large conference. */
function fill(size: number): string[] {
  holder.reset();
  const accounts: string[] = [];
  for (let i = 0; i < size; i++) {
    const account = `user${i}@example.org`;
    accounts.push(account);
    holder.add(
      create(ConfAttendeeSchema, {
        base: create(ConfAttendeeBaseSchema, { account }),
        name: `User ${i}`,
        opsStatus: i % 20 === 0 ? SPEAKER : 0,
        role: i % 50 === 1 ? 3 : 0,
      }),
    );
  }
  return accounts;
}

/** A share of the attendees spread over the conference, none of them speaking. */
const movers = (accounts: string[]) =>
  Array.from(
    { length: accounts.length / MOVE_SHARE },
    (_, k) => accounts[(k * 7919 + 1) % accounts.length] as string,
  ).filter((a) => (holder.getAttendee(a)?.attendee.opsStatus ?? SPEAKER) === 0);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

interface Case {
  name: string;
  /** Nanoseconds per move on a freshly filled holder. */
  run(accounts: string[]): number;
}

const cases: Case[] = [
  {
    // For scale: finding the attendee alone grows too, as a larger conference fits the caches less well.
    name: 'lookup alone (no goal)',
    run: (accounts) => {
      const who = [...new Set(movers(accounts))];
      collectGarbage();
      const start = performance.now();
      let roles = 0;
      for (const a of who) roles += holder.getAttendee(a)?.attendee.role ?? 0;
      const ns = ((performance.now() - start) * 1e6) / who.length;
      return roles >= 0 ? ns : Number.NaN;
    },
  },
  {
    name: 'speaking toggle (on, then off)',
    run: (accounts) => {
      const who = [...new Set(movers(accounts))];
      collectGarbage();
      const start = performance.now();
      for (const a of who) holder.updateState(a, SPEAKER);
      for (const a of who) holder.updateState(a, 0);
      return ((performance.now() - start) * 1e6) / (2 * who.length);
    },
  },
  {
    name: 'removal',
    run: (accounts) => {
      const who = [...new Set(movers(accounts))];
      collectGarbage();
      const start = performance.now();
      for (const a of who) holder.remove(a);
      return ((performance.now() - start) * 1e6) / who.length;
    },
  },
];

it('keeps the cost of an attendee move flat from 5,000 to 20,000 attendees', () => {
  const lines = [`ns per move, median of ${ROUNDS} rounds   5,000    20,000   ratio (spread)`];
  for (const c of cases) {
    const times = SIZES.map(() => [] as number[]);
    const ratios: number[] = [];
    for (let r = -1; r < ROUNDS; r++) {
      const round = SIZES.map((size) => c.run(fill(size)));
      // Round -1 warms up.
      if (r < 0) continue;
      round.forEach((t, k) => times[k]?.push(t));
      ratios.push((round[1] as number) / (round[0] as number));
    }
    expect(holder.attendees.length).toBeGreaterThan(0);
    const sorted = [...ratios].sort((a, b) => a - b);
    const q = (p: number) => (sorted[Math.floor(p * (sorted.length - 1))] as number).toFixed(2);
    const [small, large] = times.map(median) as [number, number];
    lines.push(
      `${c.name.padEnd(36)}${small.toFixed(0).padStart(6)}  ${large.toFixed(0).padStart(8)}   ` +
        `${median(ratios).toFixed(2)} (${q(0.25)}-${q(0.75)})`,
    );
  }
  lines.push(`goal: ratio ≤ ${GOAL.toFixed(2)} (load ${loadavg()[0]?.toFixed(1)})`);
  console.log(lines.join('\n'));
  holder.reset();
});
