// Entry figures: builds the app for production, logs in as the fixture's account in headless chromium
// at phone size and times the tap on a room of the conference list until the conference home shows
// its video tiles (the frame after they are in the page), with the longest task on the way and in the
// second after, at full speed and under the CPU throttling of a mid-range phone. Each run is a fresh
// browser context; the tap comes once the platform home has settled (the network quiet), and is a
// touch, as on a phone: a mouse's click first moves a pointer over the row, which a phone has not.
// Run: npm run bench:entry   (CHROMIUM_PATH overrides /usr/bin/chromium)
/* global window, document, MutationObserver, requestAnimationFrame, requestIdleCallback */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../scripts/serve.mjs';
import {
  browserOptions,
  buildApp,
  longestTask,
  recordLongTasks,
  throttleCpu,
} from '../scripts/startLoad.mjs';
import { fillLogin, fixtureAccount, loginButton, openLogin, roomRow } from '../e2e/roads.mjs';
import { launchBrowser, PHONE_THROTTLING, timeRoad } from './browserBench.mjs';

const ROOM = 'Main hall';

/** In the page: resolves with the tap's time and the frame after the shown tab's first tiles appear. */
function tilesAfterTap() {
  return new Promise((resolve) => {
    let tap;
    window.addEventListener('pointerdown', (e) => (tap ??= e.timeStamp), { capture: true });
    const tiles = () =>
      document.querySelector(
        '[data-testid="conf-home-page"] [aria-hidden="false"] [data-role="video-area"] [data-tile]',
      );
    const observer = new MutationObserver(() => {
      if (!tiles()) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve({ tap, shown: performance.now() })));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const outDir = await mkdtemp(join(tmpdir(), 'quorivo-entry-bench-'));
buildApp(outDir);
const server = await startServer(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();

async function enterOnce(throttling) {
  const context = await browser.newContext(browserOptions);
  try {
    await context.addInitScript(() =>
      localStorage.setItem('quorivo.pref.guide', JSON.stringify({ t: 'bool', v: true })),
    );
    await context.addInitScript(recordLongTasks);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(e));
    await page.goto(url);
    await openLogin(page);
    await fillLogin(page, fixtureAccount);
    await loginButton(page).click();
    await roomRow(page, ROOM).waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 2000 })));
    await throttleCpu(page, throttling);
    const shown = page.evaluate(tilesAfterTap);
    await roomRow(page, ROOM).tap();
    const { tap, shown: at } = await shown;
    const road = await longestTask(page, tap, at);
    await page.waitForTimeout(1000);
    const after = await longestTask(page, at, at + 1000);
    return { ms: at - tap, longestTask: road, after };
  } finally {
    await context.close();
  }
}

try {
  for (const [name, throttling, goal] of [
    ['entry: tap on a room to the conference home with its tiles', 1, { ms: 200, task: 50 }],
    [`entry: the same under ${PHONE_THROTTLING}x CPU throttling`, PHONE_THROTTLING, { ms: 600, task: 200 }],
  ]) {
    const runs = await timeRoad(name, goal, () => enterOnce(throttling));
    const after = Math.max(...runs.map((r) => r.after));
    console.log(
      `  longest task in the second after the tiles: ${after > 0 ? `${after.toFixed(0)} ms` : 'none over 50 ms'}`,
    );
  }
} finally {
  await browser.close();
  await new Promise((r) => server.close(r));
  await rm(outDir, { recursive: true, force: true });
}
