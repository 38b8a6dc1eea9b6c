// The media player module of the conference home in a phone-sized chromium against the stand-in: the
// user's own video played from a picked file (the loading overlay, the play view, its controls hiding
// on their own, stop, the full-screen player and its pause), and another attendee's media followed, shown full
// screen and closed when that attendee goes offline. One browser serves the whole suite; the stand-in
// plays simulated media, so nothing waits for a real video to run.
/* global window, document, MutationObserver */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { calls, confHome, enterRoom, logIn } from './roads.mjs';

const { step } = suite('media-player');
/** The suite's page, kept by its first step for the helpers below. */
let page;

const mediaPage = () => page.getByTestId('media-player-page');
const local = () => page.getByTestId('local-media-player');
const playView = () => page.getByTestId('media-play-view');
const fullScreen = () => page.getByTestId('media-full-screen');
const stopButton = (area) => area.getByRole('button', { name: 'Stop' });
/** Whether the control bar of an area shows (hidden, it fades out and lets taps through). */
const barShown = (area) =>
  area
    .locator('[data-shown]')
    .filter({ has: page.locator('[aria-label="Stop"]') })
    .getAttribute('data-shown');

/** Taps the middle of a media area's picture. */
async function tapPicture(area) {
  await area.getByTestId('media-tap-target').click();
}

/** Shows an area's controls and opens its full-screen player. */
async function openFullScreen(area) {
  await tapPicture(area);
  await area.getByRole('button', { name: 'Full screen' }).click();
  await fullScreen().waitFor();
}

describe('the media player module', () => {
  step(
    'logs in, enters a room as data operator and shows the media player from the data-module drawer',
    async (p) => {
      page = p;
      await logIn(page);
      await page.evaluate(() => (window.__standIn.media.player.useMediaElements = false));
      await enterRoom(page, 'Main hall');
      // The host lets the user operate the data modules.
      await page.evaluate(() => {
        const standIn = window.__standIn;
        standIn.extras.rights.byHost('dataOperator', standIn.conference.selfAccount, true);
      });
      await confHome(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Home' }).click();
      await confHome(page).getByRole('button', { name: 'Setting' }).click();
      const drawer = page.getByTestId('conf-first-page-drawer');
      await drawer.getByRole('button', { name: 'Media play' }).click();
      await mediaPage().waitFor();
      await local().getByRole('button', { name: 'Play the local video' }).waitFor();
    },
  );
});

/** Records whether the loading overlay appears over the local player from now on. */
const watchOverlay = () =>
  page.evaluate(() => {
    window.__overlaySeen = false;
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="local-media-player"] [data-testid="loading-overlay"]'))
        window.__overlaySeen = true;
    });
    observer.observe(document.body, { childList: true, subtree: true });
    window.__stopOverlayWatch = () => observer.disconnect();
  });
const overlaySeen = () => page.evaluate(() => (window.__stopOverlayWatch(), window.__overlaySeen));

/** Picks a video file with the open view's first button and waits for the play view. */
async function playLocalFile(name) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    local().getByRole('button', { name: 'Play the local video' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'video/mp4', buffer: Buffer.from('not really a film') });
  await playView().waitFor();
}

describe('playing a local video', () => {
  step('a picked file opens under the loading overlay into the play view, playing', async () => {
    await watchOverlay();
    await playLocalFile('holiday.mp4');
    assert.equal(await overlaySeen(), true, 'the loading overlay covered the open view while opening');
    assert.equal(await local().getByTestId('loading-overlay').count(), 0);
    assert.equal(await page.evaluate(() => window.__standIn.media.player.state?.title), 'holiday.mp4');
    assert.equal(await page.evaluate(() => window.__standIn.media.player.state?.paused), false);
    assert.equal(await barShown(playView()), 'false', 'the controls start hidden');
  });

  step('a tap shows the controls, and they hide again 5 s later', async () => {
    await page.clock.install();
    await tapPicture(playView());
    assert.equal(await barShown(playView()), 'true');
    await playView().getByRole('button', { name: 'Pause' }).waitFor();
    await page.clock.fastForward(4000);
    assert.equal(await barShown(playView()), 'true', 'still shown after 4 s');
    await page.clock.fastForward(1100);
    await stopButton(playView()).waitFor({ state: 'detached' });
    assert.equal(await barShown(playView()), 'false');
    assert.equal(await playView().getByTestId('media-dim').count(), 0);
  });

  step('stop closes the player, ends the conference play and returns to the open view', async () => {
    await page.evaluate(() => window.__standIn.bridge.log.clear());
    await tapPicture(playView());
    await stopButton(playView()).click();
    await local().getByRole('button', { name: 'Play the local video' }).waitFor();
    assert.equal(await playView().count(), 0);
    assert.equal((await calls(page, 'close', 'conf/MediaPlayer.Method')).length, 1);
    assert.equal((await calls(page, 'stopMediaPlay')).length, 1);
    assert.equal(await page.evaluate(() => window.__standIn.media.player.isOpen), false);
  });

  step('the full-screen player starts unpaused, and its stop returns to the open view', async () => {
    await playLocalFile('lecture.mp4');
    await openFullScreen(playView());
    await tapPicture(fullScreen());
    await fullScreen().getByRole('button', { name: 'Pause' }).waitFor();
    assert.equal(await page.evaluate(() => window.__standIn.media.player.state?.paused), false);
    await stopButton(fullScreen()).click();
    await fullScreen().waitFor({ state: 'detached' });
    await local().getByRole('button', { name: 'Play the local video' }).waitFor();
    assert.equal(await page.evaluate(() => window.__standIn.media.player.isOpen), false);
  });
});

describe('pausing in full screen', () => {
  step('the local player shows Play afterwards, and its press resumes the media', async () => {
    const paused = () => page.evaluate(() => window.__standIn.media.player.state?.paused);
    await playLocalFile('talk.mp4');
    await openFullScreen(playView());
    await tapPicture(fullScreen());
    await fullScreen().getByRole('button', { name: 'Pause' }).click();
    await fullScreen().getByRole('button', { name: 'Play' }).waitFor();
    await fullScreen().getByRole('button', { name: 'Back' }).click();
    await fullScreen().waitFor({ state: 'detached' });
    assert.equal(await paused(), true);
    await tapPicture(playView());
    await playView().getByRole('button', { name: 'Play' }).click();
    await playView().getByRole('button', { name: 'Pause' }).waitFor();
    assert.equal(await paused(), false);
    await stopButton(playView()).click();
    await local().getByRole('button', { name: 'Play the local video' }).waitFor();
  });
});

describe("another attendee's media", () => {
  step('appears in place of the local player and opens full screen once its preview runs', async () => {
    await page.evaluate(() => window.__standIn.bridge.log.clear());
    await page.evaluate(() => window.__standIn.conference.sharing.startMediaPlay('bob'));
    await page.locator('[data-testid="media-player-page"][data-panel="1"]').waitFor();
    const preview = page.getByTestId('remote-media-preview');
    await preview.waitFor();
    await page.waitForFunction(() =>
      window.__standIn.bridge.log.of('startPreviewVideo').some((c) => c.argument?.shower === 'bob'),
    );
    await openFullScreen(preview);
  });

  step('its full-screen page closes when that attendee goes offline', async () => {
    await page.evaluate(() => window.__standIn.conference.attendeeLeaves('bob'));
    await fullScreen().waitFor({ state: 'detached' });
    await mediaPage().waitFor();
    // Gone with its attendee, the preview has nothing left to stop.
    assert.deepEqual(await calls(page, 'stopPreviewVideo'), []);
  });
});

step('no page error on the way', async (_page, { errors }) => {
  assert.deepEqual(errors, []);
});
