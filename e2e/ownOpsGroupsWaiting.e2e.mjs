// The own operations page, the waiting room and breakout groups in a phone-sized chromium against the
// stand-in: an ordinary attendee enters the Main hall, switches her main camera among two and then
// three, becomes a temporary manager with the manager password, works the waiting room of the locked
// room, and moves into a breakout group and back. One browser serves the whole suite.
/* global window, document, getComputedStyle, requestAnimationFrame */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { calls, confHome, confHomeOf, enterRoom, logIn, topPage } from './roads.mjs';

// An ordinary attendee of the fixture (test data).
const carol = { org: '1001', account: 'carol', password: 'carol-pass', name: 'Carol Wang' };
/**
 * Matches a time in brackets such as (09:05:30). `String.raw` keeps the backslashes, which the
 * `RegExp` built from this text further down needs.
 */
const TIME = String.raw`\(\d\d:\d\d:\d\d\)`;

const { step } = suite('own-ops-groups-waiting');
let page;

/**
 * Looked up anew at each call, so it follows whichever page is on top at that moment.
 */
const top = () => topPage(page);
/**
 * Runs a function inside the page. It cannot see the test's variables, so what it needs goes in as
 * `arg`, and its result has to be serialisable to come back.
 */
const standIn = (fn, arg) => page.evaluate(fn, arg);
const openPath = (path) => page.evaluate((p) => window.__openPath(p), path);
const back = () => top().getByRole('button', { name: 'Back' }).click();

/** The own camera rows, top to bottom, with whether each is marked as the main one. */
const deviceRows = () =>
  top()
    .getByRole('list', { name: 'Video devices' })
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((r) => `${r.textContent}${r.getAttribute('aria-current') === 'true' ? ' *' : ''}`),
    );

/**
 * Polls until the rows equal the expected list in order, text and main mark; 'Front camera *' is
 * the main one. The row text is built as in `deviceRows`, but written out again because this code
 * runs in the browser, where that helper does not exist.
 */
async function waitForRows(expected) {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        [...document.querySelectorAll('[aria-label="Video devices"] li')].map(
          (r) => `${r.textContent}${r.getAttribute('aria-current') === 'true' ? ' *' : ''}`,
        ),
      ) === JSON.stringify(want),
    expected,
  );
}

/**
 * Samples every frame until `stopFrames`: the visible page layers by route, and whether the top one
 * covers the screen (fully opaque, with a background of its own or content that fills it).
 */
const sampleFrames = () =>
  standIn(() => {
    const frames = [];
    // The array also serves as the loop's running flag: `sample` goes on only while
    // `window.__frames` is still its own array. Stopping, or starting another sampling, therefore
    // ends this loop after at most one more frame.
    window.__frames = frames;
    const sample = () => {
      const layers = [...document.querySelectorAll('[data-page-key]')].filter(
        (l) => getComputedStyle(l).visibility === 'visible',
      );
      // The last visible layer in document order counts as the top one.
      const top = layers.at(-1);
      const style = top && getComputedStyle(top);
      // With no visible layer both sides are undefined and this is true, so `covers` tests `style`
      // first and such a frame counts as not covering.
      const filled = top?.firstElementChild?.getBoundingClientRect().height === top?.clientHeight;
      frames.push({
        routes: layers.map((l) => l.dataset.route ?? 'page'),
        covers:
          style !== undefined &&
          Number(style.opacity) === 1 &&
          (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || filled),
      });
      if (window.__frames === frames) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
const stopFrames = () =>
  standIn(() => {
    // Takes the array before clearing the global, since clearing it is what ends the loop.
    const frames = window.__frames;
    window.__frames = undefined;
    return frames;
  });

step('logs in as an ordinary attendee and enters the Main hall', async (p) => {
  page = p;
  await logIn(page, carol);
  await enterRoom(page, 'Main hall');
});

describe('own operations', () => {
  step('with two cameras the main-video button switches at once, and back', async () => {
    await openPath('/conf/op_self_attendee');
    await waitForRows(['Front camera *', 'Back camera']);
    const switchButton = top().getByRole('button', { name: 'Switch the main video' });
    await switchButton.click();
    // The new main camera moves to the head of the list, so both the order and the mark change.
    await waitForRows(['Back camera *', 'Front camera']);
    await switchButton.click();
    await waitForRows(['Front camera *', 'Back camera']);
    assert.equal(await page.getByRole('dialog').count(), 0);
    // One call for each of the two presses; no earlier step switches a camera.
    assert.equal((await calls(page, 'switchMainVideo')).length, 2);
  });

  step('a camera plugged in while the page is open shows at once, and the picker offers it', async () => {
    await standIn(() =>
      window.__standIn.conference.devices.plugOwnCamera({ kind: 1, index: 2, name: 'USB camera' }),
    );
    await waitForRows(['Front camera *', 'Back camera', 'USB camera']);
    // With three cameras the same button no longer switches by itself but asks which one to take.
    await top().getByRole('button', { name: 'Switch the main video' }).click();
    const dialog = page.getByRole('dialog');
    assert.deepEqual(await dialog.getByRole('radio').allTextContents(), [
      'Front camera',
      'Back camera',
      'USB camera',
    ]);
    await dialog.getByRole('radio', { name: 'USB camera', exact: true }).click();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The chosen camera goes first and the others keep their order: Front, Back, USB becomes USB,
    // Front, Back.
    await waitForRows(['USB camera *', 'Front camera', 'Back camera']);
    assert.deepEqual(await deviceRows(), ['USB camera *', 'Front camera', 'Back camera']);
  });

  step('applying for manager asks in a hidden field, and the row goes once granted', async () => {
    await top().getByRole('button', { name: 'Apply the manager' }).click();
    const field = page.getByRole('dialog').locator('input');
    assert.equal(await field.getAttribute('type'), 'password');
    await field.fill('manage-pass');
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // The row going away is the sign that the right was granted, so the log is read only after it.
    // The waiting-room steps below rely on this right.
    await top().getByRole('button', { name: 'Apply the manager' }).waitFor({ state: 'detached' });
    const logged = await calls(page, 'authTempAdmin');
    assert.equal(logged.length, 1);
    assert.ok(!JSON.stringify(logged).includes('manage-pass'), 'the password never reaches the log');
    await back();
  });
});

describe('the waiting room', () => {
  step('opens for the now temporary manager of the locked room; a new arrival adds a row', async () => {
    // The second argument is the lock's state: 1 here, and 0 in the step that unlocks the room
    // again.
    await standIn(() => window.__standIn.conference.requests.settingByHost(0, 1, 'alice'));
    await openPath('/conf/waiting_room');
    await top().getByRole('heading', { name: 'Waiting room' }).waitFor();
    assert.equal(await top().getByRole('button', { name: 'Send' }).isDisabled(), true);
    await standIn(() => window.__standIn.extras.waitingRoom.askToEnter('wendy', 'Wendy Xu'));
    await top().getByText('Wendy Xu', { exact: true }).waitFor();
    // The text field is still empty, so Send depends on someone waiting and not on there being
    // text.
    assert.equal(await top().getByRole('button', { name: 'Send' }).isDisabled(), false);
  });

  step('a message to all shows as an own bubble and is relayed to everyone waiting', async () => {
    await top().getByRole('textbox', { name: 'Quick word' }).fill('Please wait');
    await top().getByRole('button', { name: 'Send' }).click();
    const bubble = top().getByTestId('chat-line').filter({ hasText: 'Please wait' });
    await bubble.waitFor();
    assert.equal(await bubble.getAttribute('data-own'), 'true');
    assert.match(await bubble.locator('p').first().textContent(), new RegExp(`^Me Speak: ${TIME}$`));
    const relayed = await calls(page, 'relayMsgToWaitEntryAttendee');
    // An empty account addresses everyone waiting. The whole list is compared, so a second relay,
    // or one sent to each person, would fail.
    assert.deepEqual(
      relayed.map((c) => c.argument),
      [{ account: '', msg: 'Please wait' }],
    );
  });

  step('admitting logs the answer and the person comes in', async () => {
    await top().getByRole('button', { name: 'Enable', exact: true }).click();
    await top().getByText('Wendy Xu', { exact: true }).waitFor({ state: 'detached' });
    const answered = await calls(page, 'answerAskEntry');
    assert.deepEqual(
      answered.map((c) => c.argument),
      [{ account: 'wendy', allow: true }],
    );
  });

  step('unlocking the room closes the page', async () => {
    await standIn(() => window.__standIn.conference.requests.settingByHost(0, 0, 'alice'));
    // Nothing is pressed here: the page has to close by itself and leave the conference home.
    await top().getByRole('heading', { name: 'Waiting room' }).waitFor({ state: 'detached' });
    await confHome(page).waitFor();
  });
});

describe('breakout groups', () => {
  step('enters a group from the select page, under the entry page', async () => {
    await standIn(() => {
      // A group's id is the main conference's id plus a group number above the low 24 bits, so the
      // main id has to stay below 0x1000000.
      const main = window.__standIn.conference.conferenceId;
      window.__standIn.extras.votes.startGroup('alice', {
        isPublic: true,
        isAllowReturn: true,
        groups: [
          { id: main + 0x1000000, name: 'Design' },
          { id: main + 0x2000000, name: 'Sales' },
        ],
      });
    });
    await confHome(page).getByRole('button', { name: 'Enter', exact: true }).click();
    await top().getByRole('heading', { name: 'Select a group' }).waitFor();
    // Started before the press, so that the first frame of the move is already among the samples.
    await sampleFrames();
    await top().getByRole('button', { name: 'Sales', exact: true }).click();
    // This button tells the group's home from the main one, as both have the same route.
    await confHome(page).getByRole('button', { name: 'Return to the main conference' }).waitFor();
    // Past the new home's first frames.
    await page.waitForFunction(
      () => window.__frames.filter((f) => f.routes.at(-1) === '/conf/home').length >= 10,
    );
    const frames = await stopFrames();
    const room = await standIn(() => window.__standIn.conference.conferenceId);
    // Drops the group number and keeps the low 24 bits. If the main id were 201, Sales would be
    // 33554432 + 201 = 33554633, and the mask gives 201 again. Design would fail the next check,
    // being only 0x1000000 above.
    const main = room & 0xffffff;
    assert.equal(room, main + 0x2000000);
    // No frame of the move shows the platform's pages: each page that takes the home's place (the
    // group-entry page, then the group's home) covers the screen from its first frame.
    const replacing = (route) => route === 'page' || route === '/conf/home';
    // Keeps the offending frames, so a failure prints them. A frame offends if any visible layer
    // is a '/cp/' page, or if a replacing page is on top without covering the screen; other pages
    // on top, such as the group selection, are not held to covering.
    assert.deepEqual(
      frames.filter(
        (f) => f.routes.some((r) => r.startsWith('/cp/')) || (replacing(f.routes.at(-1)) && !f.covers),
      ),
      [],
    );
    // Guards the check above, which would also pass if the sampling had missed this page
    // altogether.
    assert.ok(frames.some((f) => f.routes.at(-1) === 'page')); // the group-entry page was drawn
  });

  step('returns to the main conference', async () => {
    await confHome(page).getByRole('button', { name: 'Return to the main conference' }).click();
    await page.getByRole('button', { name: 'Return to the main conference' }).last().click();
    // Waits for the main home before the id is read, as the move back takes time.
    await confHomeOf(page, 'Main hall').waitFor();
    const room = await standIn(() => window.__standIn.conference.conferenceId);
    // An id below 0x1000000 carries no group number.
    assert.ok(room < 0x1000000, `back in the main conference: ${room}`);
  });
});
