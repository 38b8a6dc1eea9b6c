// The settings reachable from the start screen: dark mode and theme colour, the server address and the
// proxy, in a phone-sized chromium against the stand-in. Screenshots of each page, light and dark, go to
// e2e/artifacts/screens/ for a look.
/* global window, document, indexedDB, getComputedStyle */
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe } from './timedTest.mjs';
import { artifacts, suite } from './harness.mjs';
import { passFirstRun, startPage, toast } from './roads.mjs';

const app = suite('platform-settings');

const screens = join(artifacts, 'screens');

/** A fresh stand-in (the page reloaded; the first run's guide passed), on the settings list. */
async function openSettings(page) {
  await page.reload();
  // Either screen may come up, so the wait takes whichever does. It must precede `isVisible()`,
  // which answers at once and would report false while the page is still loading.
  const guide = page.getByTestId('guide');
  await guide.or(startPage(page)).first().waitFor();
  if (await guide.isVisible()) await passFirstRun(page);
  await page.getByRole('button', { name: 'Setting' }).click();
  await page.getByTestId('setting-page').waitFor();
}

/**
 * Pages lower in the stack can have a Back button too, so the last one in document order is taken.
 * This does not wait for the page to leave; a caller that depends on that waits itself.
 */
const back = (page) => page.getByRole('button', { name: 'Back' }).last().click();
/** The page's background colour, which the theme sets. */
const background = (page, testId) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Writes `name`.png, replacing an earlier picture of that name. An animation that never ends would
 * hold the wait below until it times out.
 */
async function screenshot(page, name) {
  await mkdir(screens, { recursive: true });
  // Taken once the page has slid in and the colours have settled.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(screens, `${name}.png`) });
}

describe('display settings', () => {
  app.step(
    '"Close" re-themes to light; a colour chosen while dark moves the check without re-theming',
    async (page, { errors }) => {
      await openSettings(page);
      // The step counts on the app starting dark: this colour is the reference for both the
      // unchanged theme page and the later change to light.
      const dark = await background(page, 'setting-page');

      await page.getByTestId('row-theme').click();
      await page.getByTestId('theme-page').waitFor();
      await page.getByRole('button', { name: 'Teal' }).click();
      // The wait comes first because `count()` does not retry. A count of 1 then shows that the
      // check moved to Teal rather than being added beside the former colour.
      await page.getByRole('button', { name: 'Teal', pressed: true }).waitFor();
      assert.equal(await page.getByRole('button', { pressed: true }).count(), 1);
      assert.equal(await background(page, 'theme-page'), dark, 'the dark theme stays');
      await back(page);

      await page.getByTestId('row-dark_mode').click();
      await page.getByTestId('dark-mode-page').waitFor();
      await page.getByText('Close', { exact: true }).click();
      // The colour is read only once, so the check on the light theme has to show before it.
      await page.getByTestId('setting-theme-light').getByLabel('Checked').waitFor();
      const light = await background(page, 'dark-mode-page');
      assert.notEqual(light, dark);
      // The light theme is drawn in the colour chosen while dark.
      const bar = await page
        .locator('header')
        .last()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      // Computed styles come as rgb(), so the teal #009688 is compared as 0, 150, 136.
      assert.equal(bar, 'rgb(0, 150, 136)');
      // `openSettings` has already got the guide out of the way, so this reload lands on the start
      // screen.
      await page.reload();
      await startPage(page).waitFor();
      assert.equal(await background(page, 'start-page'), light, 'the choice is kept');
      assert.deepEqual(errors, []);
    },
  );

  app.step('every settings page, dark and light, at phone size', async (page) => {
    await openSettings(page);
    const pages = [
      ['row-server', 'server-address-page'],
      ['row-proxy', 'proxy-page'],
      ['row-dark_mode', 'dark-mode-page'],
      ['row-theme', 'theme-page'],
      ['row-list_style', 'list-style-page'],
      ['row-screen_direction', 'screen-direction-page'],
    ];
    // Each pass first switches the mode, then takes the settings list and the six pages: 7
    // pictures a mode, 14 in all, named like light-setting.png and dark-proxy-page.png.
    for (const [mode, choice] of [
      ['light', 'Close'],
      ['dark', 'Open'],
    ]) {
      await page.getByTestId('row-dark_mode').click();
      await page.getByText(choice, { exact: true }).click();
      await back(page);
      await screenshot(page, `${mode}-setting`);
      for (const [row, testId] of pages) {
        await page.getByTestId(row).click();
        await page.getByTestId(testId).waitFor();
        await screenshot(page, `${mode}-${testId}`);
        await back(page);
        // The list has to be showing again before the next row is tapped.
        await page.getByTestId('setting-page').waitFor({ state: 'visible' });
      }
    }
  });
});

describe('server address', () => {
  app.step('refuses an empty or zero port and keeps only digits; a good one is stored', async (page) => {
    await openSettings(page);
    await page.getByTestId('row-server').click();
    const address = page.getByLabel('Server address');
    assert.equal(await address.isDisabled(), true, 'the fields wait for the switch');
    // Turning the default server off is what enables the fields; `fill` waits until the address
    // can be edited.
    await page.getByRole('switch', { name: 'Use default server' }).click();
    await address.fill('cp.example.test');
    const port = page.getByLabel('Server port');
    // "000" is not empty as text but is 0 as a number, and it gets the same message as an empty
    // port.
    await port.fill('000');
    await page.getByRole('button', { name: 'Ok' }).click();
    await toast(page).filter({ hasText: 'Error, the server port cannot be empty' }).waitFor();
    await port.fill('');
    // Typed key by key, so the field filters as it would for a user. The digits of 6a0-01234 are
    // 6001234, and the field stops at six of them, leaving 600123.
    await port.pressSequentially('6a0-01234');
    assert.equal(await port.inputValue(), '600123');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('setting-page').waitFor({ state: 'visible' });
    const stored = await page.evaluate(() => [
      localStorage.getItem('quorivo.pref.CPServerAddress'),
      localStorage.getItem('quorivo.pref.CPServerPort'),
    ]);
    // Each preference is JSON with its value under `v`. The strict comparison also requires the
    // port to be stored as a number, not as the text "600123".
    assert.deepEqual(
      stored.map((v) => JSON.parse(v).v),
      ['cp.example.test', 600123],
    );
  });
});

/** Waits until the credential store has written a key (it encrypts and saves after the page returns). */
function credentialSaved(page, key) {
  // The function runs in the page, so `key` is handed over as an argument. Playwright awaits the
  // promise it returns and calls it again until it gives true.
  return page.waitForFunction(
    (name) =>
      new Promise((resolve) => {
        const open = indexedDB.open('quorivo.credentials');
        open.onsuccess = () => {
          const db = open.result;
          // `getKey` looks up the key alone, without reading the encrypted value, and gives
          // undefined while the key is absent.
          const get = db.transaction('values').objectStore('values').getKey(name);
          get.onsuccess = () => {
            // Closed before resolving, since every poll opens a connection of its own.
            db.close();
            resolve(get.result !== undefined);
          };
          // A failed read counts as not saved yet, so the polling goes on instead of ending the
          // step.
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    key,
  );
}

describe('proxy', () => {
  app.step(
    'is sent with type 2 at once and again after a reload, the password hidden and never plain',
    async (page) => {
      await openSettings(page);
      await page.getByTestId('row-proxy').click();
      await page.getByRole('switch', { name: 'Use Socks5' }).click();
      // The spaces around the address must be gone in the call checked below.
      await page.getByLabel('Server address').fill(' socks.example.test ');
      await page.getByLabel('Server port').fill('1080');
      await page.getByLabel('User name').fill('ann');
      const password = page.getByLabel('Password');
      await password.fill('pr0xy secret');
      assert.equal(await password.getAttribute('type'), 'password');
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByTestId('setting-page').waitFor({ state: 'visible' });

      // Reads the log anew on each call, so the same helper serves before and after the reload.
      const sent = () =>
        page.evaluate(() => window.__standIn.bridge.log.of('setProxy', 'method').map((r) => r.argument));
      // Comparing the whole list also proves that the proxy was sent exactly once.
      assert.deepEqual(await sent(), [
        '{"type":2,"address":"socks.example.test","port":1080,"username":"ann","password":"***"}',
      ]);
      assert.equal(await page.evaluate(() => window.__standIn.device.proxy.password), 'pr0xy secret');
      // This must come before the reload, which could otherwise cut off the save and leave no
      // password to send again.
      await credentialSaved(page, 'CPProxyPassword');

      await page.reload();
      await startPage(page).waitFor();
      // Still one entry and not two, because the reload started a new log. The app sent this one
      // by itself on starting, with no settings page opened.
      assert.deepEqual(await sent(), [
        '{"type":2,"address":"socks.example.test","port":1080,"username":"ann","password":"***"}',
      ]);
      assert.equal(await page.evaluate(() => window.__standIn.device.proxy.password), 'pr0xy secret');
      // Spreading `localStorage` copies its keys and values into one text. The fragment searched
      // for has a zero in it, so a preference key containing "Proxy" cannot match by accident.
      const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
      assert.equal(plain.includes('pr0xy'), false, 'the password is not among the plain preferences');
    },
  );
});
