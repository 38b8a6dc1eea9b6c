// The start's budget, on the production build as `npm start` serves it: the scripts the start screen
// needs stay within their budget (everything else must come in chunks fetched later), the first run
// with its guide pictures stays small, and the stand-in, fetched only when the app first needs more
// than the start, still carries a login through.
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from './timedTest.mjs';
import { chromium } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import {
  browserOptions,
  buildApp,
  gzipSizeOf,
  measureLoad,
  START_SCRIPT_BUDGET_BYTES,
} from '../scripts/startLoad.mjs';
/** Everything the first run transfers until its guide is shown, pictures included. */
const FIRST_RUN_BUDGET_KIB = 400;

const kib = (bytes) => bytes / 1024;

let outDir;
let buildOutput;
let server;
let browser;
let url;

before(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'quorivo-budget-'));
  buildOutput = buildApp(outDir);
  server = await startServer(outDir, 0);
  url = `http://127.0.0.1:${server.address().port}/`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

after(async () => {
  await browser?.close();
  if (server) await new Promise((r) => server.close(r));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

describe('the start on the production build', () => {
  test('every dynamic import of the build moves its module into a chunk of its own', () => {
    // Vite warns when a module imported on demand is also imported statically: it then stays where it was.
    assert.doesNotMatch(buildOutput, /INEFFECTIVE_DYNAMIC_IMPORT/);
  });

  test(`the start screen's scripts stay within ${START_SCRIPT_BUDGET_BYTES} bytes gzip`, async () => {
    const { scripts } = await measureLoad(browser, url, { guideSeen: true });
    const size = await gzipSizeOf(outDir, scripts);
    console.log(
      `start screen scripts: ${scripts.map((s) => s.split('/').pop()).join(', ')}: ` +
        `${size} bytes (${kib(size).toFixed(1)} KiB) gzip`,
    );
    assert.ok(
      size <= START_SCRIPT_BUDGET_BYTES,
      `the start screen needs ${size} bytes of scripts (gzip), over its budget of ` +
        `${START_SCRIPT_BUDGET_BYTES}: load what it does not show on demand (see lazyPageGroup)`,
    );
  });

  test(`the first run transfers less than ${FIRST_RUN_BUDGET_KIB} KiB, pictures included`, async () => {
    const { transferred } = await measureLoad(browser, url, { guideSeen: false });
    console.log(`first run: ${kib(transferred).toFixed(1)} KiB transferred`);
    assert.ok(kib(transferred) < FIRST_RUN_BUDGET_KIB, `${kib(transferred).toFixed(1)} KiB`);
  });

  test('a login works with the stand-in fetched on first use', async () => {
    const context = await browser.newContext(browserOptions);
    try {
      await context.addInitScript(() =>
        localStorage.setItem('quorivo.pref.guide', JSON.stringify({ t: 'bool', v: true })),
      );
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(e));
      await page.goto(url);
      await page.getByRole('button', { name: 'Login with account' }).click();
      await page.getByLabel('Organization ID').fill('1001');
      await page.getByLabel('Account ID').fill('alice');
      await page.getByRole('textbox', { name: 'Password' }).fill('alice-pass');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('home-page').getByRole('heading', { name: 'Conference' }).waitFor();
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });
});
