// Roads through the app that many browser suites walk: the first run, logging in as the fixture's
// account, and entering a room from the conference tab. Each waits for what the user would see next.
/* global window */

/** The fixture's own organisation and one of its accounts (test data of the stand-in's fixture). */
export const fixtureAccount = { org: '1001', account: 'alice', password: 'alice-pass', name: 'Alice Chen' };

export const startPage = (page) => page.getByTestId('start-page');
export const toast = (page) => page.getByRole('status');
/** The page on top of the navigator. */
export const topPage = (page) => page.locator('[data-page-key]:not([style*="hidden"])').last();
export const loginButton = (page) => page.getByRole('button', { name: 'Login', exact: true });

/** The first run shows the guide and records it as seen; the next load goes to the start screen. */
export async function passFirstRun(page) {
  await page.getByTestId('guide').waitFor();
  await page.reload();
  await startPage(page).waitFor();
}

/** Restarts the app on its start screen in `theme` ('Dark' or 'Light'), as chosen in its settings. */
export async function restartInTheme(page, theme) {
  await page.evaluate(
    (t) => localStorage.setItem('quorivo.pref.theme', JSON.stringify({ t: 'string', v: t })),
    theme,
  );
  await page.reload();
  await startPage(page).waitFor();
}

export async function openLogin(page) {
  await page.getByRole('button', { name: 'Login with account' }).click();
  await page.getByLabel('Organization ID').waitFor();
}

export async function fillLogin(page, { org, account, password }) {
  await page.getByLabel('Organization ID').fill(org);
  await page.getByLabel('Account ID').fill(account);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
}

/** From the start screen (or a fresh first run): logs in and waits for the home's room list. */
export async function logIn(page, credentials = fixtureAccount) {
  const guide = page.getByTestId('guide');
  await guide.or(startPage(page)).first().waitFor();
  if (await guide.isVisible()) await passFirstRun(page);
  await openLogin(page);
  await fillLogin(page, credentials);
  await loginButton(page).click();
  await roomRow(page, 'Main hall').waitFor();
}

/** A room of the normal conference list on the home's conference tab. */
export const roomRow = (page, name) =>
  page
    .getByTestId('home-page')
    .getByRole('list', { name: 'Normal conference' })
    .getByRole('button', { name, exact: true });

export const confHome = (page) => page.getByTestId('conf-home-page');
/** The conference home of a room: its page carries the conference's name. */
export const confHomeOf = (page, name) => page.getByRole('main', { name, exact: true });
export const passwordDialog = (page) => page.getByRole('dialog', { name: 'Password' });

/**
 * Taps a room on the conference tab and goes through its password dialog when `password` is given;
 * waits for the conference home of that room.
 */
export async function enterRoom(page, name, { password } = {}) {
  await roomRow(page, name).click();
  if (password !== undefined) {
    const dialog = passwordDialog(page);
    await dialog.getByLabel('Password').fill(password);
    await dialog.getByRole('button', { name: 'Ok' }).click();
  }
  await confHomeOf(page, name).waitFor();
}

/** Taps Exit in the home's quick actions: out of the conference at once. */
export async function tapExit(page) {
  await confHome(page).getByRole('button', { name: 'Operation' }).click();
  await page.getByTestId('more-operate-sheet').getByRole('button', { name: 'Exit' }).click();
}

/** Leaves the conference by Exit and waits for its home to go. */
export async function exitConference(page) {
  await tapExit(page);
  await confHome(page).waitFor({ state: 'detached' });
}

/** Leaves the conference from its home and waits for the room list again. */
export async function leaveRoom(page) {
  await exitConference(page);
  await roomRow(page, 'Main hall').waitFor();
}

/** The stand-in's call log entries of one method, as the page sees them. */
export function calls(page, method, channel) {
  return page.evaluate(([m, c]) => window.__standIn.bridge.log.of(m, c), [method, channel]);
}
