// Opening a department of 2,000 accounts: builds the app, signs in to the stand-in's large organisation
// (5,000 accounts, 500 departments, 500 rooms) in headless chromium at phone size, and times a tap on
// the department "All staff" in the address-book tab to the first frame painted with its rows. The
// figure is the median of the openings after the first, which is reported on its own (its page is the
// first of its kind to be drawn; the tab has fetched the pages' code ahead).
// Run: node bench/org_department.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
/* global window, document, requestAnimationFrame */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../scripts/serve.mjs';
import { browserOptions, buildApp } from '../scripts/startLoad.mjs';
import { launchBrowser } from './browserBench.mjs';

const openings = 11;
const outDir = await mkdtemp(join(tmpdir(), 'quorivo-bench-'));
buildApp(outDir);
const server = await startServer(outDir, 0);
const browser = await launchBrowser();

/**
 * Arms the page to time the next tap: from the tap's event time to the frame painted once the
 * department's page shows its rows (the next task after the animation frame that draws them).
 */
function armTiming() {
  window.__opened = undefined;
  document.addEventListener(
    'click',
    (event) => {
      const tapped = event.timeStamp;
      const check = () => {
        const pages = document.querySelectorAll('[data-testid="org-node-page"]');
        const page = pages[pages.length - 1];
        if (!page || page.querySelectorAll('[data-testid="org-node-row"]').length === 0) {
          requestAnimationFrame(check);
          return;
        }
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            window.__opened = {
              ms: performance.now() - tapped,
              rows: page.querySelectorAll('[data-testid="org-node-row"]').length,
            };
          };
          channel.port2.postMessage(0);
        });
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

const times = [];
let shownRows = 0;
try {
  const context = await browser.newContext(browserOptions);
  await context.addInitScript(() =>
    localStorage.setItem('quorivo.pref.guide', JSON.stringify({ t: 'bool', v: true })),
  );
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/?fixture=large`);
  await page.getByRole('button', { name: 'Login with account' }).click();
  await page.getByLabel('Organization ID').fill('1001');
  await page.getByLabel('Account ID').fill('alice');
  await page.getByRole('textbox', { name: 'Password' }).fill('alice-pass');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Address book' }).click();
  const allStaff = page.getByTestId('owner-departments').getByText('All staff', { exact: true });
  for (let i = 0; i < openings; i++) {
    await allStaff.waitFor({ state: 'visible' });
    await page.evaluate(armTiming);
    await allStaff.click();
    await page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 20_000 });
    const { ms, rows } = await page.evaluate(() => window.__opened);
    times.push(ms);
    shownRows = rows;
    await page.getByRole('button', { name: 'back' }).last().click();
    await page.getByTestId('org-node-page').waitFor({ state: 'detached' });
  }
  await context.close();
} finally {
  await browser.close();
  await new Promise((r) => server.close(r));
  await rm(outDir, { recursive: true, force: true });
}

const [cold, ...warm] = times;
warm.sort((a, b) => a - b);
const median =
  warm.length % 2 ? warm[(warm.length - 1) / 2] : (warm[warm.length / 2 - 1] + warm[warm.length / 2]) / 2;
console.log(
  `org department: tap to first paint of "All staff" (2,001 children), median of ${warm.length}: ${median.toFixed(1)} ms`,
);
console.log(`org department: first opening: ${cold.toFixed(1)} ms`);
console.log(
  `org department: openings (ms): ${times.map((t) => t.toFixed(1)).join(', ')}; rows drawn: ${shownRows}`,
);
