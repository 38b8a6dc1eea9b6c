// Joining by access code as a guest, in a phone-sized chromium against the stand-in: the form's
// checks, an administrator's code entering with role 5, the automatic entry at the next start, and no
// code anywhere the browser keeps or shows it. One browser serves the whole suite.
/* global window */
import assert from 'node:assert/strict';
import { after, before, describe, test } from './timedTest.mjs';
import { launch, stopServer } from './harness.mjs';
import { calls, confHomeOf, exitConference, passFirstRun, startPage, tapExit, toast } from './roads.mjs';
import { assertNoSecrets, recordConsole } from './secrets.mjs';

const ADMIN_CODE = '200201';
const WRONG_CODE = '404404';
/**
 * The wrong code counts as a secret too, since a rejected entry must leave as little behind as an
 * accepted one.
 */
const secrets = [ADMIN_CODE, WRONG_CODE];

/**
 * The tests share this state and run in order: the second uses the nick name typed in the first,
 * the third the tick box set in the second.
 */
let app;
let page;
let consoleLines;

before(async () => {
  app = await launch();
  page = app.page;
  // Attached before the first-run screens are passed, so what they log is searched for the codes
  // as well.
  consoleLines = recordConsole(page);
  await passFirstRun(page);
});

after(async () => {
  assert.deepEqual(app.errors, []);
  await app.close();
  await stopServer();
});

/**
 * These are functions because `page` is not set until the before hook has run.
 */
const codeField = () => page.getByLabel('Verification code');
const nickField = () => page.getByLabel('Nick name');
const autoEntry = () => page.getByRole('checkbox', { name: 'Auto entry conf' });
const enterButton = () => page.getByRole('button', { name: 'Enter the conference immediately' });

describe('entry by access code', () => {
  test('the form checks both fields and remembers them; a wrong code fails with its message', async () => {
    await startPage(page).getByRole('button', { name: 'Auth code participation' }).click();
    await page.getByRole('heading', { name: 'Auth code participation' }).waitFor();
    // A nick name of three spaces counts as empty. The code is left untouched, so one tap has to
    // bring up both messages.
    await nickField().fill('   ');
    await enterButton().click();
    await page.getByText('Error, the auth code cannot be empty').waitFor();
    await page.getByText('Error, the nick name cannot be empty').waitFor();

    await codeField().fill(WRONG_CODE);
    await nickField().fill('Guest Wu');
    await enterButton().click();
    await toast(page).filter({ hasText: 'Error code:' }).waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The wrong code fails before the conference is called at all, which is why the next test can
    // take the first logged entry as its own.
    assert.equal((await calls(page, 'entryConference')).length, 0);
    await assertNoSecrets(page, secrets, consoleLines);
  });

  test("an administrator's code enters with role 5; leaving returns to the form", async () => {
    // The nick name is not typed again: the entry below must carry "Guest Wu" from the previous
    // test.
    await codeField().fill(ADMIN_CODE);
    await autoEntry().check();
    await enterButton().click();
    await confHomeOf(page, 'Main hall').waitFor();
    const [entry] = await calls(page, 'entryConference');
    const options = JSON.parse(entry.argument);
    assert.equal(options.role, 5);
    assert.equal(options.name, 'Guest Wu');
    // The role is checked on the conference's side as well as in the options sent.
    assert.equal(await page.evaluate(() => window.__standIn.conference.attendees[0].role), 5);
    await assertNoSecrets(page, secrets, consoleLines);

    await exitConference(page);
    assert.equal(await codeField().inputValue(), ADMIN_CODE);
    assert.equal(await nickField().inputValue(), 'Guest Wu');
  });

  test('with the tick box set, the next start enters at once; leaving then ends the application', async () => {
    // The reload stands for the next start. It must reach the conference without the form, while
    // the code still shows up in none of the checked places.
    await page.reload();
    await confHomeOf(page, 'Main hall').waitFor();
    assert.equal(await startPage(page).count(), 0);
    await assertNoSecrets(page, secrets, consoleLines);
    // No form was opened on this start, so leaving has nothing to return to and the application
    // ends.
    await tapExit(page);
    await page.getByTestId('app-ended').waitFor();
    await assertNoSecrets(page, secrets, consoleLines);
  });
});
