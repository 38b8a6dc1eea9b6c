// A host at work in a phone-sized chromium against the stand-in. An attendee of the Main hall is first
// refused the Manage page; made a temporary manager by the room's chair, the roster marks every role
// with its colour; from the attendee tab the host grants speaking, switches an attendee's microphone off
// and removes the attendee; on the Manage page the host changes the manage mode and the preview setting,
// locks the conference and ends it. Every control moves only when the conference answers (the live
// stand-in takes a moment). One browser for the suite.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { after, before, describe } from './timedTest.mjs';
import { sharedApp, stopServer } from './harness.mjs';
import { calls, confHome, enterRoom, logIn, toast, topPage } from './roads.mjs';

after(() => stopServer());

const top = topPage;
const tab = (page, name) =>
  confHome(page).locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
const roster = (page) => page.getByTestId('conf-attendee-page');
/**
 * The row's accessible name may go on after the person's name, so only its start is matched. The
 * name goes into the pattern unescaped and must hold no special characters.
 */
const rosterRow = (page, name) => roster(page).getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Arguments may hold BigInts, which JSON can't write and which never equal plain numbers in a
 * strict comparison. The round trip turns 1n into 1, so the expected values can be written as
 * ordinary numbers.
 */
const args = async (page, method) =>
  JSON.parse(
    JSON.stringify(
      (await calls(page, method)).map((c) => c.argument),
      (_k, v) => (typeof v === 'bigint' ? Number(v) : v),
    ),
  );
/**
 * This reads the state once without waiting, which is what lets a step show that a tap alone has
 * moved nothing; `switchShows` is the waiting counterpart.
 */
const checked = (locator) => locator.evaluate((input) => input.checked);
/** Waits until the top page's switch of that name shows `on`. */
const switchShows = (page, name, on = true) =>
  page.waitForFunction(
    ([n, v]) => {
      // Covered pages stay in the document, hidden by their inline style, so the last one not
      // hidden is the top page. Until the page and its switch exist the comparison is false and
      // the polling goes on.
      const pages = document.querySelectorAll('[data-page-key]:not([style*="hidden"])');
      return pages[pages.length - 1]?.querySelector(`input[aria-label="${n}"]`)?.checked === v;
    },
    [name, on],
  );

/** The colour of the role mark in an attendee's roster row. */
const roleColour = (page, name) =>
  rosterRow(page, name)
    .locator('svg')
    .first()
    .evaluate((icon) => getComputedStyle(icon).color);

// The steps form one story on one page: Bob's new role opens the host's controls, Carol is the
// attendee acted on until she is removed, and the last step ends the conference.
describe('hosting a conference', () => {
  const app = sharedApp('hosting');
  before(() => app.open());
  after(() => app.close());

  app.step('an ordinary attendee is refused the Manage page with its toast', async (page) => {
    // Bob attends the hall without a right; the default login, Alice, is its chair.
    await logIn(page, { org: '1001', account: 'bob', password: 'bob-pass' });
    await enterRoom(page, 'Main hall');
    await tab(page, 'More').click();
    await confHome(page).getByRole('button', { name: 'Manage', exact: true }).click();
    await toast(page).getByText('no permission of management').waitFor();
    // The count is taken after the toast, once the app has answered the tap; `count` doesn't wait
    // and would also be 0 before any page could open.
    assert.equal(await top(page).getByRole('heading', { name: 'Manage' }).count(), 0);
  });

  app.step('made temporary manager, the roster marks every role with its colour', async (page) => {
    // The account gets the right, but roster rows are found by display name, so the name is handed
    // back for the checks below.
    const self = await page.evaluate(() => {
      const me = window.__standIn.conference.selfAccount;
      window.__standIn.extras.rights.tempAdminByOther(me);
      return window.__standIn.conference.find(me).name;
    });
    await tab(page, 'Attendee').click();
    // Computed colours come back in the `rgb(...)` form however the style was written, so the
    // expected ones are written that way too.
    const red = 'rgb(244, 67, 54)';
    // The new role reaches the roster with a delay, so the user's own row is polled. The name is
    // tested first, so the icon is looked up only in a matching row.
    await page.waitForFunction(
      ([name, colour]) =>
        [...document.querySelectorAll('[data-testid="conf-attendee-page"] [role="button"]')].some(
          (row) =>
            row.textContent.startsWith(name) && getComputedStyle(row.querySelector('svg')).color === colour,
        ),
      [self, red],
    );
    const colours = {};
    for (const name of ['Alice Chen', 'Dave Zhou', 'Erin Xu', 'Carol Wang']) {
      // One reading is enough for these rows, because the wait above has shown the roster drawn
      // with its icons.
      colours[name] = await roleColour(page, name);
    }
    assert.deepEqual(colours, {
      'Alice Chen': 'rgb(255, 143, 0)', // the chair: a manager
      'Dave Zhou': 'rgb(33, 150, 243)', // the keynote speaker
      'Erin Xu': 'rgb(158, 158, 158)', // an auditor: role-restricted
      'Carol Wang': 'rgb(97, 97, 97)', // everyone else
    });
  });

  app.step(
    'granting speaking from the roster: the switch turns on once the conference answered',
    async (page) => {
      await rosterRow(page, 'Carol Wang').click();
      const speaking = top(page).getByRole('switch', { name: 'Speaking permission' });
      await speaking.waitFor();
      await top(page).getByTestId('attendee-card').getByText('Carol Wang').waitFor();
      // The starting state is checked so that the later change to on must come from this tap.
      assert.equal(await checked(speaking), false);
      await speaking.click();
      assert.equal(await checked(speaking), false, 'the tap alone moves nothing');
      // The request has already gone out while the switch still shows its old state. The log isn't
      // cleared in this suite, so a list of one also proves that no earlier step sent it.
      assert.deepEqual(await args(page, 'accreditSpeak'), [{ account: 'carol', accredit: true }]);
      await switchShows(page, 'Speaking permission');
    },
  );

  // This step works on Carol's page, which the step before left open.
  app.step('switching the attendee’s microphone off follows the conference’s answer', async (page) => {
    const mic = top(page).getByRole('switch', { name: 'MIC mute' });
    await mic.click();
    assert.equal(await checked(mic), false, 'the tap alone moves nothing');
    // The switch shows the mute, so turning it on sends `disable: true`, for the input device
    // alone.
    assert.deepEqual(await args(page, 'setVoiceDeviceStatus'), [
      { account: 'carol', inputDevice: true, disable: true },
    ]);
    await switchShows(page, 'MIC mute');
    // The speaker has its own switch, which must not move with the microphone's.
    assert.equal(await checked(top(page).getByRole('switch', { name: 'Speaker mute' })), false);
  });

  app.step('removing an attendee: asked first, sent on Yes, and the page closes', async (page) => {
    await top(page).getByRole('button', { name: 'Getting out of the conference' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Getting out of the conference').waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // The roster is visible again only when Carol's page on top of it has closed.
    await roster(page).waitFor({ state: 'visible' });
    assert.deepEqual(await args(page, 'kickOutAttendee'), [{ account: 'carol', type: 0 }]);
    await page.waitForFunction(() => window.__standIn.conference.find('carol') === undefined);
    await rosterRow(page, 'Carol Wang').waitFor({ state: 'detached' });
  });

  app.step('Manage: the manage mode and the preview setting follow the new run state', async (page) => {
    await tab(page, 'More').click();
    await confHome(page).getByRole('button', { name: 'Manage', exact: true }).click();
    await top(page).getByRole('heading', { name: 'Manage' }).waitFor();
    const mode = top(page).getByRole('group', { name: 'Manage mode' });
    const unified = mode.getByRole('button', { name: 'Unified manage mode' });
    assert.equal(await mode.getByRole('button', { name: 'Free mode' }).getAttribute('aria-pressed'), 'true');
    // Free mode is already in force, so this tap must send nothing; the list at the end of the
    // step would otherwise start with an extra entry.
    await mode.getByRole('button', { name: 'Free mode' }).click();
    await unified.click();
    assert.equal(await unified.getAttribute('aria-pressed'), 'false', 'the tap alone moves nothing');
    // The button turns pressed only with the new run state, so this waits for the answer before
    // the next setting is touched.
    await page.waitForFunction(() =>
      document
        .querySelector('[aria-label="Manage mode"] button[aria-pressed="true"]')
        ?.textContent.includes('Unified'),
    );
    await top(page).getByTestId('manage-7').click();
    const picker = page.getByRole('dialog', { name: 'Preview video' });
    assert.equal(await picker.getByRole('radio', { name: 'All video' }).getAttribute('aria-checked'), 'true');
    await picker.getByRole('radio', { name: 'Video of manager' }).click();
    await picker.getByRole('button', { name: 'Ok' }).click();
    await top(page).getByTestId('manage-7').getByText('Video of manager').waitFor();
    // The full list in order: unified mode is sent as value 0 of command 1, and "Video of manager"
    // as value 2 of command 7, the number its row's test id also carries.
    assert.deepEqual(await args(page, 'adminOperateConfSetting'), [
      { cmd: 1, value: 0 },
      { cmd: 7, value: 2 },
    ]);
  });

  app.step('locking the conference: the switch follows the new run state', async (page) => {
    const lock = top(page).getByRole('switch', { name: 'Lock the conference' });
    await lock.click();
    assert.equal(await checked(lock), false, 'the tap alone moves nothing');
    // The two settings of the step before are still in the log, so only the latest entry is
    // compared.
    assert.deepEqual((await args(page, 'adminOperateConfSetting')).at(-1), { cmd: 0, value: 1 });
    await switchShows(page, 'Lock the conference');
    // The lock is one bit of the flags, so it is masked out and the others may have any value: 0x3
    // & 0x2 gives 2, 0x1 & 0x2 gives 0.
    assert.equal(await page.evaluate(() => (window.__standIn.conference.runState.flags & 0x2) !== 0), true);
  });

  app.step('ending the conference for everyone on Yes', async (page, { errors }) => {
    await top(page).getByRole('button', { name: 'End conference' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('End conference').waitFor();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await top(page).getByRole('heading', { name: 'Manage' }).waitFor({ state: 'detached' });
    // Carol's removal went through the same method and is still logged, so the last entry is the
    // one that ends the conference.
    assert.deepEqual((await args(page, 'kickOutAttendee')).at(-1), { account: '', type: 2 });
    await page.waitForFunction(() => !window.__standIn.conference.isRunning);
    // Checked in the last step, so page errors from the whole suite would show here.
    assert.deepEqual(errors, []);
  });
});
