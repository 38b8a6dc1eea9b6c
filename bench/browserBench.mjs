// What the browser benches share: headless chromium, a phone-sized page, and the run of a page bench
// (a page built on its own from bench/NAME/, which measures itself in the browser and leaves its
// figures in window.__benchResult, or its failure in window.__benchError).
/* global window */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../scripts/serve.mjs';
import { summariseProfile } from './cpuProfile.mjs';
import { browserOptions, throttleCpu } from '../scripts/startLoad.mjs';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * Headless chromium (CHROMIUM_PATH overrides /usr/bin/chromium), without the background traffic.
 * Driven through DevTools, V8 captures a full stack trace with every error object a script creates,
 * and the first such capture inside a function parses that function again for its source positions:
 * React creates five errors as its module loads, inside one 200 kB function, so the start paid 20 ms
 * (60-80 ms at the phone's speed) that a phone, with no DevTools attached, never pays. Keeping the
 * positions from the first compile (mostly off the page's thread) takes that parse out of the figures.
 */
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
      '--js-flags=--no-enable-lazy-source-positions',
    ],
  });
}

/** Runs of each road the browser benches time: the machine is shared, so each figure is a median. */
export const ROAD_RUNS = 9;

/** The CPU throttling rate of a mid-range phone, as chromium's DevTools protocol sets it. */
export const PHONE_THROTTLING = 4;

/** The median of the figures with their smallest and largest. */
export function spread(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return { median: s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2, min: s[0], max: s[s.length - 1] };
}

const ms = (x) => `${x.toFixed(0)} ms`;
/** "median (min-max)" of the figures, in milliseconds. */
export const formatSpread = (xs) => {
  const { median, min, max } = spread(xs);
  return `${ms(median)} (${min.toFixed(0)}-${max.toFixed(0)})`;
};

/**
 * Milliseconds this process takes for a fixed piece of work (sorting 200,000 numbers), the median of
 * five after one to warm up: the machine's speed of the moment. It is shared with other tenants and was seen to halve within
 * an hour at the same load, so figures taken at different times compare only beside it.
 */
export function referenceWork() {
  const times = [];
  for (let round = 0; round < 6; round++) {
    let seed = 1;
    const numbers = Float64Array.from({ length: 200_000 }, () => (seed = (seed * 16807) % 2147483647));
    const start = performance.now();
    numbers.sort();
    if (round > 0) times.push(performance.now() - start);
  }
  return spread(times).median;
}

/** The machine's load averages (1, 5, 15 minutes) and its speed, printed beside every browser figure. */
export const loadNote = () =>
  `load ${loadavg()
    .map((x) => x.toFixed(1))
    .join(' ')}, reference work ${referenceWork().toFixed(1)} ms`;

/**
 * One road timed `ROAD_RUNS` times by `run` (which answers `{ ms, longestTask }`): prints the median
 * with its spread and the longest task beside their goals, and the machine's load.
 */
export async function timeRoad(name, goal, run) {
  const runs = [];
  for (let i = 0; i < ROAD_RUNS; i++) runs.push(await run());
  const longest = Math.max(...runs.map((r) => r.longestTask));
  console.log(
    `${name}: median of ${ROAD_RUNS} ${formatSpread(runs.map((r) => r.ms))}, goal <= ${goal.ms} ms; ` +
      `longest task ${longest > 0 ? ms(longest) : 'none over 50 ms'}, goal none over ${goal.task} ms ` +
      `(${loadNote()})`,
  );
  return runs;
}

/**
 * BENCH_PROFILE=FILE.cpuprofile: a page bench is built with source maps, and the first opening of each
 * run records chromium's CPU profile of what the page brackets with console.profile() and
 * console.profileEnd() (the page finds "profile" in its query) into FILE.cpuprofile (FILE-4x.cpuprofile
 * under 4x throttling), with its self time by module and function beside it in FILE.txt.
 */
const profileFile = process.env.BENCH_PROFILE;

/**
 * Starts recording the page's console.profile() bracket into `file`; answers, once it records,
 * `written`, which settles when the profile and its summary are written.
 */
async function recordProfile(page, outDir, file) {
  const session = await page.context().newCDPSession(page);
  const finished = new Promise((r) => session.once('Profiler.consoleProfileFinished', r));
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 50 });
  const written = finished.then(async ({ profile }) => {
    const summary = file.replace(/\.cpuprofile$/, '') + '.txt';
    await writeFile(file, JSON.stringify(profile));
    await writeFile(summary, await summariseProfile({ profile, tasks: [] }, outDir, { top: 40 }));
    console.log(`profile written to ${file}, its summary to ${summary}`);
  });
  return { written };
}

/**
 * Builds the page bench in bench/`name`/ for production and opens it `opens` times, each in a fresh
 * browser context (with `query` after the address) at phone size, its CPU slowed down `throttling`
 * times; answers the figures each opening left, in order. A failure is thrown.
 */
export async function runPageBench(name, { query = '', opens = 1, throttling = 1 } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), `quorivo-${name}-bench-`));
  execFileSync('npx', ['vite', 'build', '--config', 'bench/pageBench.vite.config.ts', '--outDir', outDir], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, BENCH_PAGE: name, BENCH_SOURCE_MAPS: profileFile ? '1' : '' },
  });
  const server = await startServer(outDir, 0);
  const browser = await launchBrowser();
  try {
    const results = [];
    for (let i = 0; i < opens; i++) {
      const context = await browser.newContext(browserOptions);
      try {
        const page = await context.newPage();
        page.on('pageerror', (e) => console.error(e));
        if (throttling !== 1) await throttleCpu(page, throttling);
        const profiled = profileFile !== undefined && i === 0;
        const file = profileFile?.replace(/(\.cpuprofile)?$/, throttling === 1 ? '$1' : `-${throttling}x$1`);
        // Recording before the page loads; written once the page has left its figures.
        const profiling = profiled ? [(await recordProfile(page, outDir, file)).written] : [];
        const search = profiled ? `${query}${query ? '&' : '?'}profile` : query;
        await page.goto(`http://127.0.0.1:${server.address().port}/${search}`);
        await page.waitForFunction(
          () => window.__benchResult !== undefined || window.__benchError !== undefined,
          null,
          { timeout: 120_000 * throttling },
        );
        const error = await page.evaluate(() => window.__benchError);
        if (error) throw new Error(error);
        results.push(await page.evaluate(() => window.__benchResult));
        await Promise.all(profiling);
      } finally {
        await context.close();
      }
    }
    return results;
  } finally {
    await browser.close();
    await new Promise((r) => server.close(r));
    await rm(outDir, { recursive: true, force: true });
  }
}
