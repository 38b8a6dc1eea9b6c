// What the browser benches share: headless chromium, a phone-sized page, and the run of a page bench
// (a page built on its own from bench/NAME/, which measures itself in the browser and leaves its
// figures in window.__benchResult, or its failure in window.__benchError).
/* global window */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import { browserOptions } from '../scripts/startLoad.mjs';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Headless chromium (CHROMIUM_PATH overrides /usr/bin/chromium), without the background traffic. */
export function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
}

/**
 * Builds the page bench in bench/`name`/ for production, opens it (with `query` after the address) at
 * phone size and answers the figures it leaves; its failure is thrown.
 */
export async function runPageBench(name, query = '') {
  const outDir = await mkdtemp(join(tmpdir(), `quorivo-${name}-bench-`));
  execFileSync('npx', ['vite', 'build', '--config', 'bench/pageBench.vite.config.ts', '--outDir', outDir], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, BENCH_PAGE: name },
  });
  const server = await startServer(outDir, 0);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext(browserOptions);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(e));
    await page.goto(`http://127.0.0.1:${server.address().port}/${query}`);
    await page.waitForFunction(
      () => window.__benchResult !== undefined || window.__benchError !== undefined,
      null,
      { timeout: 120_000 },
    );
    const error = await page.evaluate(() => window.__benchError);
    if (error) throw new Error(error);
    return await page.evaluate(() => window.__benchResult);
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
    await rm(outDir, { recursive: true, force: true });
  }
}
