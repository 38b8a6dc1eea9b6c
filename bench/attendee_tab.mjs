// Attendee tab figures: builds the tab alone over the stand-in's large room (2,001 attendees), loads
// it in headless chromium in a phone viewport, and prints the time from rendering the tab to its first
// painted frame (its first opening in a fresh page, several pages, at full speed and under the CPU
// throttling of a mid-range phone) and, from the first page, the cost of reopening it and of one
// attendee update while it is shown (see bench/attendee_tab/main.tsx).
// Run: npm run bench:attendees   (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_QUERY=?empty opens
// the tab over an empty roster, for its fixed cost; BENCH_PROFILE=FILE.cpuprofile records the CPU
// profile of the first opening, see bench/browserBench.mjs)
import { formatSpread, loadNote, PHONE_THROTTLING, ROAD_RUNS, runPageBench } from './browserBench.mjs';

const query = process.env.BENCH_QUERY ?? '';
const ms = (x) => `${x.toFixed(1)} ms`;

for (const [throttling, goal] of [
  [1, ' goal <= 50 ms;'],
  [PHONE_THROTTLING, ''],
]) {
  const results = await runPageBench('attendee_tab', { query, opens: ROAD_RUNS, throttling });
  const firstOpenings = results.map((r) => r.firstPaint.cold.painted);
  const slowed = throttling === 1 ? '' : ` under ${throttling}x CPU throttling`;
  console.log(
    `attendee tab: ${results[0].attendees} attendees, ${results[0].rowsDrawn} rows drawn${slowed}: first opening ` +
      `to its first painted frame, median of ${ROAD_RUNS} pages ${formatSpread(firstOpenings)},${goal} ` +
      `committed ${formatSpread(results.map((r) => r.firstPaint.cold.committed))} (${loadNote()})`,
  );
  if (throttling !== 1) continue;
  const [result] = results;
  const line = (name, x) =>
    console.log(
      `attendee tab: ${name}: committed median ${ms(x.committed.median)} (max ${ms(x.committed.max)}), ` +
        `painted median ${ms(x.painted.median)} (max ${ms(x.painted.max)})`,
    );
  line('first paint, remounts', result.firstPaint.warm);
  if (!result.update) continue;
  line('one update in place', result.update.inPlace);
  line('one update that moves the attendee', result.update.moving);
}
