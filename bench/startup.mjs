// Start-up figures: builds the app, loads it in headless chromium ten times with the guide already
// seen, and prints the median time from navigation to the start screen being shown, and the gzip size
// of the JavaScript the page loaded for it.
// Run: node bench/startup.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
/* global window, document, MutationObserver */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';

const runs = 10;
const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const outDir = await mkdtemp(join(tmpdir(), 'quorivo-bench-'));
execFileSync(
  'npx',
  [
    'vite',
    'build',
    '--config',
    'meeting_phone_store/vite.config.ts',
    '--outDir',
    outDir,
    '--logLevel',
    'warn',
  ],
  { cwd: repo, stdio: 'inherit' },
);

const server = await startServer(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-sync',
  ],
});

/** Marks the guide as seen and records when the start screen enters the page. */
function instrument() {
  localStorage.setItem('quorivo.pref.guide', JSON.stringify({ t: 'bool', v: true }));
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="start-page"]')) {
      window.__startShownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

const times = [];
let scriptBytes = 0;
let scriptGzipBytes = 0;
try {
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const scripts = [];
    if (i === 0) {
      page.on('response', (response) => {
        const type = response.headers()['content-type'] ?? '';
        if (type.includes('javascript')) scripts.push(response.body());
      });
    }
    await page.goto(url);
    await page.waitForFunction(() => window.__startShownAt !== undefined, null, { timeout: 20_000 });
    times.push(await page.evaluate(() => window.__startShownAt));
    for (const body of await Promise.all(scripts)) {
      scriptBytes += body.length;
      scriptGzipBytes += gzipSync(body, { level: 9 }).length;
    }
    await context.close();
  }
} finally {
  await browser.close();
  await new Promise((r) => server.close(r));
  await rm(outDir, { recursive: true, force: true });
}

times.sort((a, b) => a - b);
const median = runs % 2 ? times[(runs - 1) / 2] : (times[runs / 2 - 1] + times[runs / 2]) / 2;
const kb = (n) => (n / 1024).toFixed(1);
console.log(`startup: navigation to start screen, median of ${runs}: ${median.toFixed(0)} ms`);
console.log(`startup: runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
console.log(`startup: JavaScript loaded: ${kb(scriptBytes)} KiB, gzip ${kb(scriptGzipBytes)} KiB`);
