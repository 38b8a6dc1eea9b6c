// Starting with launch parameters, in a phone-sized chromium against the stand-in: for each kind of
// launch (code entry, account entry into a room, automatic login) a good one reaches the conference or
// the home with no other screen, and a bad one ends the application after its toast. The parameters
// are set in the page's memory before it loads, as the native plugin hands them over; no password or
// code may show where the browser keeps or shows things. One browser, one page per start.
/* global window, document */
import assert from 'node:assert/strict';
import { after, before, describe, test } from './timedTest.mjs';
import { baseUrl, launch, stopServer } from './harness.mjs';
import { confHome, confHomeOf, tapExit, toast, topPage } from './roads.mjs';
import { assertNoSecrets, recordConsole } from './secrets.mjs';

const address = '[cp.quorivo.test]:6000';
const account = { type: '1', address, org: '1001', account: 'alice', password: 'alice-pass' };
const secrets = ['alice-pass', 'wrong&pass', '100201', '404404'];

let app;
after(async () => {
  await app?.close();
  await stopServer();
});
before(async () => {
  app = await launch();
});

/** A new page of the browser, started with the launch parameters; answers it with its console lines. */
async function startWith(parameters) {
  const page = await app.context.newPage();
  const lines = recordConsole(page);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.addInitScript((p) => {
    window.__launchParameters = p;
  }, parameters);
  await page.goto(await baseUrl());
  return { page, lines, errors };
}

const ended = (page) => page.getByTestId('app-ended');
/** The screens shown since the start, by route. */
const routesSeen = (page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.dataset.route));

async function run(name, parameters, check) {
  test(name, async () => {
    const { page, lines, errors } = await startWith(parameters);
    try {
      await check(page);
      await assertNoSecrets(page, secrets, lines);
      assert.deepEqual(errors, []);
    } finally {
      await page.close();
    }
  });
}

describe('launch parameters', () => {
  run(
    "a code entry joins the code's room; leaving ends the application",
    { type: '0', address, code: '100201', name: 'Guest Wu' },
    async (page) => {
      await confHomeOf(page, 'Main hall').waitFor();
      assert.deepEqual(await routesSeen(page), ['/conf/home']);
      await tapExit(page);
      await ended(page).waitFor();
    },
  );

  run(
    'a refused code ends the application after its toast',
    { type: '0', address, code: '404404', name: 'Guest Wu' },
    async (page) => {
      await toast(page).filter({ hasText: 'Error code:' }).waitFor();
      assert.equal(await ended(page).count(), 0, 'the toast is read first');
      await ended(page).waitFor();
    },
  );

  run(
    'an account entry enters the room; leaving ends the application',
    { ...account, room: '201' },
    async (page) => {
      await confHomeOf(page, 'Main hall').waitFor();
      assert.deepEqual(await routesSeen(page), ['/conf/home']);
      await tapExit(page);
      await ended(page).waitFor();
    },
  );

  run(
    'an account entry into a locked room waits in the waiting room and completes the entry once',
    { ...account, room: '206' },
    async (page) => {
      await page.getByTestId('cp-waiting-room-page').waitFor();
      await confHomeOf(page, 'Board room').waitFor();
      assert.deepEqual(await routesSeen(page), ['/conf/home']);
      const completions = await page.evaluate(
        () => window.__standIn.bridge.log.of('getConfStartupOptions').length,
      );
      assert.equal(completions, 1);
    },
  );

  run(
    "an account entry into a room of no one's organisation ends the application",
    { ...account, room: '999' },
    async (page) => {
      await toast(page).filter({ hasText: 'Enter the conferenceFailureDataError' }).waitFor();
      await ended(page).waitFor();
    },
  );

  run(
    'an account entry with a wrong password ends the application after the login failure',
    { ...account, password: 'wrong&pass', room: '201' },
    async (page) => {
      await toast(page)
        .filter({ hasText: /^LoginFailure,/ })
        .waitFor();
      await ended(page).waitFor();
    },
  );

  run(
    'an account entry whose group move is refused ends the application when the move is given up',
    { ...account, room: '201' },
    async (page) => {
      await confHomeOf(page, 'Main hall').waitFor();
      await page.evaluate(() => {
        const conference = window.__standIn.conference;
        window.__standIn.extras.votes.startGroup('bob', {
          isPublic: true,
          isAllowReturn: true,
          groups: [{ id: conference.conferenceId + 0x1000000, name: 'Design' }],
        });
        // The group refuses the user; the main conference then keeps the user waiting.
        conference.failNextEntry(-2013);
        conference.failNextEntry(-2005);
      });
      await confHome(page).getByRole('button', { name: 'Enter', exact: true }).click();
      await topPage(page).getByRole('button', { name: 'Design', exact: true }).click();
      await toast(page).filter({ hasText: '(-2013)' }).waitFor();
      await topPage(page).getByRole('heading', { name: 'Enter Design' }).waitFor();
      await page.goBack();
      await ended(page).waitFor();
    },
  );

  run('an automatic login opens the home; a double back ends the application', account, async (page) => {
    await page.getByTestId('home-page').waitFor();
    assert.deepEqual(await routesSeen(page), ['/cp/home/home']);
    await page.goBack();
    await toast(page).filter({ hasText: 'Click again to logout' }).waitFor();
    await page.goBack();
    await ended(page).waitFor();
  });

  run(
    'an automatic login with a wrong password ends the application at once',
    { ...account, password: 'wrong&pass' },
    async (page) => {
      // No delay after the failure toast: the application has ended before the toast could be read.
      await ended(page).waitFor();
      const logins = await page.evaluate(() => window.__standIn.bridge.log.of('login', 'cp/Account.Method'));
      assert.equal(logins.length, 1);
    },
  );
});
