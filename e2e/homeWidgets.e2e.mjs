// The conference home's small views in a phone-sized chromium against the stand-in, each reached the
// way a user reaches it: the app bar's speaking and keynote-speaking applications, the sheet a long
// press on a video tile offers to close that video, another attendee's shared screen in full screen, and the sheet a user in a breakout group chooses
// between the main conference and another group from. One browser serves the whole suite.
/* global window */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { calls, confHome, confHomeOf, enterRoom, leaveRoom, logIn, roomRow } from './roads.mjs';

/**
 * `step` can be taken off the object because it reaches the app through its closure and not
 * through `this`.
 */
const { step } = suite('home-widgets');
/** The suite's page, kept by its first step for the helpers below. */
let page;

/**
 * This and the helpers below read the shared `page`, so they work only once the first step has set
 * it.
 */
const tab = (name) =>
  confHome(page).locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
const appBarButton = (name) => confHome(page).getByRole('button', { name, exact: true });
/**
 * The underscore is needed: a module is strict code, where `arguments` can't be declared as a
 * name.
 */
const arguments_ = async (method) => (await calls(page, method)).map((c) => c.argument);
const clearLog = () => page.evaluate(() => window.__standIn.bridge.log.clear());

// This has to stay the first registered step, since the later ones rely on the login, the room and
// the `page` it sets.
step('logs in and enters a room', async (p) => {
  page = p;
  await logIn(page);
  await enterRoom(page, 'Main hall');
});

describe('applying for speaking rights', () => {
  step('"Apply to speaker" applies, and a second tap gives the application up', async () => {
    // The host takes its time: the application stays open.
    await page.evaluate(() => (window.__standIn.extras.rights.grantDelayMs = 60_000));
    // Clearing the log first makes the final comparison exact: one application (true), then one
    // withdrawal (false).
    await clearLog();
    const apply = appBarButton('Apply to speaker');
    assert.equal(await apply.getAttribute('aria-pressed'), 'false');
    await apply.click();
    // Waiting for the pressed state before the second tap makes that tap a withdrawal; the
    // attribute selector matches only once the state has changed.
    await page.locator('[aria-label="Apply to speaker"][aria-pressed="true"]').waitFor();
    await apply.click();
    await page.locator('[aria-label="Apply to speaker"][aria-pressed="false"]').waitFor();
    assert.deepEqual(await arguments_('applySpeak'), [true, false]);
  });

  step('"Apply keynote speaker" waits while another attendee is keynote speaker', async () => {
    const apply = appBarButton('Apply keynote speaker');
    assert.equal(await apply.isDisabled(), true);
    // Dave holds the keynote role from the start, which keeps the button disabled; taking it from
    // him frees the button.
    await page.evaluate(() => window.__standIn.extras.rights.grant('keynoteSpeaker', 'dave', false));
    await page.locator('[aria-label="Apply keynote speaker"]:not([disabled])').waitFor();
    await clearLog();
    await apply.click();
    await page.locator('[aria-label="Apply keynote speaker"][aria-pressed="true"]').waitFor();
    assert.deepEqual(await arguments_('applyKeynoteSpeaker'), [true]);
    // The application is still open, as the long grant delay set in the step before holds until a
    // reload; giving it up leaves nothing pending for the next steps.
    await apply.click();
    await page.locator('[aria-label="Apply keynote speaker"][aria-pressed="false"]').waitFor();
  });
});

describe("another attendee's shared screen", () => {
  // The exit button exists only on the full-screen page, so its presence stands for that page
  // being open.
  const fullScreen = () => page.getByRole('button', { name: 'Exit fullscreen' });
  // `on` is passed as an argument because the function runs in the browser and can't see Node's
  // variables. Returning the result lets `evaluate` wait if it is a promise.
  const share = (on) =>
    page.evaluate((start) => {
      const sharing = window.__standIn.conference.sharing;
      return start ? sharing.startScreenShare('bob') : sharing.stopScreenShare('bob');
    }, on);

  // The share is left running at the end, because the next step starts from it.
  step('shows on the data-module tab and opens full screen, which its exit button closes', async () => {
    await tab('Home').click();
    await share(true);
    const module = page.getByTestId('screen-share-page');
    await module.getByRole('button', { name: 'Fullscreen' }).click();
    await fullScreen().waitFor();
    assert.equal(await page.locator('[data-page-key]').last().locator('canvas').count(), 1);
    await fullScreen().click();
    await fullScreen().waitFor({ state: 'detached' });
    await module.waitFor();
  });

  step('its full-screen page closes when the share ends', async () => {
    await page.getByTestId('screen-share-page').getByRole('button', { name: 'Fullscreen' }).click();
    await fullScreen().waitFor();
    await share(false);
    await fullScreen().waitFor({ state: 'detached' });
    // The button that opens full screen has to go as well, since nothing is shared any more.
    await page
      .getByTestId('screen-share-page')
      .getByRole('button', { name: 'Fullscreen' })
      .waitFor({ state: 'detached' });
  });
});

describe('closing a video', () => {
  const tiles = () => page.getByTestId('conf-video-page').locator('[data-tile]');

  /** Holds a finger on a tile until the long press is recognised (on the fake clock), then lifts it. */
  async function longPress(tile) {
    const box = await tile.boundingBox();
    // The press is held at the tile's middle with bare mouse events, because a click would lift
    // the button before the long press is recognised.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Jumping the clock by 600 ms fires the press timer without a real wait. It needs
    // `clock.install()` to have run, which the first step of this group does.
    await page.clock.fastForward(600);
    await page.mouse.up();
  }

  step("a long press on another attendee's video offers Close, which closes that video", async () => {
    // The fake clock stays installed for the rest of the suite; it goes on running by itself
    // between the jumps, so later waits still end.
    await page.clock.install();
    await tab('Video').click();
    const bobTile = tiles().filter({ hasText: 'Bob Li' }).first();
    await bobTile.waitFor();
    await clearLog();
    await longPress(bobTile);
    const sheet = page.getByRole('button', { name: 'Close', exact: true });
    await sheet.click();
    await sheet.waitFor({ state: 'detached' });
    // The call may be logged a little after the sheet has gone, so the log is polled before its
    // arguments are read.
    await page.waitForFunction(() => window.__standIn.bridge.log.of('stopPreviewVideo').length > 0);
    const stopped = await arguments_('stopPreviewVideo');
    // Either field may name Bob. The message is built even when the check passes, and
    // `JSON.stringify` throws on a BigInt, hence the replacer.
    assert.ok(
      stopped.some((a) => a.shower === 'bob' || a.account === 'bob'),
      JSON.stringify(stopped, (_k, v) => (typeof v === 'bigint' ? Number(v) : v)),
    );
  });

  step('dismissed, the sheet closes nothing', async () => {
    const daveTile = tiles().filter({ hasText: 'Dave Zhou' }).first();
    await daveTile.waitFor();
    await clearLog();
    await longPress(daveTile);
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await close.waitFor();
    await page.keyboard.press('Escape');
    await close.waitFor({ state: 'detached' });
    // An empty list proves something only because the log was cleared before the press and the
    // sheet has already gone.
    assert.deepEqual(await calls(page, 'stopPreviewVideo'), []);
    // The next group of steps opens another room from the room list, so this room is left here.
    await leaveRoom(page);
  });
});

describe('the group choice of a breakout group', () => {
  step(
    'leaving a public group that allows return asks where to; "Return to the main conference" leaves the group',
    async () => {
      await roomRow(page, 'Workshop').click();
      const group = confHomeOf(page, 'Group A');
      await group.waitFor();
      // The manager opens the grouping to everyone: another group may be chosen as well as the main one.
      await page.evaluate((main) => {
        const standIn = window.__standIn;
        const self = standIn.conference.find(standIn.conference.selfAccount);
        // The user stays a joined member of Group A, so the new grouping doesn't move them. The
        // ids are offsets from the main room's: 0x215005 gives 0x1215005 for Group A and 0x2215005
        // for Group B.
        standIn.extras.votes.startGroup('ivan', {
          isPublic: true,
          isAutoEntry: false,
          isAllowReturn: true,
          groups: [
            {
              id: main + 0x1000000,
              name: 'Group A',
              attendees: [{ account: self.base.account, name: self.name, joined: true }],
            },
            { id: main + 0x2000000, name: 'Group B', attendees: [] },
          ],
        });
      }, 0x00_21_50_05);
      await appBarButton('Return to the main conference').click();
      const choices = page.getByRole('button', {
        name: /^(Return to the main conference|Enter another group)$/,
      });
      // `allInnerTexts` doesn't wait, so the second choice is awaited first; otherwise the list
      // could be read half drawn.
      await choices.nth(1).waitFor();
      assert.deepEqual(await choices.allInnerTexts(), [
        'Return to the main conference',
        'Enter another group',
      ]);
      await choices.first().click();
      await choices.first().waitFor({ state: 'detached' });
      await group.waitFor({ state: 'detached' });
    },
  );
});

// Registered last, so it sees the page errors of the whole suite.
step('no page error on the way', async (_page, { errors }) => {
  assert.deepEqual(errors, []);
});
