// The road when things go wrong around it: a browser without IndexedDB, and a login cancelled or
// tapped twice while the platform is slow to answer.
/* global window, requestAnimationFrame */
import assert from 'node:assert/strict';
import { after, describe, test } from './timedTest.mjs';
import { stopServer, withApp } from './harness.mjs';
import {
  fillLogin,
  fixtureAccount,
  loginButton,
  openLogin,
  passFirstRun,
  roomRow,
  startPage,
  toast,
} from './roads.mjs';

after(stopServer);

const notKept = "Passwords can't be saved on this device";
const ACCOUNT_EVENTS = 'com.quorivo.meeting_plugin.cp/Account.Event';

/** Resolves once the stand-in has sent the organisation information the app waits for after a login. */
const organisationInfoSent = (page) =>
  page.evaluate(
    (channel) =>
      new Promise((resolve) => {
        const subscription = window.__standIn.bridge.listen(
          channel,
          (event) => {
            if (event.event !== 'onGetOwnerOrganizationInfo') return;
            subscription.cancel();
            // One frame more, so whatever the app did with it is drawn.
            requestAnimationFrame(() => resolve());
          },
          () => {},
        );
      }),
    ACCOUNT_EVENTS,
  );

const calls = (page, method) =>
  page.evaluate((m) => window.__standIn.bridge.log.of(m, 'cp/Account.Method').length, method);

describe('start-up without IndexedDB', () => {
  test('reaches the start screen, says once that passwords are not kept, and logs in', async () => {
    const initScript = () =>
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
    await withApp('no-indexeddb', { initScript }, async ({ page, errors }) => {
      await toast(page).filter({ hasText: notKept }).waitFor();
      await passFirstRun(page);
      await toast(page).filter({ hasText: notKept }).waitFor();
      await openLogin(page);
      await fillLogin(page, fixtureAccount);
      await loginButton(page).click();
      await roomRow(page, 'Main hall').waitFor();
      assert.deepEqual(errors, []);
    });
  });
});

describe('a login while the platform is slow', () => {
  test('a cancel or a double tap just before the answer opens nothing after the log-out; a login then opens the home once', async () => {
    await withApp('login-race', {}, async ({ page }) => {
      await passFirstRun(page);
      await openLogin(page);
      await page.evaluate(() => (window.__standIn.platform.loginOutcomeDelayMs = 400));
      await fillLogin(page, fixtureAccount);
      const overlay = page.getByTestId('loading-overlay');

      let sent = organisationInfoSent(page);
      await loginButton(page).click();
      await overlay.click();
      await overlay.waitFor({ state: 'detached' });
      await sent;
      assert.equal(await page.getByTestId('home-page').count(), 0, 'no home after the cancel');
      assert.equal(await calls(page, 'logout'), 1);

      // The second tap of a double tap lands on the overlay that the first one raised.
      sent = organisationInfoSent(page);
      await loginButton(page).dblclick();
      await overlay.waitFor({ state: 'detached' });
      await sent;
      assert.equal(await page.getByTestId('home-page').count(), 0, 'no home after the double tap');
      assert.deepEqual([await calls(page, 'login'), await calls(page, 'logout')], [2, 2]);

      await loginButton(page).click();
      await roomRow(page, 'Main hall').waitFor();
      assert.equal(await page.locator('[data-route="/cp/home/home"]').count(), 1, 'one home');
      assert.equal(await startPage(page).count(), 1);
    });
  });
});
