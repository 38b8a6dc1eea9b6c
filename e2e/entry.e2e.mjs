// Into a conference from the platform home, in a phone-sized chromium against the stand-in: the room
// list, entry with and without a room password, locked rooms with their waiting room, the conference
// home, and leaving the platform home by double back or when the account is taken offline.
/* global window, document, getComputedStyle */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, describe, test } from './timedTest.mjs';
import { artifacts, launch, stopServer } from './harness.mjs';
import {
  calls,
  confHome,
  confHomeOf,
  enterRoom,
  fillLogin,
  fixtureAccount,
  leaveRoom,
  loginButton,
  openLogin,
  passFirstRun,
  passwordDialog,
  roomRow,
  startPage,
  toast,
} from './roads.mjs';

/**
 * The order is part of the check: deepEqual compares this array with Object.keys of the parsed
 * options, so an option that is added, dropped or moved fails the test.
 */
const entryOptionKeys = [
  'server_address',
  'id_org',
  'id_conf',
  'conf_token',
  'account',
  'name',
  'conf_psw',
  'conf_psw_clear_text',
  'forbidden_video',
  'use_tcp_conn_to_access',
  'version',
  'language',
  'join_type',
  'version_type',
  'role',
  'uuid',
  'extensions',
];

let app;
// `app` is still undefined when the launch failed; the optional call lets the server be stopped
// even then.
after(async () => {
  await app?.close();
  await stopServer();
});

/** One browser for the whole suite; a failing step leaves a screenshot under e2e/artifacts/. */
function step(name, fn) {
  // The page is read from `app` when the test runs, not when it is registered, because the before
  // hook assigns `app` later.
  test(name, async () => {
    try {
      await fn(app.page);
    } catch (error) {
      await mkdir(artifacts, { recursive: true });
      // A failing screenshot is swallowed so that it cannot hide the error of the step.
      await app.page
        .screenshot({ path: join(artifacts, `entry-${name.replace(/[^\w-]+/g, '_')}.png`) })
        .catch(() => {});
      throw error;
    }
  });
}

/**
 * The call log grows over the whole suite, so steps compare this count with one taken at their
 * start instead of expecting a fixed number.
 */
const entries = async (page) => (await calls(page, 'entryConference')).length;
const running = (page) => page.evaluate(() => window.__standIn.conference.isRunning);
const overlay = (page) => page.getByTestId('loading-overlay');
const waitingRoom = (page) => page.getByTestId('cp-waiting-room-page');
/** The elements of covered pages whose transitions would animate their visibility as they hide. */
const visibilityTransitionsUnder = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-page-key][aria-hidden="true"] *')]
      .filter((e) => {
        const style = getComputedStyle(e);
        // parseFloat drops the unit: "0.2s, 0s" becomes [0.2, 0].
        const durations = style.transitionDuration.split(',').map(parseFloat);
        // CSS repeats a duration list shorter than the property list, hence the modulo. With
        // "opacity, visibility" and a single "0.2s", visibility has index 1, 1 % 1 is 0, and the
        // element is reported. The default "all" with "0s" is not, as its duration is zero.
        return style.transitionProperty
          .split(',')
          .some((p, i) => /^\s*(all|visibility)$/.test(p) && (durations[i % durations.length] ?? 0) > 0);
      })
      .map((e) => e.className),
  );
/** The covered pages that are still styled and laid out: their routes. */
const coveredPagesDrawn = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-page-key][aria-hidden="true"]')]
      .filter((e) => getComputedStyle(e).contentVisibility !== 'hidden')
      .map((e) => e.dataset.route),
  );
/**
 * Looks in the browser's resource timing for a fetched homePages script, so it tells whether the
 * code was loaded, not whether a conference screen was shown.
 */
const confChunkLoaded = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').some((r) => /homePages-[^/]*\.js$/.test(r.name)),
  );

describe('entering a conference', () => {
  before(async () => {
    app = await launch();
  });

  step(
    'logs in and lists the organisation rooms in tree order; the conference screens come only after',
    async (page) => {
      const guide = page.getByTestId('guide');
      // Either the guide or the start screen may come up first. first() keeps the locator to one
      // element should both be present, which waitFor would otherwise reject.
      await guide.or(startPage(page)).first().waitFor();
      if (await guide.isVisible()) await passFirstRun(page);
      await openLogin(page);
      await fillLogin(page, fixtureAccount);
      // Has to be checked before the login tap: once the platform home is shown, it fetches this
      // script by itself.
      assert.equal(await confChunkLoaded(page), false, 'the start and the login carry no conference screen');
      await loginButton(page).click();
      // allInnerTexts below does not wait, so the list must be filled first; Main hall is the last
      // name expected in it.
      await roomRow(page, 'Main hall').waitFor();
      const list = page.getByTestId('home-page').getByRole('list', { name: 'Normal conference' });
      const names = await list.getByRole('button').allInnerTexts();
      // Each department's rooms come with its subtree, after its sub-departments' rooms.
      assert.deepEqual(names, [
        'Build room',
        'Engineering room',
        'Sales room',
        'Board room',
        'Interview room',
        'Training room',
        'Annual meeting',
        'Workshop',
        'Support desk',
        'Main hall',
      ]);
      // A room is one tap away: the platform home fetches the conference home while it is idle.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((r) => /homePages-[^/]*\.js$/.test(r.name)),
      );
    },
  );

  step(
    'a room without a password enters with no dialog; the home names the room and its attendees',
    async (page) => {
      await enterRoom(page, 'Main hall');
      assert.equal(await passwordDialog(page).count(), 0);
      await confHome(page).getByTestId('conf-video-page').getByText('Bob Li (Camera)').first().waitFor();
      assert.equal(await confChunkLoaded(page), true);
      // The covered platform home hides without animating: a transition of its visibility would take
      // frames on the page's thread while the conference home is drawn.
      assert.deepEqual(await visibilityTransitionsUnder(page), []);
      assert.deepEqual(await coveredPagesDrawn(page), []);
      // The first logged entry belongs to this step, since no earlier step enters a room.
      const [entry] = await calls(page, 'entryConference');
      const options = JSON.parse(entry.argument);
      assert.deepEqual(Object.keys(options), entryOptionKeys, 'the 17 entry options in order');
      assert.equal(options.conf_psw, '***', 'the call log masks the room password');
      assert.equal(options.conf_psw_clear_text, true);
      // The same number that the last step uses, as 101n, to take this user offline.
      assert.equal(options.account, '101');
      assert.equal(options.name, fixtureAccount.name);
      await leaveRoom(page);
      // Leaving has to end the conference itself, not just close its page.
      assert.equal(await running(page), false);
      assert.equal(await overlay(page).count(), 0);
    },
  );

  step(
    'a room with a password asks with hidden typing; cancel leaves no overlay and no entry',
    async (page) => {
      // Earlier steps have already logged entries, so the cancelled attempt is measured against
      // this count.
      const before = await entries(page);
      await roomRow(page, 'Engineering room').click();
      const dialog = passwordDialog(page);
      await dialog.waitFor();
      assert.equal(await dialog.getByLabel('Password').getAttribute('type'), 'password');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // The overlay goes when the attempt is over; counting entries before that could miss a late
      // one.
      await overlay(page).waitFor({ state: 'detached' });
      assert.equal(await entries(page), before);
      assert.equal(await running(page), false);
    },
  );

  step('a wrong password shows the failure with its code and leaves no conference running', async (page) => {
    await roomRow(page, 'Engineering room').click();
    const dialog = passwordDialog(page);
    await dialog.getByLabel('Password').fill('not-it');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // The conference judges the password as typed and refuses the entry.
    await toast(page).filter({ hasText: 'Password error,Error code:(-2004)' }).waitFor();
    // The toast alone does not mean the attempt has been wound up, so the state is read after the
    // overlay has gone.
    await overlay(page).waitFor({ state: 'detached' });
    assert.equal(await running(page), false);
    assert.equal(await confHome(page).count(), 0);
  });

  step('the right password enters the room', async (page) => {
    // The conference compares the password as the user typed it.
    await enterRoom(page, 'Engineering room', { password: 'eng-room' });
    await leaveRoom(page);
  });

  step(
    'a locked room shows the waiting room with the host message, then admits into the conference',
    async (page) => {
      // Tapped directly, so that the step can look at the waiting room between the tap and the
      // conference home.
      await roomRow(page, 'Board room').click();
      await waitingRoom(page)
        .getByText(/^Room is locked/)
        .waitFor();
      await waitingRoom(page).getByText('System message: The chair will let you in shortly').waitFor();
      await confHomeOf(page, 'Board room').waitFor();
      assert.equal(await waitingRoom(page).count(), 0);
      // Covered pages stay in the DOM, so this count would also find a second conference home
      // lying under the visible one.
      assert.equal(await page.locator('[data-route="/conf/home"]').count(), 1, 'one conference home');
      await leaveRoom(page);
    },
  );

  step('a locked room whose host refuses shows the refusal and returns to the list', async (page) => {
    await roomRow(page, 'Interview room').click();
    // The waiting room must be seen first: the wait for its removal below would succeed at once if
    // it had never appeared.
    await waitingRoom(page).waitFor();
    await toast(page).filter({ hasText: 'The administrator denied the request' }).waitFor();
    await waitingRoom(page).waitFor({ state: 'detached' });
    assert.equal(await confHome(page).count(), 0);
    assert.equal(await overlay(page).count(), 0);
  });

  step('a full room and a room not yet begun show their failure', async (page) => {
    await roomRow(page, 'Training room').click();
    // Each toast is filtered by its own text, so a message still showing from the first room
    // cannot pass for that of the second.
    await toast(page).filter({ hasText: 'The conference room is full,Error code:(-2021)' }).waitFor();
    await roomRow(page, 'Annual meeting').click();
    await toast(page).filter({ hasText: 'The conference does not begin' }).waitFor();
    await overlay(page).waitFor({ state: 'detached' });
  });

  step("a room whose running grouping enters on its own lands in the user's group at once", async (page) => {
    const before = await entries(page);
    await roomRow(page, 'Workshop').click();
    // The group's id is the room's with 0x1000000 added: 0x00215005 becomes 0x01215005, and the
    // lower three bytes stay the same.
    const group = 0x00_21_50_05 + 0x1000000;
    await confHomeOf(page, 'Group A').waitFor();
    // slice drops the entries logged by earlier steps and leaves those caused by this one tap.
    const sent = (await calls(page, 'entryConference'))
      .slice(before)
      .map((c) => JSON.parse(c.argument).id_conf);
    // One tap makes two entries, in this order: the main conference, then the user's group inside
    // it.
    assert.deepEqual(sent, [0x00_21_50_05, group]);
    await leaveRoom(page);
  });

  step(
    'while an admission is awaited, back is refused and not counted; a tap on the overlay ends the wait',
    async (page) => {
      // With this scripted answer no admission follows, so the overlay stays up until the user
      // ends the wait.
      await page.evaluate(() =>
        window.__standIn.bridge.script('cp/Conf.Method', 'applyEnterConferenceByRoomId', {
          kind: 'value',
          value: 0n,
        }),
      );
      // Taken before the back presses, so the check below shows that they caused no further
      // logout.
      const logouts = (await calls(page, 'logout', 'cp/Account.Method')).length;
      await roomRow(page, 'Main hall').click();
      await overlay(page).waitFor();
      // Two backs in a row, because on the free platform home that is what logs out; under the
      // overlay neither may have any effect.
      await page.goBack();
      await page.goBack();
      assert.equal(await page.getByTestId('home-page').isVisible(), true);
      assert.equal((await calls(page, 'logout', 'cp/Account.Method')).length, logouts);
      await overlay(page).click();
      await overlay(page).waitFor({ state: 'detached' });
    },
  );

  step('double back on the home logs out to the filled login form', async (page) => {
    await page.goBack();
    // Waiting for the hint makes sure the first back has been handled before the second is sent.
    await toast(page).filter({ hasText: 'Click again to logout' }).waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor({ state: 'detached' });
    // The form comes back filled, and the next step relies on it: it taps Login without typing
    // anything.
    assert.equal(await page.getByLabel('Organization ID').inputValue(), fixtureAccount.org);
    assert.equal(await page.getByLabel('Account ID').inputValue(), fixtureAccount.account);
    assert.equal(await page.getByRole('textbox', { name: 'Password' }).inputValue(), fixtureAccount.password);
    assert.equal((await calls(page, 'logout', 'cp/Account.Method')).length > 0, true);
  });

  step(
    'a forced log-out of another account does nothing; of my own returns to the start screen',
    async (page) => {
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await roomRow(page, 'Main hall').waitFor();
      // Same organisation, other account: the app has to compare the account too before it reacts.
      await page.evaluate(() => window.__standIn.platform.emitKickout(1001n, 102n));
      // The wait is turned round: a toast within one second fails the step, and the timeout is the
      // good outcome. Both handlers go to a single then, because a catch chained after it would
      // also swallow the error thrown by assert.fail.
      await toast(page)
        .filter({ hasText: 'taken offline' })
        .waitFor({ timeout: 1000 })
        .then(
          () => assert.fail('no toast for another account'),
          () => {},
        );
      assert.equal(await page.getByTestId('home-page').isVisible(), true);
      await page.evaluate(() => window.__standIn.platform.emitKickout(1001n, 101n));
      await toast(page).filter({ hasText: 'You have been taken offline' }).waitFor();
      await startPage(page).waitFor({ state: 'visible' });
      // Covered pages keep their data-route element, so a count of one shows that the platform
      // home was removed and not just hidden.
      assert.equal(await page.locator('[data-route]').count(), 1, 'the stack was cleared');
      // Checked in the last step, so it covers page errors from every step before it.
      assert.deepEqual(app.errors, []);
    },
  );
});
