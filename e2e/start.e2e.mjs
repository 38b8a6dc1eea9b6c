// Start-up, guide, start screen and account login in a phone-sized chromium, against the stand-in.
/* global window, document */
import assert from 'node:assert/strict';
import { after, describe, test } from './timedTest.mjs';
import { stopServer, withApp } from './harness.mjs';
import {
  fillLogin,
  fixtureAccount,
  loginButton,
  openLogin,
  passFirstRun,
  startPage,
  toast,
} from './roads.mjs';

/**
 * Tests that need a wrong password spread this into a new object, so the shared account itself
 * never changes between tests.
 */
const good = fixtureAccount;

// Registered outside the describes, so the server stays up for all three groups and stops once,
// after the last of them.
after(stopServer);

describe('start-up', () => {
  test('the first run shows the guide; a tap on its last page leaves it; a reload skips it', async () => {
    await withApp('guide', {}, async ({ page, errors }) => {
      const guide = page.getByTestId('guide');
      await guide.waitFor();
      await page.getByText('Hi-fi audio and video').waitFor();

      await page.getByTestId('guide-page-1').click();
      assert.equal(await guide.isVisible(), true, 'a tap on the first page does nothing');

      // The first page's title was awaited above, so three turns lead from page 1 to page 4.
      // Waiting for each title keeps a click from landing before the previous turn has taken
      // effect.
      for (const title of ['Interactive Whiteboard', 'Real time desktop share', 'Multi-format media play']) {
        await page.getByRole('button', { name: 'Next' }).click();
        await page.getByText(title).waitFor();
      }
      await page.getByTestId('guide-page-4').click();
      await startPage(page).waitFor();
      // count() answers at once without waiting, so the start screen has to be awaited first;
      // otherwise the guide could be counted while it is still closing.
      assert.equal(await guide.count(), 0);

      await page.reload();
      await startPage(page).waitFor();
      assert.equal(await guide.count(), 0, 'the guide is shown once');
      assert.deepEqual(errors, []);
    });
  });

  test('the guide is left by keyboard: its next arrow turns the pages, and on the last page leaves', async () => {
    await withApp('guide-keyboard', {}, async ({ page, errors }) => {
      const next = page.getByRole('button', { name: 'Next' });
      // Focus is set only once. Every Enter below goes to whatever holds focus, so the test also
      // requires the arrow to keep its focus while the pages turn.
      await next.focus();
      for (const title of ['Interactive Whiteboard', 'Real time desktop share', 'Multi-format media play']) {
        await page.keyboard.press('Enter');
        await page.getByText(title).waitFor();
      }
      // The fourth Enter: the first three turned pages 1 to 4, and the same button now leaves the
      // guide instead of turning further.
      await page.keyboard.press('Enter');
      await startPage(page).waitFor();
      assert.equal(await page.getByTestId('guide').count(), 0);
      assert.deepEqual(errors, []);
    });
  });

  test('the start screen shows the title and its two ways in, each returning with back', async () => {
    await withApp('start-screen', {}, async ({ page }) => {
      await passFirstRun(page);
      const start = startPage(page);
      await start.getByRole('heading', { name: 'Quorivo' }).waitFor();
      const logo = start.locator('img[src="images/logo.png"]');
      // An image that failed to load also reports complete as true; only a natural width above
      // zero shows that the picture was really decoded.
      assert.equal(
        await logo.evaluate((img) => img.complete && img.naturalWidth > 0),
        true,
        'the logo loads',
      );

      await openLogin(page);
      await page.getByRole('heading', { name: 'Login with account' }).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await start.waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Auth code participation' }).click();
      await page.locator('[data-route="/cp/login/auth_code_login"]').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await start.waitFor({ state: 'visible' });
      assert.equal(await page.title(), 'Quorivo');
    });
  });

  test('a browser is Android (retail edition) unless the stand-in says iOS', async () => {
    await withApp('edition-android', {}, async ({ page }) => {
      // No platform is given in the address here, so this checks the default edition.
      assert.equal(await page.getByTestId('app-root').getAttribute('data-edition'), 'retail');
    });
    await withApp('edition-ios', { query: '?platform=ios' }, async ({ page }) => {
      await page.getByTestId('guide').waitFor();
      assert.equal(await page.getByTestId('app-root').getAttribute('data-edition'), 'standard');
    });
  });

  test('a Chinese browser shows Chinese texts, a browser in another language English', async () => {
    await withApp('chinese', { locale: 'zh-CN' }, async ({ page }) => {
      await page.getByText('高保真音视频').waitFor();
      // The guide is never tapped through in this test, yet the reload lands on the start screen:
      // having been shown is enough for it to be skipped next time.
      await page.reload();
      await startPage(page).waitFor();
      await page.getByRole('button', { name: '账号登录' }).waitFor();
      await page.getByRole('button', { name: '验证码入会' }).waitFor();
    });
    // French stands for the languages without texts of their own, which fall back to English
    // rather than to Chinese.
    await withApp('french', { locale: 'fr-FR' }, async ({ page }) => {
      await page.getByText('Hi-fi audio and video').waitFor();
    });
  });
});

describe('account login', () => {
  test('an empty organisation shows its error and sends nothing', async () => {
    await withApp('login-empty-org', {}, async ({ page }) => {
      await passFirstRun(page);
      await openLogin(page);
      // Three spaces rather than an empty string: a check of the length alone would let this
      // through, so the blank name must count as empty.
      await fillLogin(page, { org: '   ', account: 'alice', password: 'x' });
      await loginButton(page).click();
      await page.getByText('Error, the organization name cannot be empty').waitFor();
      const logins = await page.evaluate(
        () => window.__standIn.bridge.log.of('login', 'cp/Account.Method').length,
      );
      assert.equal(logins, 0);
    });
  });

  test('a wrong password shows the login failure toast and leaves the form usable', async () => {
    await withApp('login-wrong-password', {}, async ({ page }) => {
      await passFirstRun(page);
      await openLogin(page);
      // The override must follow the spread, since the later key wins; the other way round the
      // correct password would be sent.
      await fillLogin(page, { ...good, password: 'wrong' });
      await loginButton(page).click();
      await toast(page).filter({ hasText: 'LoginFailure,Password error,Error code:(-10016)' }).waitFor();
      // The failure has to take the overlay off the page as well, or it would still cover the form
      // that is checked next.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      assert.equal(await page.getByLabel('Organization ID').isEditable(), true);
    });
  });

  test('a good login reaches the home; its logout button returns to the login page', async () => {
    await withApp('login-good', {}, async ({ page, errors }) => {
      await passFirstRun(page);
      await openLogin(page);
      await fillLogin(page, good);
      await loginButton(page).click();
      const home = page.getByTestId('home-page');
      await home.waitFor();
      await home.getByRole('heading', { name: 'Conference' }).waitFor();

      // A click throws when its locator matches several elements, so first() settles on one Exit
      // button.
      await home.getByRole('button', { name: 'Exit' }).first().click();
      await home.waitFor({ state: 'detached' });
      await page.getByLabel('Organization ID').waitFor({ state: 'visible' });
      // Both pages stay mounted as a stack. Two routes mean the home was removed and the login
      // page uncovered; a login page pushed anew on top would make three.
      assert.equal(await page.locator('[data-route]').count(), 2, 'the start screen and the login page');
      assert.deepEqual(errors, []);
    });
  });

  test('a tap on the loading overlay cancels the login and logs out; back is refused meanwhile', async () => {
    await withApp('login-cancel', {}, async ({ page }) => {
      await passFirstRun(page);
      await openLogin(page);
      // The platform accepts the request but never reports the outcome.
      await page.evaluate(() =>
        window.__standIn.bridge.script('cp/Account.Method', 'login', { kind: 'value', value: 0n }),
      );
      // The scripted answer has to be in place before the button is clicked, or the login would
      // run to its normal outcome and the overlay would close by itself.
      await fillLogin(page, good);
      await loginButton(page).click();
      const overlay = page.getByTestId('loading-overlay');
      await overlay.waitFor();
      // Back is tried while the overlay is up. The login form must still be there afterwards, and
      // the overlay too, since the next step taps it.
      await page.goBack();
      await page.getByLabel('Organization ID').waitFor({ state: 'visible' });
      await overlay.click();
      await overlay.waitFor({ state: 'detached' });
      // Exactly one logout is expected: none would leave the pending login running, and two would
      // mean the cancel was handled twice.
      const logouts = await page.evaluate(
        () => window.__standIn.bridge.log.of('logout', 'cp/Account.Method').length,
      );
      assert.equal(logouts, 1);
    });
  });

  test('a reload keeps the three fields, the password hidden and out of plain storage', async () => {
    await withApp('login-remembered', {}, async ({ page }) => {
      await passFirstRun(page);
      await openLogin(page);
      // The password is wrong on purpose, so the login page stays and the fields must be kept even
      // after a failure. Its last word serves as the marker searched for below.
      await fillLogin(page, { ...good, password: 'wrong & secret' });
      await loginButton(page).click();
      await toast(page).filter({ hasText: 'LoginFailure' }).waitFor();

      await page.reload();
      await startPage(page).waitFor();
      await openLogin(page);
      assert.equal(await page.getByLabel('Organization ID').inputValue(), good.org);
      assert.equal(await page.getByLabel('Account ID').inputValue(), good.account);
      const password = page.getByRole('textbox', { name: 'Password' });
      // inputValue reads the field once, without waiting for a value, so the restored password is
      // awaited before it is compared.
      await page.waitForFunction(() => document.querySelector('input[name=password]')?.value !== '');
      assert.equal(await password.inputValue(), 'wrong & secret');
      assert.equal(await password.getAttribute('type'), 'password');

      // Spreading localStorage copies its entries into a plain object, so the search covers every
      // key and value, not just one known preference.
      const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.equal(plain.includes('secret'), false, 'the password is not among the plain preferences');
      // Encoding would alter the spaces and the ampersand but not the plain letters, so the marker
      // would be found in an encoded address too.
      assert.equal(page.url().includes('secret'), false);
    });
  });
});

describe('launch parameters', () => {
  test('an account login from the address opens its page and leaves nothing in the address bar', async () => {
    // The values are percent-encoded, and the password holds an encoded ampersand and percent
    // sign, which would split or garble the query if it were not decoded properly.
    const query =
      '?type=1&address=%5Bcp.quorivo.test%5D%3A6000&org=quorivo&account=alice&password=p%26w+d%25';
    await withApp('launch-query', { query }, async ({ page }) => {
      // The automatic login tries the account (unknown here), then the application ends.
      await page.getByTestId('app-ended').waitFor();
      // Takes the first logged login. The organisation and account names travel as JSON strings
      // inside the argument, so each is parsed before its name is compared.
      const [login] = await page.evaluate(() => window.__standIn.bridge.log.of('login', 'cp/Account.Method'));
      assert.deepEqual(
        [JSON.parse(login.argument.ownerName).name, JSON.parse(login.argument.accountName).name],
        ['quorivo', 'alice'],
      );
      // An empty search means the whole query is gone, password included, not just some of its
      // parameters.
      assert.equal(new URL(page.url()).search, '');
      assert.equal(await page.getByTestId('guide').count(), 0, 'no guide for a launch');
      // getItem gives null for a missing key, so a later ordinary start still counts as the first
      // run and shows the guide.
      const guideSeen = await page.evaluate(() => localStorage.getItem('quorivo.pref.guide'));
      assert.equal(guideSeen, null, 'the guide is not marked as shown');
    });
  });
});
