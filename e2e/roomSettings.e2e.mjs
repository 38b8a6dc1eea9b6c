// Conference settings reached from the More tab inside a room, in a phone-sized chromium against the
// stand-in: video polling started from the toolbar moving the videos along and restarted by a new
// interval (on a fake clock), and a streaming camera whose running stream fails while its list is
// open. One browser serves the whole suite.
/* global window, document, requestAnimationFrame */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { confHome, enterRoom, logIn, toast, topPage } from './roads.mjs';
import { slideToEnd } from './settingRows.mjs';

const { step } = suite('room-settings');
/** The suite's page, kept by its first step for the helpers below. */
let page;

const top = () => topPage(page);
const row = (id) => top().getByTestId(`setting-${id}`);
const tab = (name) =>
  confHome(page).locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
const sheet = () => page.getByTestId('more-operate-sheet');

async function openFromMore(label, title) {
  await tab('More').click();
  await page.getByTestId('conf-more-page').getByRole('button', { name: label, exact: true }).click();
  await top().getByRole('heading', { name: title }).waitFor();
}

async function back() {
  await top().getByRole('button', { name: 'Back', exact: true }).click();
}

/** The video tab's tiles, each read as the names it shows, in the order they are laid out. */
const tileTexts = () =>
  page
    .getByTestId('conf-video-page')
    .locator('[data-tile]')
    .evaluateAll((tiles) => tiles.map((t) => t.textContent));

/** Waits until the tiles show other videos, or the same in another order, than `order`. */
const tilesMovedFrom = (order) =>
  page.waitForFunction(
    (before) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid="conf-video-page"] [data-tile]')].map(
          (t) => t.textContent,
        ),
      ) !== before,
    JSON.stringify(order),
  );

async function togglePolling() {
  await confHome(page).getByRole('button', { name: 'Operation' }).click();
  await sheet().getByRole('button', { name: 'Polling' }).click();
  await sheet().waitFor({ state: 'detached' });
}

step('logs in and enters a room', async (p) => {
  page = p;
  await logIn(page);
  // Polling is read from the order of the tiles: visitors that live mode brings, renames and sends away
  // would move the tiles too, so this conference runs without them.
  await page.evaluate(() => (window.__standIn.options.live = false));
  await enterRoom(page, 'Main hall');
});

describe('video polling', () => {
  step('started from the toolbar, it moves the videos along every 10 s', async () => {
    await page.clock.install();
    await tab('Video').click();
    await togglePolling();
    const started = await tileTexts();
    await page.clock.fastForward(10_000);
    await tilesMovedFrom(started);
  });

  step('while it runs, the More tab keeps its settings closed', async () => {
    await tab('More').click();
    await page.getByTestId('conf-more-page').getByRole('button', { name: 'Polling', exact: true }).click();
    await toast(page).filter({ hasText: 'Polling,No setting.' }).waitFor();
    assert.equal(await top().getByRole('heading', { name: 'Polling' }).count(), 0);
  });

  step('a new interval released while it runs restarts it at that interval', async () => {
    // The page itself, opened by its route, follows polling that runs.
    await page.evaluate(() => window.__openPath('/conf/setting/video_polling'));
    await top().getByRole('heading', { name: 'Polling' }).waitFor();
    await slideToEnd(page, row('interval'), 'max');
    await row('interval').getByTestId('value').getByText('1800Second').waitFor();
    await back();
    await tab('Video').click();
    const order = await tileTexts();
    await page.clock.fastForward(20_000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
    assert.deepEqual(await tileTexts(), order, 'the old 10 s step no longer runs');
    await page.clock.fastForward(1_780_000);
    await tilesMovedFrom(order);
    await togglePolling();
  });
});

async function addCamera(name, url) {
  await top().getByRole('button', { name: 'Add' }).click();
  await top().getByLabel('Name', { exact: true }).fill(name);
  await top().getByLabel('Server address').fill(url);
  await top().getByRole('button', { name: 'Ok' }).click();
}

const camera = (index) => top().getByTestId(`camera-${index}`);

describe('streaming cameras in a room', () => {
  step('a running stream that fails shows Connect in the open list, and the conference says so', async () => {
    await openFromMore('Streaming camera', 'Streaming camera');
    await addCamera('Hall', 'rtsp://cam/hall');
    await camera(0).getByRole('button', { name: 'Disconnect', exact: true }).waitFor();
    // Connected: the engine has the stream's camera.
    await page.waitForFunction(() =>
      [...window.__standIn.media.streams.streams.values()].some(
        (s) => s.uri === 'rtsp://cam/hall' && s.connected,
      ),
    );
    await page.evaluate(() => {
      const streams = window.__standIn.media.streams;
      const hall = [...streams.streams.values()].find((s) => s.uri === 'rtsp://cam/hall');
      streams.runError(hall.id, -5);
    });
    await toast(page).filter({ hasText: 'Stream media play error' }).waitFor();
    await camera(0).getByRole('button', { name: 'Connect', exact: true }).waitFor();
    // Connected again from the list.
    await camera(0).getByRole('button', { name: 'Connect', exact: true }).click();
    await page.waitForFunction(() =>
      [...window.__standIn.media.streams.streams.values()].some(
        (s) => s.uri === 'rtsp://cam/hall' && s.connected,
      ),
    );
    await camera(0).getByRole('button', { name: 'Disconnect', exact: true }).click();
    await camera(0).getByRole('button', { name: 'Connect', exact: true }).waitFor();
    await back();
  });
});

step('no page error on the way', async (_page, { errors }) => {
  assert.deepEqual(errors, []);
});
