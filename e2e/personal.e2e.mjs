// Room information with the administrators' code, and the password change of the personal tab, in a
// phone-sized chromium against the stand-in.
/* global document */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { logIn, loginButton, startPage, toast } from './roads.mjs';

const app = suite('personal');

/** A fresh stand-in (the page reloaded), logged in as the account, on the home. */
async function signIn(page, account) {
  await page.reload();
  // The password follows from the account name, alice giving alice-pass. `logIn` returns once the
  // "Main hall" row shows, so callers can use the home at once.
  await logIn(page, { org: '1001', account, password: `${account}-pass` });
}

describe('room information', () => {
  for (const [account, shown] of [
    ['alice', true],
    ['bob', false],
  ]) {
    app.step(`${account} ${shown ? 'sees' : 'does not see'} the administrators' code`, async (page) => {
      await signIn(page, account);
      await page.getByRole('button', { name: 'Address book', exact: true }).click();
      await page.getByText('Organization directory').click();
      // `hasText` matches part of a row's text, and narrowing to that row keeps the info button
      // unique, since Playwright refuses a click that matches several elements.
      const hall = page.getByTestId('org-node-row').filter({ hasText: 'Main hall' });
      await hall.getByRole('button', { name: 'The conference room info', exact: true }).click();
      const info = page.getByTestId('room-info-page');
      // Both accounts wait for the code and the participants first. `count()` below reads once
      // without waiting, so bob's 0 would mean nothing on a page that had yet to fill.
      await info.getByTestId('info-ordinaryCode').filter({ hasText: '100201' }).waitFor();
      await info.getByTestId('info-participants').filter({ hasText: '100' }).waitFor();
      if (shown) await info.getByTestId('info-adminCode').filter({ hasText: '200201' }).waitFor();
      else assert.equal(await info.getByText('Conference verification code of administrator').count(), 0);
    });
  }
});

describe('the password change', () => {
  app.step(
    'a mismatch and a wrong old password are refused; a change returns to the start screen',
    async (page, { errors }) => {
      await signIn(page, 'carol');
      await page.getByRole('button', { name: 'me', exact: true }).click();
      await page.getByTestId('row-security').click();
      const form = page.getByTestId('account-security-page');
      const old = form.getByLabel('Old password');
      // Without `exact`, the label would match as a case-insensitive substring and also find
      // "re-input new password".
      const fresh = form.getByLabel('New password', { exact: true });
      const repeat = form.getByLabel('re-input new password');
      assert.equal(await fresh.getAttribute('type'), 'password');

      await old.fill('carol-pass');
      await fresh.fill('n3w-pass');
      // The old password is right and the repeat differs in its last letter only, so the mismatch
      // alone can cause this refusal.
      await repeat.fill('n3w-pasz');
      await form.getByRole('button', { name: 'Modify the password' }).click();
      await toast(page).filter({ hasText: 'New password error' }).waitFor();
      assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('name')), 'repeat');

      // The spaces around the repeat must be ignored for the form to get past the mismatch and be
      // refused for the old password instead.
      await repeat.fill(' n3w-pass ');
      await old.fill('wrong');
      await form.getByRole('button', { name: 'Modify the password' }).click();
      await toast(page).filter({ hasText: 'To modify the password failed' }).waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });

      // Only the old password is filled again, so the two new ones must have survived the refusal.
      await old.fill('carol-pass');
      await form.getByRole('button', { name: 'Modify the password' }).click();
      await toast(page).filter({ hasText: 'Modify the password successfully' }).waitFor();
      await startPage(page).waitFor();
      assert.equal(await page.locator('[data-route]').count(), 1, 'the stack was cleared');

      await page.getByRole('button', { name: 'Login with account' }).click();
      const password = page.getByRole('textbox', { name: 'Password' });
      assert.equal(await password.inputValue(), '', 'the remembered password is forgotten');
      await password.fill('n3w-pass');
      await loginButton(page).click();
      await page.getByTestId('home-page').waitFor();
      assert.deepEqual(errors, []);
    },
  );
});
