// Every room of the stand-in's fixture entered once as a newcomer would, in a phone-sized chromium:
// each that admits the user shows a titled conference home with videos (or the synchronising host's
// layout) and its attendees; the Workshop's grouping takes the user into "Group A" and is still
// running after the way back. One browser serves the whole suite.
/* global document */
import assert from 'node:assert/strict';
import { suite } from './harness.mjs';
import { confHome, confHomeOf, exitConference, logIn, passwordDialog, roomRow } from './roads.mjs';

const { step } = suite('fixture-rooms');
let page;

const NORMAL = 'Normal conference';
const APPOINTMENT = 'Appointment conference';

/**
 * The rooms that admit the user: the list showing each, its password (fixture test data), its home's
 * title, and for a room entered on the way to another, exactly who the attendee list then holds.
 */
const admitting = [
  [NORMAL, 'Build room', undefined, 'Build room'],
  [NORMAL, 'Engineering room', 'eng-room', 'Engineering room'],
  [NORMAL, 'Sales room', 'sales-room', 'Sales room'],
  // The host lets the user in after a short wait.
  [NORMAL, 'Board room', undefined, 'Board room'],
  // Its grouping enters the user's group on its own; nobody of the main conference stays listed there.
  [NORMAL, 'Workshop', undefined, 'Group A', ['Alice Chen', 'Ken He']],
  [NORMAL, 'Support desk', undefined, 'Support desk'],
  [NORMAL, 'Main hall', undefined, 'Main hall'],
  [APPOINTMENT, 'Weekly sync', undefined, 'Weekly sync'],
  [APPOINTMENT, 'Quarterly review', 'review', 'Quarterly review'],
  [APPOINTMENT, 'Product demo', undefined, 'Product demo'],
];
/** The rooms that turn the user away (the entry suite checks how): refused, full, not begun. */
const refusing = ['Interview room', 'Training room', 'Annual meeting'];

const listTab = (name) => page.getByRole('tab', { name });
const appointmentRow = (name) => page.getByTestId('appointment-row').filter({ hasText: name });
const homeTab = (name) =>
  confHome(page).locator('.MuiBottomNavigation-root').getByRole('button', { name, exact: true });
const homeTitle = () => page.getByTestId('conf-home-title');
const appBarButton = (name) => confHome(page).getByRole('button', { name, exact: true });
/** The video tab's tiles that show a video or a picture. */
const shownTiles = () => page.getByTestId('conf-video-page').locator('[data-tile] [data-role="content"]');
const roster = () => page.getByTestId('conf-attendee-page');
/** The names in the attendee list's rows (the rows after the way to the text conference). */
const rosterNames = async () =>
  (await roster().getByRole('button').allInnerTexts())
    .map((text) => text.trim())
    .filter((text) => text !== 'Text conference')
    .sort();

async function enter(list, room, password) {
  await listTab(list).click();
  await (list === NORMAL ? roomRow(page, room) : appointmentRow(room)).click();
  if (password === undefined) return;
  const dialog = passwordDialog(page);
  await dialog.getByLabel('Password').fill(password);
  await dialog.getByRole('button', { name: 'Ok' }).click();
}

/** Leaves the conference and waits for the platform home's lists again. */
async function leave() {
  await exitConference(page);
  await listTab(NORMAL).waitFor();
}

/** A step in a conference, which it leaves; one that failed in a conference leaves it to the next. */
function roomStep(name, fn) {
  step(name, async () => {
    if ((await confHome(page).count()) > 0) await leave();
    await fn();
    await leave();
  });
}

step('logs in; the lists hold exactly the rooms this suite knows', async (p) => {
  page = p;
  await logIn(page);
  const shown = async (list, rows) => {
    await listTab(list).click();
    await rows.first().waitFor();
    return rows.allInnerTexts();
  };
  const normal = await shown(
    NORMAL,
    page.getByTestId('home-page').getByRole('list', { name: NORMAL }).getByRole('button'),
  );
  const appointments = await shown(APPOINTMENT, page.getByTestId('appointment-theme'));
  const known = [...admitting.map(([, room]) => room), ...refusing];
  assert.deepEqual([...normal, ...appointments].sort(), known.sort());
});

for (const [list, room, password, title, listed] of admitting) {
  roomStep(`"${room}" opens a home titled "${title}" with videos and its attendees`, async () => {
    await enter(list, room, password);
    await confHomeOf(page, title).waitFor();
    await shownTiles().first().waitFor();
    await homeTab('Attendee').click();
    await homeTitle()
      .filter({ hasText: /^Attendee \(([2-9]|\d\d+)\)$/ })
      .waitFor();
    if (listed === undefined) return;
    for (const name of listed) {
      await roster()
        .getByRole('button', { name: new RegExp(`^${name}`) })
        .waitFor();
    }
    assert.deepEqual(await rosterNames(), listed);
  });
}

roomStep("the synchronising host's layout fills the Engineering room: Heidi, then Grace", async () => {
  await enter(NORMAL, 'Engineering room', 'eng-room');
  await confHomeOf(page, 'Engineering room').waitFor();
  // The host's client shows the speakers in the room's priority order; live visitors may follow.
  await page.waitForFunction(() => {
    const names = [...document.querySelectorAll('[data-testid="conf-video-page"] [data-tile]')]
      .map((t) => t.querySelector('[data-role="nickname"] span:last-child')?.textContent ?? '')
      .filter((n) => n !== '');
    return names[0] === 'Heidi Ma (Camera)' && names[1] === 'Grace Liu (Camera)';
  });
});

roomStep('a move out of the group and back finds the grouping still running', async () => {
  await enter(NORMAL, 'Workshop');
  const group = confHomeOf(page, 'Group A');
  await group.waitFor();
  await page.getByTestId('conf-video-page').getByText('Ken He').first().waitFor();
  // The grouping lets the user return to the main conference, at once.
  await appBarButton('Return to the main conference').click();
  await confHomeOf(page, 'Workshop').waitFor();
  // Back in the main conference the grouping still runs: the user's group is offered again.
  await appBarButton('Enter').click();
  await group.waitFor();
});

step('no page error on the way', async (_page, { errors }) => {
  assert.deepEqual(errors, []);
});
