// The conference home in a phone-sized chromium against the stand-in: its tabs over live camera
// tiles, the video drawer's layouts, full screen on a double tap, the title following the online count,
// the reconnection toasts, leaving by double back with the screen let go, a launched vote's reminder,
// being removed and the conference's end; then the quick-action sheet
// on both platforms (its tiles, mute with its toast and calls, drive mode pausing the textures).
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, describe } from './timedTest.mjs';
import { sharedApp, stopServer } from './harness.mjs';
import {
  calls,
  confHome,
  confHomeOf,
  enterRoom,
  logIn,
  roomRow,
  startPage,
  toast,
  topPage,
} from './roads.mjs';

// The suites below share one server, started by the first launch, so it is stopped here at file
// level, after each suite's own hook has closed its browser, and not inside a suite.
after(() => stopServer());

/**
 * Playwright matches a name as a case-insensitive substring unless `exact` is set, and the search
 * stays inside the bottom navigation so that buttons elsewhere on the home can't match.
 */
const tab = (page, name) =>
  confHome(page).locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
const videoTab = (page) => page.getByTestId('conf-video-page');
const tiles = (page) => videoTab(page).locator('[data-tile]');
const title = (page) => page.getByTestId('conf-home-title');
const sheet = (page) => page.getByTestId('more-operate-sheet');

/** The stored value of a preference, as the app's preferences keep it in local storage. */
const preference = (page, key) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(`quorivo.pref.${k}`) ?? 'null')?.v, key);

/** The screen wake locks the page took and let go, recorded by a stand-in of the browser's API. */
async function recordWakeLocks(context) {
  // An init script runs only in documents loaded after it is added, so the caller has to reload
  // the page before the counters exist.
  await context.addInitScript(() => {
    // The counters live on the page's `window`: a reload sets them back to zero, while steps that
    // don't reload keep adding to the same totals.
    window.__wakeLocks = { taken: 0, released: 0 };
    // `navigator.wakeLock` is a read-only accessor in the browser, so a plain assignment would not
    // replace it; defining an own property on `navigator` does.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          window.__wakeLocks.taken++;
          const sentinel = {
            released: false,
            // Each call counts, even a repeated one on the same sentinel, so a lock let go twice
            // would show as more released than taken.
            release: async () => {
              sentinel.released = true;
              window.__wakeLocks.released++;
            },
          };
          return sentinel;
        },
      },
    });
  });
}

/** Double-taps the middle of an element (tiles leave their touches to their area). */
async function doubleTap(page, locator) {
  // `boundingBox` answers null for an element that isn't visible, so callers wait for the element
  // first. The mouse then acts on bare coordinates: a box at x 0, y 100 of 200 by 150 is tapped at
  // 100, 175.
  const box = await locator.boundingBox();
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
}

const cameraCanvases = '[data-testid="conf-video-page"] canvas';

/**
 * The number of texture canvases on the video tab, once one of them has drawn a new picture (waits for
 * the picture, however long a loaded machine takes to draw it).
 */
async function canvasesMoving(page) {
  // Only the last 64 characters of each PNG data URL are kept. They cover the final bytes of the
  // file, where the checksums over the image data sit, so a changed picture changes them without
  // whole images being sent back to Node.
  const first = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((c) => c.toDataURL().slice(-64)),
    cameraCanvases,
  );
  // Canvases are compared by their place in the document, and one that differs is enough. The 100
  // ms polling replaces the default check on every animation frame, which would encode every
  // canvas each time.
  await page.waitForFunction(
    ({ selector, before }) =>
      [...document.querySelectorAll(selector)].some((c, i) => c.toDataURL().slice(-64) !== before[i]),
    { selector: cameraCanvases, before: first },
    { polling: 100 },
  );
  // This is the count from the first snapshot; canvases added while waiting are not in it.
  return first.length;
}

// The steps share one page and run in order, each starting where the one before left the app: the
// first one logs in and enters the room that the next ones use.
describe('the conference home', () => {
  const app = sharedApp('home');
  before(async () => {
    await app.open();
  });
  after(() => app.close());

  app.step(
    'enters a room on the video tab with live camera tiles and four tabs',
    async (page, { context }) => {
      // The recorder has to be added before the reload, and the reload has to come before the
      // login, because it starts the app afresh with the counters in place.
      await recordWakeLocks(context);
      await page.reload();
      await logIn(page);
      await enterRoom(page, 'Main hall');
      const names = await confHome(page).locator('.MuiBottomNavigation-root button').allInnerTexts();
      assert.deepEqual(names, ['Home', 'Video', 'Attendee', 'More']);
      assert.equal(await confHome(page).getAttribute('data-tab'), 'video');
      await videoTab(page).locator('canvas').first().waitFor();
      // The cameras draw moving pictures.
      const count = await canvasesMoving(page);
      // The number is a lower bound, so more cameras in the room don't break the step.
      assert.ok(count >= 3, `${count} camera tiles`);
      assert.equal(await page.evaluate(() => window.__standIn.device.wakeLock), true);
      assert.equal(await page.evaluate(() => window.__wakeLocks.taken), 1);
      // The home asks for the conference's shared files once it is shown.
      await page.waitForFunction(
        () => window.__standIn.bridge.log.of('getUploadFileTaskList', 'conf/Business.Method').length === 1,
      );
    },
  );

  app.step('"Nine split screen" lays out nine tiles and is stored as 17', async (page) => {
    await confHome(page).getByRole('button', { name: 'Setting' }).click();
    const drawer = page.getByTestId('conf-video-page-drawer');
    // Choosing the layout already in force must not close the drawer. `isVisible` answers at once
    // without waiting, and the next choice is made in the same open drawer.
    await drawer.getByRole('button', { name: 'Adaptive split' }).click();
    assert.equal(await drawer.isVisible(), true, 'the current layout leaves the drawer open');
    await drawer.getByRole('button', { name: 'Nine split screen' }).click();
    await drawer.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="conf-video-page"] [data-tile]').length === 9,
    );
    // The stored value is a code for the layout and not the tile count: nine tiles are kept as 17.
    assert.equal(await preference(page, 'ConfLayoutType'), 17);
  });

  app.step('a double tap shows a tile full screen, another returns', async (page) => {
    // Some of the nine tiles may have no camera picture, so the filter keeps those with a canvas
    // and takes the second of them.
    const camera = tiles(page)
      .filter({ has: page.locator('canvas') })
      .nth(1);
    await doubleTap(page, camera);
    const full = page.getByTestId('video-full-screen-page');
    await full.locator('canvas').waitFor();
    await doubleTap(page, full);
    await full.waitFor({ state: 'detached' });
    // Leaving full screen must bring back the nine-tile layout chosen in the step before.
    assert.equal(await tiles(page).count(), 9);
  });

  app.step('the attendee tab’s title follows the online count', async (page) => {
    await tab(page, 'Attendee').click();
    const online = () => page.evaluate(() => window.__standIn.conference.runState.onlineAttendees);
    const before = await online();
    await title(page)
      .filter({ hasText: `Attendee (${before})` })
      .waitFor();
    await page.evaluate(() => window.__standIn.conference.attendeeJoins({ account: 'zoe', name: 'Zoe Hu' }));
    await title(page)
      .filter({ hasText: `Attendee (${before + 1})` })
      .waitFor();
    await page.evaluate(() => window.__standIn.conference.attendeeLeaves('zoe'));
    await title(page)
      .filter({ hasText: `Attendee (${before})` })
      .waitFor();
    // Going back to the video tab, whose title is empty, also restores the tab the suite started
    // on.
    await tab(page, 'Video').click();
    assert.equal(await title(page).textContent(), '');
  });

  app.step('a lost connection and its return each show their toast', async (page) => {
    // One call brings both toasts. The waits run in this order, so the second toast is looked for
    // only after the first was seen.
    await page.evaluate(() => window.__standIn.conference.disconnect(-1, 600));
    await toast(page).filter({ hasText: 'Server is disconnected' }).waitFor();
    await toast(page).filter({ hasText: 'Server is connected' }).waitFor();
  });

  app.step(
    'one back shows the toast; two within 2 s leave to the room list, the screen let go',
    async (page, { errors }) => {
      // The second back has to fall within 2 s of the first, so only the toast and one immediate
      // check stand between them.
      await page.goBack();
      await toast(page).filter({ hasText: 'Click again to exit the room' }).waitFor();
      assert.equal(await confHome(page).isVisible(), true);
      await page.goBack();
      await confHome(page).waitFor({ state: 'detached' });
      await roomRow(page, 'Main hall').waitFor();
      assert.equal(await page.evaluate(() => window.__standIn.conference.isRunning), false);
      assert.equal(await page.evaluate(() => window.__standIn.device.wakeLock), false);
      // One lock taken and one released since the reload in the first step; another reload in
      // between would have cleared these numbers.
      assert.deepEqual(await page.evaluate(() => window.__wakeLocks), { taken: 1, released: 1 });
      // `errors` gathers page errors from the launch onwards, so this covers the earlier steps
      // too.
      assert.deepEqual(errors, []);
    },
  );

  // The step before ended on the room list, so the room is entered again; the later steps carry on
  // from this home.
  app.step('a vote the host launches shows its reminder; the vote opens from More', async (page) => {
    await enterRoom(page, 'Main hall');
    await page.evaluate(() =>
      window.__standIn.extras.votes.addLaunchedVote('dave', {
        topic: 'Lunch',
        optionList: ['Soup', 'Salad'],
        optionType: 0,
        maxVotes: 1,
      }),
    );
    await toast(page).filter({ hasText: 'A vote is under way in this room' }).waitFor();
    await tab(page, 'More').click();
    await confHome(page).getByRole('button', { name: 'vote', exact: true }).click();
    const top = topPage(page);
    // The button's name joins the topic and its state, with or without white space between them,
    // and the anchors rule out any longer name.
    await top.getByRole('button', { name: /^Lunch\s*Voting$/ }).click();
    await top.getByTestId('vote-topic').getByText('Lunch').waitFor();
    assert.equal(await top.getByTestId('vote-option').count(), 2);
    // Two pages were opened on top of the home, the vote list and the vote itself, so two backs
    // are needed.
    for (let i = 0; i < 2; i++) await top.getByRole('button', { name: 'Back', exact: true }).click();
    await confHome(page).waitFor();
  });

  // `removal` is a function because the user's own account is known only once the page runs; the
  // removal needs it, the conference's end ignores it.
  for (const [road, removal, text] of [
    [
      'removed by the host',
      (self) => ({ account: self, type: 0 }),
      'You have been getting out of the conference.',
    ],
    ['the conference ended by the host', () => ({ account: '', type: 2 }), 'The conference is over'],
  ]) {
    app.step(`${road}: the toast, then the start screen with the screen let go`, async (page, { errors }) => {
      // The first round starts in the room left by the vote step and skips both lines; the second
      // starts on the start screen and does both. `isVisible` doesn't wait, which works because
      // each round ends by waiting for the start screen.
      if (await startPage(page).isVisible()) await logIn(page);
      if (!(await confHome(page).isVisible())) await enterRoom(page, 'Main hall');
      // The inner `evaluate` runs first, in Node's argument list, and `removal` runs in Node too;
      // only the plain object it builds is passed to the page.
      await page.evaluate(
        ({ account, type }) => {
          window.__standIn.conference.requests.kickOutByHost(account, type);
        },
        removal(await page.evaluate(() => window.__standIn.conference.selfAccount)),
      );
      await toast(page).filter({ hasText: text }).waitFor();
      await startPage(page).waitFor();
      assert.equal(await confHome(page).count(), 0);
      assert.equal(await page.evaluate(() => window.__standIn.device.wakeLock), false);
      const { taken, released } = await page.evaluate(() => window.__wakeLocks);
      // Rooms were entered again since the first step, so the totals are compared with each other
      // and not with a fixed number.
      assert.equal(released, taken);
      assert.deepEqual(errors, []);
    });
  }
});

/**
 * The order matters, as the labels are compared as a list. In rows of four, these 13 tiles fill 4
 * rows (4 + 4 + 4 + 1).
 */
const ANDROID_TILES = [
  'Ride mode',
  'Earpiece',
  'Speaker mute',
  'MIC mute',
  'Change voice',
  'Preview video',
  'Mirror image',
  'Rear camera',
  'Disable video',
  'Polling',
  'Share screen',
  'Record',
  'Exit',
];
/**
 * Without the two tiles 11 are left, in 3 rows (4 + 4 + 3), and their order stays that of Android.
 */
const IOS_TILES = ANDROID_TILES.filter((t) => t !== 'Share screen' && t !== 'Record');

for (const [platform, expected, rows] of [
  ['android', ANDROID_TILES, 4],
  ['ios', IOS_TILES, 3],
]) {
  describe(`the quick actions on ${platform}`, () => {
    // The platform is chosen through the page's address; without a query the app runs as on
    // Android.
    const app = sharedApp(`quick-${platform}`, { query: platform === 'ios' ? '?platform=ios' : '' });
    before(async () => {
      await app.open();
    });
    after(() => app.close());

    const openSheet = async (page) => {
      await confHome(page).getByRole('button', { name: 'Operation' }).click();
      await sheet(page).waitFor();
    };

    app.step('the sheet shows the tiles of the platform in rows of four', async (page) => {
      await logIn(page);
      await enterRoom(page, 'Main hall');
      await openSheet(page);
      const labels = await sheet(page).locator('[data-code]').allInnerTexts();
      assert.deepEqual(labels, expected);
      assert.equal(await sheet(page).locator('[data-row]').count(), rows);
      // The sheet is closed again because each later step opens it from the home.
      await sheet(page).getByRole('button', { name: 'Cancel' }).click();
      await sheet(page).waitFor({ state: 'detached' });
    });

    app.step('"MIC mute" mutes with its toast and tells the engine and the conference', async (page) => {
      // With the log emptied, the exact lists below hold just the calls this tap caused.
      await page.evaluate(() => window.__standIn.bridge.log.clear());
      await openSheet(page);
      await sheet(page).getByRole('button', { name: 'MIC mute' }).click();
      await toast(page).filter({ hasText: 'MIC is mute' }).waitFor();
      const voice = await calls(page, 'disableMicrophone', 'conf/Voice.Method');
      assert.deepEqual(
        voice.map((c) => c.argument),
        [true],
      );
      const status = await calls(page, 'setVoiceDeviceStatus', 'conf/Business.Method');
      assert.deepEqual(
        status.map((c) => [c.argument.inputDevice, c.argument.disable]),
        [[true, true]],
      );
      await openSheet(page);
      assert.equal(
        await sheet(page).getByRole('button', { name: 'MIC mute' }).getAttribute('aria-pressed'),
        'true',
      );
      // The second tap takes the mute back, so the next step starts with the microphone on.
      await sheet(page).getByRole('button', { name: 'MIC mute' }).click();
      await toast(page).filter({ hasText: 'MIC mute is off' }).waitFor();
    });

    app.step(
      'ride mode pauses the video textures while its page is open, and resumes them',
      async (page, { errors }) => {
        const paused = () => page.evaluate(() => window.__standIn.media.textures.paused);
        await openSheet(page);
        await sheet(page).getByRole('button', { name: 'Ride mode' }).click();
        const drive = page.getByTestId('drive-mode-page');
        await drive.waitFor();
        await page.waitForFunction(() => window.__standIn.media.textures.paused === true);
        await drive.getByRole('button', { name: 'Leave' }).click();
        await drive.waitFor({ state: 'detached' });
        await page.waitForFunction(() => window.__standIn.media.textures.paused === false);
        assert.equal(await paused(), false);
        // The log was last cleared in the step before, so exactly one pause and one resume may
        // have been sent since then.
        const pauses = await calls(page, 'pause', 'conf/VideoRendererFactory');
        assert.deepEqual(
          pauses.map((c) => c.argument),
          [true, false],
        );
        // The conference is told the reverse flag: video off when the page opens, on again when it
        // closes.
        const enable = await calls(page, 'enableVideo', 'conf/Business.Method');
        assert.deepEqual(
          enable.map((c) => c.argument),
          [false, true],
        );
        await confHomeOf(page, 'Main hall').waitFor();
        assert.deepEqual(errors, []);
      },
    );
  });
}
