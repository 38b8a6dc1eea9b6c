// Attendee tab figures: builds the tab alone over the stand-in's large room (2,000 attendees), loads
// it in headless chromium in a phone viewport, and prints the time from rendering the tab to its first
// painted frame and the cost of one attendee update while it is shown (see bench/attendee_tab/main.tsx).
// Run: npm run bench:attendees   (CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_QUERY=?empty opens
// the tab over an empty roster, for its fixed cost)
/* global window */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const outDir = await mkdtemp(join(tmpdir(), 'quorivo-attendee-bench-'));
execFileSync('npx', ['vite', 'build', '--config', 'bench/attendee_tab/vite.config.ts', '--outDir', outDir], {
  cwd: repo,
  stdio: 'inherit',
});

const server = await startServer(outDir, 0);
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
});
let result;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`http://127.0.0.1:${server.address().port}/${process.env.BENCH_QUERY ?? ''}`);
  await page.waitForFunction(
    () => window.__benchResult !== undefined || window.__benchError !== undefined,
    null,
    {
      timeout: 120_000,
    },
  );
  const error = await page.evaluate(() => window.__benchError);
  if (error) throw new Error(error);
  result = await page.evaluate(() => window.__benchResult);
} finally {
  await browser.close();
  await new Promise((r) => server.close(r));
  await rm(outDir, { recursive: true, force: true });
}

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
