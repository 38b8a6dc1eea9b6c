// The conference settings pages as a user reaches them inside a running conference: video polling
// switched from the quick actions, the streaming cameras with the conference home's failure toast and
// their encoding, and a virtual camera's encoding, against an engine whose encoder allows at most 28
// frames a second. One browser serves the whole suite.
/* global window */
import assert from 'node:assert/strict';
import { suite } from './harness.mjs';
import { confHome, enterRoom, logIn, toast, topPage } from './roads.mjs';
import { slideToEnd } from './settingRows.mjs';

const { step } = suite('settings-in-room');
/** The suite's page, kept by its first step for the helpers below. */
let page;

const top = () => topPage(page);
const row = (id) => top().getByTestId(`setting-${id}`);

async function open(path, title) {
  await page.evaluate((p) => window.__openPath(p), path);
  await top().getByRole('heading', { name: title }).waitFor();
}

async function back() {
  await top().getByRole('button', { name: 'Back', exact: true }).click();
}

async function answer(text) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The frame-rate slider of an encode page: its range and its value. */
const frameRate = async () => {
  const input = row('fps').locator('input[type="range"]');
  await input.waitFor();
  return {
    min: await input.getAttribute('aria-valuemin'),
    max: await input.getAttribute('aria-valuemax'),
    value: await input.getAttribute('aria-valuenow'),
  };
};

async function quickAction(name) {
  await confHome(page).getByRole('button', { name: 'Operation' }).click();
  await page.getByTestId('more-operate-sheet').getByRole('button', { name }).click();
  await page.getByTestId('more-operate-sheet').waitFor({ state: 'detached' });
}

step('logs in and enters a room of an engine whose encoder allows 28 frames a second', async (p) => {
  page = p;
  await logIn(page);
  await page.evaluate(() => (window.__standIn.media.video.maxEncodeFramerate = 28));
  await enterRoom(page, 'Main hall');
});

step('polling: the polled objects are locked while polling runs, and free once it stops', async () => {
  const objects = () =>
    row('object')
      .getByRole('checkbox')
      .evaluateAll((boxes) => boxes.map((b) => b.disabled));
  await quickAction('Polling');
  await open('/conf/setting/video_polling', 'Polling');
  assert.deepEqual(await objects(), [true, true, true]);
  // The exclusion still works while polling runs.
  await row('exclude').getByRole('checkbox', { name: 'The first window' }).click();
  assert.equal(await row('exclude').getByRole('checkbox', { name: 'The first window' }).isChecked(), true);
  await back();
  await quickAction('Polling');
  await open('/conf/setting/video_polling', 'Polling');
  assert.deepEqual(await objects(), [false, false, false]);
  await back();
});

step("a streaming camera that fails to connect shows Connect and the conference home's toast", async () => {
  await page.evaluate(() => window.__standIn.media.streams.failingUris.set('rtsp://cam/bad', -3));
  await open('/conf/setting/stream_media_camera', 'Streaming camera');
  await top().getByRole('button', { name: 'Add' }).click();
  await top().getByLabel('Name', { exact: true }).fill('Bad');
  await top().getByLabel('Server address').fill('rtsp://cam/bad');
  await top().getByRole('button', { name: 'Ok' }).click();
  await toast(page).filter({ hasText: 'Streaming media play error' }).waitFor();
  await top().getByTestId('camera-0').getByRole('button', { name: 'Connect', exact: true }).waitFor();
});

step(
  "a connected streaming camera's frame rate runs to the encoder's limit; a password-only change drops its saved encoding",
  async () => {
    await top().getByRole('button', { name: 'Add' }).click();
    await top().getByLabel('Name', { exact: true }).fill('Hall');
    await top().getByLabel('Server address').fill('rtsp://cam/hall');
    await top().getByRole('button', { name: 'Ok' }).click();
    const hall = top().getByTestId('camera-1');
    await hall.getByRole('button', { name: 'Disconnect' }).waitFor();

    // The stream is captured at 30 frames a second; the encoder takes at most 28.
    await hall.click();
    assert.deepEqual(await frameRate(), { min: '1', max: '28', value: '28' });
    await slideToEnd(page, row('fps'), 'min');
    // The released rate is sent to the engine and kept as the camera's own encoding.
    await page.waitForFunction(
      () => JSON.parse(window.__standIn.media.video.configs.get('rtsp://cam/hall')).encode_fps < 28,
    );
    const lowered = (await frameRate()).value;
    assert.notEqual(lowered, '12');
    await back();

    // The engine forgets the lowered rate; a camera that kept its saved encoding would still show it.
    await page.evaluate(() => {
      const configs = window.__standIn.media.video.configs;
      const config = JSON.parse(configs.get('rtsp://cam/hall'));
      configs.set('rtsp://cam/hall', JSON.stringify({ ...config, encode_fps: 12 }));
    });
    await hall.getByRole('button', { name: 'Disconnect' }).click();
    await hall.getByRole('button', { name: 'Connect', exact: true }).waitFor();
    await hall.click();
    await top().getByLabel('Password').fill('new-secret');
    await top().getByRole('button', { name: 'Ok' }).click();
    await hall.getByRole('button', { name: 'Connect', exact: true }).click();
    await hall.getByRole('button', { name: 'Disconnect' }).waitFor();
    await hall.click();
    assert.equal((await frameRate()).value, '12');
    await back();
    await back();
  },
);

step("a virtual camera's frame rate runs to its capture rate below the encoder's limit", async () => {
  await open('/conf/setting/virtual_camera', 'Virtual camera');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    top().getByRole('button', { name: 'Add' }).click(),
  ]);
  await chooser.setFiles({
    name: 'desk.y4m',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from('desk'),
  });
  await answer('Desk');
  await top().getByText('Desk', { exact: true }).click();
  // Files play at 25 frames a second.
  assert.deepEqual(await frameRate(), { min: '1', max: '25', value: '25' });
  await back();
  await back();
  await confHome(page).waitFor();
});

step('an audio switch kept for later conferences is what a fresh engine does in the next one', async () => {
  const echoCancelling = () => page.evaluate(() => window.__standIn.settings.voice.ec);
  await open('/conf/setting/voice', 'Audio setting');
  await row('ec').getByRole('switch').click();
  await page.waitForFunction(() => window.__standIn.settings.voice.ec === false);
  await back();
  await page.reload();
  await logIn(page);
  assert.equal(await echoCancelling(), true, 'a fresh engine starts with its own default');
  await enterRoom(page, 'Main hall');
  assert.equal(await echoCancelling(), false);
  await open('/conf/setting/voice', 'Audio setting');
  assert.equal(await row('ec').getByRole('switch').isChecked(), false);
  await back();
});
