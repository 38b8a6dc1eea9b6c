// Large text on a small phone: with the browser's text at 200% on a screen 320 px wide, no label runs
// into another or into its control on the home's tabs, on their bottom navigation, on the conference's
// bottom navigation and on the Manage page. Measured from the laid-out boxes of texts and controls.
/* global document, getComputedStyle */
import assert from 'node:assert/strict';
import { closeRoute, emulateTextSize, openRoute, overlaps } from './audit.mjs';
import { suite } from './harness.mjs';
import { confHome, enterRoom, logIn } from './roads.mjs';

const { step } = suite('textSize');
let page;

/** Fails naming `what` when a text overlaps another text or a control. */
async function noOverlaps(what) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  assert.deepEqual(await overlaps(page), [], `no text over another or a control on ${what}`);
}

/** Each tab of a bottom navigation, with the navigation itself in view. */
async function eachTab(bar, what) {
  const tabs = bar.getByRole('button');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).tap();
    await tabs.nth(i).and(page.locator('.Mui-selected')).waitFor();
    await noOverlaps(`${what}, tab ${i + 1}`);
  }
  await tabs.first().tap();
}

step('the text is twice its size and the screen 320 px wide', async (p) => {
  page = p;
  await page.setViewportSize({ width: 320, height: 640 });
  await emulateTextSize(page, 32);
  await logIn(page);
  const size = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  assert.equal(size, '32px', 'the page follows the text size');
});

step('the home: every tab and its bottom navigation', async () => {
  await eachTab(page.getByTestId('home-page').locator('.MuiBottomNavigation-root'), 'the home');
});

step('the conference home: its bottom navigation and the Manage page', async () => {
  await enterRoom(page, 'Main hall');
  await eachTab(confHome(page).locator('.MuiBottomNavigation-root'), 'the conference home');
  const count = await openRoute(page, '/conf/conf_manage');
  await noOverlaps('the Manage page');
  await closeRoute(page, '/conf/conf_manage', count);
});
