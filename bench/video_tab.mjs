// Video tab figures: builds the conference home alone over the stand-in's large room with 25 tiles on
// its video tab (24 streaming cameras and a speaker's placeholder), loads it in headless chromium in a
// phone viewport, and prints the time from an attendee's mute event to the tile's picture change, and
// the frame time and long tasks while every camera tile repaints (see bench/video_tab/main.tsx).
// Run: npm run bench:video   (CHROMIUM_PATH overrides /usr/bin/chromium)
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
const outDir = await mkdtemp(join(tmpdir(), 'quorivo-video-bench-'));
execFileSync('npx', ['vite', 'build', '--config', 'bench/video_tab/vite.config.ts', '--outDir', outDir], {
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
  await page.goto(`http://127.0.0.1:${server.address().port}/`);
  await page.waitForFunction(
    () => window.__benchResult !== undefined || window.__benchError !== undefined,
    null,
    { timeout: 120_000 },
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
const spread = (x) => `median ${ms(x.median)}, p95 ${ms(x.p95)}, max ${ms(x.max)}`;
console.log(
  `video tab: ${result.tiles} tiles, ${result.live} streaming cameras; pictures ${result.pictures.join(', ')}`,
);
console.log(
  `video tab: mute event to the tile's new picture in the document: ${spread(result.mute.inDocument)}`,
);
console.log(
  `video tab: mute event to the start of the next frame, the one that shows it: ${spread(result.mute.painted)}`,
);
console.log(
  `video tab: frame time while all tiles repaint (${result.frames.count} frames, ` +
    `${result.texturePicturesPerSecond.toFixed(0)} camera pictures drawn per second): ${spread(result.frames)}`,
);
const tasks = (name, x) =>
  console.log(`video tab: long tasks ${name}: ${x.count}, over 50 ms: ${x.over50}, longest ${ms(x.max)}`);
tasks('while entering and opening the home (not measured above)', result.longTasks.opening);
tasks('during the mutes', result.longTasks.mute);
tasks('while all tiles repaint', result.longTasks.repaint);
