// Attendee tab figures: builds the tab alone over the stand-in's large room (2,000 attendees), loads
// it in headless chromium in a phone viewport, and prints the time from rendering the tab to its first
// painted frame and the cost of one attendee update while it is shown (see bench/attendee_tab/main.tsx).
// Run: npm run bench:attendees   (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_QUERY=?empty opens
// the tab over an empty roster, for its fixed cost)
import { runPageBench } from './browserBench.mjs';

const result = await runPageBench('attendee_tab', process.env.BENCH_QUERY ?? '');

const ms = (x) => `${x.toFixed(1)} ms`;
const line = (name, x) =>
  console.log(
    `attendee tab: ${name}: committed median ${ms(x.committed.median)} (max ${ms(x.committed.max)}), ` +
      `painted median ${ms(x.painted.median)} (max ${ms(x.painted.max)})`,
  );
console.log(`attendee tab: ${result.attendees} attendees, ${result.rowsDrawn} rows drawn`);
const { cold, warm } = result.firstPaint;
console.log(
  `attendee tab: first paint, first mount: committed ${ms(cold.committed)}, painted ${ms(cold.painted)}`,
);
line('first paint, remounts', warm);
line('one update in place', result.update.inPlace);
line('one update that moves the attendee', result.update.moving);
