// The data-module tab's module pages in a phone-sized chromium against the stand-in: logged in and inside
// a room whose server keeps at most two whiteboard documents open, on the conference home's first tab.
// One browser serves the whole suite.
/* global window */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { calls, enterRoom, logIn, toast } from './roads.mjs';

const { step } = suite('modules');
/** The suite's page, kept by its first step for the helpers below. */
let page;

// The steps run on one page and build on each other: the two documents made further down are what
// fills the limit set here. The helpers read `page` only when they are called, so they can be
// defined before this step has set it.
step('logs in and enters a room whose server keeps at most two whiteboard documents', async (p) => {
  page = p;
  await logIn(page);
  // The server's limit, read when the room is entered.
  await page.evaluate(() => (window.__standIn.startup.options = { maxWhiteboardDocumentCount: 2 }));
  await enterRoom(page, 'Main hall');
});

const whiteboard = () => page.getByTestId('whiteboard-page');
const setWhiteboard = (values) =>
  page.evaluate((v) => Object.assign(window.__standIn.media.whiteboard, v), values);

/** Opens the whiteboard's menu and taps one of its items. */
async function menu(item) {
  await whiteboard().getByRole('button', { name: 'More' }).click();
  // Without `exact`, a name matches as a part and without regard to case, so 'Pen' would also find
  // 'Open Document'.
  await page.getByRole('menu').getByRole('menuitem', { name: item, exact: true }).click();
  // The next call presses More again, which needs the closed menu out of the way.
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

describe('the whiteboard page', () => {
  step("shows the engine's board on the home's first tab", async () => {
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await whiteboard().locator('canvas[data-view="whiteboard"]').waitFor();
    const box = await whiteboard().locator('canvas').boundingBox();
    assert.ok(box.width > 300 && box.height > 300, `the board fills the page: ${JSON.stringify(box)}`);
  });

  step(
    'a new document with the server not ready shows its text, then is added once it is ready',
    async () => {
      await setWhiteboard({ serverReady: false });
      await menu('New Document');
      await toast(page)
        .filter({ hasText: 'Data sync incomplete or error occurred to connect the whiteboard server' })
        .waitFor();
      // Read after the toast, which shows that the refusal has been handled; an earlier look would
      // find the log empty in either case.
      assert.deepEqual(await calls(page, 'newDoc', 'conf/WB.Method'), []);

      await setWhiteboard({ serverReady: true });
      await menu('New Document');
      await page.waitForFunction(() => window.__standIn.media.whiteboard.docs.length === 1);
    },
  );

  step('at the document limit New and Open refuse and send nothing', async () => {
    await menu('New Document');
    await page.waitForFunction(() => window.__standIn.media.whiteboard.docs.length === 2);
    // Cleared once the second document is in, so the log afterwards holds what the two refused
    // attempts caused and nothing of the accepted ones.
    await page.evaluate(() => window.__standIn.bridge.log.clear());
    let chooser = false;
    // Has to listen before the loop, since a chooser opened by 'Open Document' would otherwise go
    // unnoticed.
    page.on('filechooser', () => (chooser = true));
    for (const item of ['New Document', 'Open Document']) {
      await menu(item);
      await toast(page).filter({ hasText: 'Upload failed, it is beyond the limit' }).waitFor();
    }
    // Only the three document calls are looked at, so other traffic does no harm. With
    // `isServerReady` among them, the limit must be checked before the server is even asked.
    const sent = await page.evaluate(() => window.__standIn.bridge.log.all().map((c) => c.method));
    assert.deepEqual(
      sent.filter((m) => ['newDoc', 'openDoc', 'isServerReady'].includes(m)),
      [],
    );
    assert.equal(chooser, false);
  });

  step('draws with the pen on the active document and clears it again', async () => {
    await menu('Pen');
    await whiteboard().getByRole('button', { name: 'Clear' }).waitFor();
    // The mouse takes viewport coordinates, so the stroke is placed from the canvas's own corner,
    // measured once the pen controls are up.
    const box = await whiteboard().locator('canvas').boundingBox();
    await page.mouse.move(box.x + 60, box.y + 120);
    await page.mouse.down();
    // Five moves of 20 px right and 12 px down between one press and one release, which must count
    // as a single stroke.
    await page.mouse.move(box.x + 160, box.y + 180, { steps: 5 });
    await page.mouse.up();
    const strokes = () =>
      page.evaluate(() => window.__standIn.media.whiteboard.activePage?.strokes.length ?? 0);
    assert.equal(await strokes(), 1);
    await whiteboard().getByRole('button', { name: 'Clear' }).click();
    // No `?? 0` here: a missing active page gives undefined and keeps waiting, so clearing must
    // empty the page and not remove it.
    await page.waitForFunction(() => window.__standIn.media.whiteboard.activePage?.strokes.length === 0);
    // Pressing Pen again leaves drawing, and the menu button comes back.
    await whiteboard().getByRole('button', { name: 'Pen' }).click();
    await whiteboard().getByRole('button', { name: 'More' }).waitFor();
  });
});

describe('the screen-share page', () => {
  const sharePage = () => page.getByTestId('screen-share-page');
  // `exact` keeps this from matching 'Exit fullscreen' as well, which matters when the button is
  // awaited as gone.
  const fullScreenButton = () => sharePage().getByRole('button', { name: 'Fullscreen', exact: true });
  // `evaluate` passes a single argument, hence the pair in an array.
  const sharing = (account, on) =>
    page.evaluate(
      ([a, o]) =>
        o
          ? window.__standIn.conference.sharing.startScreenShare(a)
          : window.__standIn.conference.sharing.stopScreenShare(a),
      [account, on],
    );

  step("another attendee's shared screen takes the tab, with the full-screen button", async () => {
    await sharing('bob', true);
    await fullScreenButton().waitFor();
    await sharePage().locator('[data-preview="picture"]').waitFor();
  });

  step(
    'the full-screen button opens the shared screen in full screen; the end of the share closes it',
    async () => {
      await fullScreenButton().click();
      const exit = page.getByRole('button', { name: 'Exit fullscreen', exact: true });
      await exit.waitFor();
      await sharing('bob', false);
      await exit.waitFor({ state: 'detached' });
      await fullScreenButton().waitFor({ state: 'detached' });
    },
  );
});

// Comes last so that it covers the errors of every step above.
step('no page error on the way', async (_page, { errors }) => {
  assert.deepEqual(errors, []);
});
