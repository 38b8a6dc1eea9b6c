// The address book and the appointments of the platform home, in a phone-sized chromium against the
// stand-in: the organisation tree with its breadcrumb, its live changes, the information pages, and
// the appointment list across a midnight.
/* global window, document */
import assert from 'node:assert/strict';
import { describe } from './timedTest.mjs';
import { suite } from './harness.mjs';
import { confHome, confHomeOf, exitConference, logIn, toast } from './roads.mjs';

const app = suite('address-book');

/** A fresh stand-in (the page reloaded), logged in, on the home. */
async function signIn(page, account = 'alice') {
  await page.reload();
  await logIn(page, { org: '1001', account, password: `${account}-pass` });
}

const nodePage = (page) => page.getByTestId('org-node-page').last();
const crumbs = (page) => nodePage(page).getByTestId('crumb').allTextContents();
const rowTitles = (page) => nodePage(page).getByTestId('org-node-row').allTextContents();
const calls = (page, method) =>
  page.evaluate((m) => window.__standIn.bridge.log.of(m, 'cp/Organization.Method').length, method);

async function openDirectory(page) {
  await page.getByRole('button', { name: 'Address book', exact: true }).click();
  await page.getByTestId('organization-tab').getByText('Organization directory').click();
  await nodePage(page).getByRole('heading', { name: 'Quorivo Demo' }).waitFor();
}

describe('the organisation tree', () => {
  app.step(
    'the tab lists my departments; the tree shows counts, crumbs below the top, and follows them up',
    async (page, { errors }) => {
      await signIn(page, 'erin');
      await page.getByRole('button', { name: 'Address book', exact: true }).click();
      const tab = page.getByTestId('organization-tab');
      await tab.getByTestId('organization-name').filter({ hasText: 'Quorivo Demo' }).waitFor();
      assert.deepEqual(await tab.getByTestId('owner-departments').getByRole('button').allTextContents(), [
        'Mobile',
        'Support',
      ]);

      await openDirectory(page);
      assert.equal(await nodePage(page).getByTestId('breadcrumb').count(), 0, 'no crumbs at the top');
      assert.deepEqual((await rowTitles(page)).slice(0, 3), ['Engineering(4)', 'Sales(3)', 'Support(5)']);

      await nodePage(page).getByText('Engineering(4)').click();
      await nodePage(page).getByText('Platform(3)').click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="crumb"]').length === 3);
      assert.deepEqual(await crumbs(page), ['Quorivo Demo', 'Engineering', 'Platform']);
      assert.deepEqual(await rowTitles(page), ['Build room', 'Bob Li', 'Carol Wang']);

      await nodePage(page).getByTestId('crumb').nth(1).click();
      await nodePage(page).getByText('Mobile(3)').waitFor();
      assert.deepEqual(await crumbs(page), ['Quorivo Demo', 'Engineering']);
      assert.deepEqual(errors, []);
    },
  );

  app.step('removing the shown department moves the view up with its name', async (page) => {
    await signIn(page);
    await openDirectory(page);
    await nodePage(page).getByText('Sales(3)').click();
    await nodePage(page).getByText('East region(2)').click();
    await nodePage(page).getByText('Grace Zhou').waitFor();
    await page.evaluate(() =>
      window.__standIn.platform.emitNodesRemoved(1001n, [{ parent: 20n, child: 21n }]),
    );
    await toast(page).filter({ hasText: 'East region Has been removed' }).waitFor();
    await nodePage(page).getByText('Frank Sun').waitFor();
    assert.deepEqual(await crumbs(page), ['Quorivo Demo', 'Sales']);
    assert.deepEqual(await rowTitles(page), ['Sales room', 'Frank Sun']);
  });

  app.step(
    'the account page shows the record and asks for it again when the account is renamed',
    async (page) => {
      await signIn(page);
      await openDirectory(page);
      await nodePage(page).getByText('Support(5)').click();
      const ivan = nodePage(page).getByTestId('org-node-row').filter({ hasText: 'Ivan Xu' });
      await ivan.getByRole('button', { name: 'Personnel Information', exact: true }).click();
      const info = page.getByTestId('account-info-page');
      await info.getByText('ivan@quorivo.test').waitFor();
      assert.equal(await info.getByTestId('info-department').textContent(), 'DepartmentSupport');
      const asked = await calls(page, 'getAccountInfo');

      await page.evaluate(() =>
        window.__standIn.platform.emitNodesRenamed(1001n, [{ parent: 30n, child: 109n, name: 'Ivan Xu-Li' }]),
      );
      await info.getByText('Ivan Xu-Li').waitFor();
      await page.waitForFunction((n) => window.__standIn.bridge.log.of('getAccountInfo').length > n, asked);
      assert.equal(await calls(page, 'getAccountInfo'), asked + 1);
    },
  );

  app.step('a room of the tree enters its conference; leaving it returns to the tree', async (page) => {
    await signIn(page);
    await openDirectory(page);
    await nodePage(page).getByText('Engineering(4)').click();
    await nodePage(page).getByText('Engineering room').click();
    const dialog = page.getByRole('dialog', { name: 'Password' });
    await dialog.getByLabel('Password').fill('eng-room');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await confHomeOf(page, 'Engineering room').waitFor();
    await exitConference(page);
    await nodePage(page).getByText('Engineering room').waitFor();
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
  });
});

describe('appointments', () => {
  /** Two minutes before midnight, local time, so the list crosses a midnight. */
  const lateEvening = () => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 58, 0);
  };
  const labels = (page) =>
    page
      .getByTestId('appointment-row')
      .evaluateAll((rows) =>
        rows.map((r) => [
          r.querySelector('[data-testid="appointment-theme"]')?.textContent,
          r.querySelector('[data-testid="appointment-day-label"]')?.textContent ?? '',
        ]),
      );

  app.step(
    'the room information closes when its appointment is withdrawn, which leaves the list',
    async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Appointment conference' }).click();
      // The row's information button sits beside the row's own button, in its list item.
      const demo = page
        .getByTestId('appointment-list')
        .getByRole('listitem')
        .filter({ hasText: 'Product demo' });
      await demo.getByRole('button', { name: 'The conference room info', exact: true }).click();
      const info = page.getByTestId('appointment-room-info-page');
      await info.getByText('100303').waitFor();
      await page.evaluate(() => window.__standIn.appointments.removeNotice(303n));
      await info.waitFor({ state: 'detached' });
      await page.getByTestId('appointment-row').first().waitFor();
      assert.deepEqual(await page.getByTestId('appointment-theme').allTextContents(), [
        'Weekly sync',
        'Quarterly review',
      ]);
    },
  );

  app.step('an appointment row enters its conference', async (page) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Appointment conference' }).click();
    await page.getByTestId('appointment-row').filter({ hasText: 'Weekly sync' }).click();
    await confHome(page).getByTestId('conf-video-page').getByText('Alice Chen').first().waitFor();
    await exitConference(page);
    await page.getByTestId('appointment-row').first().waitFor();
  });

  app.step('lists mine by start with "Today" and "Tomorrow", which move at midnight', async (page) => {
    await page.clock.install({ time: lateEvening() });
    await signIn(page);
    await page.getByRole('tab', { name: 'Appointment conference' }).click();
    await page.getByTestId('appointment-row').first().waitFor();
    assert.deepEqual(await labels(page), [
      ['Weekly sync', 'Today'],
      ['Product demo', 'Tomorrow'],
      ['Quarterly review', ''],
    ]);
    await page.clock.fastForward('03:00');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="appointment-day-label"]')?.textContent === 'Today' &&
        document.querySelectorAll('[data-testid="appointment-day-label"]').length === 1,
    );
    assert.deepEqual(await labels(page), [
      ['Weekly sync', ''],
      ['Product demo', 'Today'],
      ['Quarterly review', ''],
    ]);
  });
});
