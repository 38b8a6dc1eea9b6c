// What the app's start costs in a browser, measured in the page itself: the time to the first
// screen, the scripts fetched for it, and everything a first load transfers. Used by the start-up
// bench and the bundle budget check.
/* global window, document, MutationObserver */
import { spawnSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** The start screen's scripts, gzip (level 9): what `e2e/startBudget.e2e.mjs` holds them to. */
export const START_SCRIPT_BUDGET_BYTES = 135_000;

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Builds the app for production into `outDir`; answers what the build printed (its warnings). With
 * `sourceMaps` the build also leaves a map beside each script, named by no script, so that what is
 * served stays the same.
 */
export function buildApp(outDir, { sourceMaps = false } = {}) {
  const r = spawnSync(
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
      ...(sourceMaps ? ['--sourcemap', 'hidden'] : []),
    ],
    { cwd: repo, encoding: 'utf8' },
  );
  const printed = `${r.stdout}${r.stderr}`;
  process.stdout.write(printed);
  if (r.status !== 0) throw new Error(`the build failed (${r.status})`);
  return printed;
}

export const browserOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Slows the page's CPU down `rate` times (1: full speed) for as long as the page lives: the DevTools
 * session that sets it stays open, since the rate is undone when it closes.
 */
export async function throttleCpu(page, rate) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * In the page before it runs: records every task of more than 50 ms (its start and length) in
 * window.__longTasks, for `longestTask`.
 */
export function recordLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The longest task recorded by `recordLongTasks` that started within [from, to] (0 when none did). */
export function longestTask(page, from, to) {
  return page.evaluate(
    ([a, b]) =>
      Math.max(0, ...window.__longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.ms)),
    [from, to],
  );
}

/** The DevTools binding through which the page tells that the screen it awaits is shown. */
const screenShownBinding = '__screenShownBinding';

/**
 * In the page before it runs: the guide flag, and a record of the moment the screen appears, told
 * through `screenShownBinding`.
 */
function instrument({ guideSeen, screen, binding }) {
  if (guideSeen) localStorage.setItem('quorivo.pref.guide', JSON.stringify({ t: 'bool', v: true }));
  const observer = new MutationObserver(() => {
    if (!document.querySelector(`[data-testid="${screen}"]`)) return;
    observer.disconnect();
    window.__screenShown = {
      at: performance.now(),
      resources: performance.getEntriesByType('resource').map((e) => e.name),
    };
    window[binding]('');
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Listens for the page's `instrument` to tell that its screen is shown: `shown` resolves then. A
 * DevTools binding, not a function polled in the page: the harness's own script, compiled into the
 * page on its first use, would lengthen the load it measures.
 */
async function listenForScreen(page, timeoutMs) {
  const session = await page.context().newCDPSession(page);
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: screenShownBinding });
  const shown = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no screen shown in ${timeoutMs} ms`)), timeoutMs);
    session.on('Runtime.bindingCalled', ({ name }) => {
      if (name !== screenShownBinding) return;
      clearTimeout(timer);
      resolve();
    });
  });
  // Awaited once the navigation has been asked for, which fails first when the page does not load.
  shown.catch(() => {});
  return { shown };
}

/**
 * Opens the app at `url` in a new context of `browser`, its CPU slowed down `throttling` times. With
 * `guideSeen` the start screen is awaited, otherwise the first run's guide. Answers the milliseconds
 * from navigation to that screen, the longest task until then (0 when none took over 50 ms), the
 * scripts requested by then (their names), and once the network is quiet the bytes of every response
 * of the load as transferred (compressed where the server compressed them), pictures included.
 * With `record` (called with the page before it navigates, answering the function that ends the
 * recording it starts) it also answers, as `recorded`, what that recording answered once the screen
 * showed.
 */
export async function measureLoad(browser, url, { guideSeen, throttling = 1, record }) {
  const screen = guideSeen ? 'start-page' : 'guide';
  const context = await browser.newContext(browserOptions);
  try {
    await context.addInitScript(instrument, { guideSeen, screen, binding: screenShownBinding });
    await context.addInitScript(recordLongTasks);
    const page = await context.newPage();
    if (throttling !== 1) await throttleCpu(page, throttling);
    const screenListener = await listenForScreen(page, 20_000);
    const endRecording = await record?.(page);
    await page.goto(url);
    await screenListener.shown;
    const recorded = await endRecording?.();
    await page.waitForLoadState('networkidle');
    const shown = await page.evaluate(() => window.__screenShown);
    const transferred = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce(
        (sum, e) => sum + e.encodedBodySize,
        0,
      ),
    );
    const scripts = shown.resources.filter((name) => new URL(name).pathname.endsWith('.js'));
    return {
      ms: shown.at,
      longestTask: await longestTask(page, 0, shown.at),
      scripts,
      transferred,
      recorded,
    };
  } finally {
    await context.close();
  }
}

/** The gzip size (level 9) of the built scripts named by URL, read from the build folder. */
export async function gzipSizeOf(outDir, scriptUrls) {
  let total = 0;
  for (const url of scriptUrls) {
    const body = await readFile(join(outDir, 'assets', basename(new URL(url).pathname)));
    total += gzipSync(body, { level: 9 }).length;
  }
  return total;
}
