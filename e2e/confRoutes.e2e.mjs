// Every conference route of the router opened inside a room, in a phone-sized chromium against the
// stand-in: each opens a page without a page error once its code is loaded, and closes again. A page of
// an entry the query names but the room does not have (vote 1, index 0 of an empty list) may stay blank.
// One browser serves the whole suite.
/* global window, document */
import assert from 'node:assert/strict';
import { suite } from './harness.mjs';
import { enterRoom, logIn } from './roads.mjs';

/** The query a route reads: an attendee, a list index, a vote. */
const queries = { account: 'bob', index: '0', id: '1' };

const { step } = suite('conf-routes');
/** The suite's page, kept by its first step for the helpers below. */
let page;

const pages = () => page.locator('[data-page-key]');

step('logs in and enters a room', async (p) => {
  page = p;
  await logIn(page);
  await enterRoom(page, 'Main hall');
});

step('every conference route opens its page and closes again', async (_page, { errors }) => {
  const paths = (await page.evaluate(() => window.__routePaths())).filter(
    // The conference home is the page the walk starts from.
    (path) => path.startsWith('/conf/') && path !== '/conf/home',
  );
  assert.ok(paths.length > 30, `${paths.length} conference routes`);
  for (const path of paths) {
    const query = `?${new URLSearchParams(queries)}`;
    const count = await pages().count();
    await page.evaluate((p) => window.__openPath(p), path + query);
    await page.waitForFunction((n) => document.querySelectorAll('[data-page-key]').length === n, count + 1);
    const opened = pages().last();
    await opened.getByTestId('page-group-loading').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForFunction((n) => document.querySelectorAll('[data-page-key]').length === n, count);
    assert.deepEqual(errors, [], `no page error on ${path}`);
  }
});
