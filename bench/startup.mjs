// Start-up figures: builds the app, loads it in headless chromium with the guide already seen and
// prints the time from navigation to the start screen being shown with the longest task until then
// (at full speed and under the CPU throttling of a mid-range phone, each the median of several loads),
// and the gzip size of the scripts the start screen needed beside its budget; then one first run (the
// guide) and what it transferred, pictures included, as `npm start` serves it (compressed).
// Run: npm run bench:startup   (CHROMIUM_PATH overrides /usr/bin/chromium)
// With STARTUP_PROFILE=FOLDER it then loads the start once more at each speed with the CPU profiler on,
// writes the profiles there (startup-1x.cpuprofile, startup-4x.cpuprofile, for DevTools) and prints
// where their time went, by source module and function, over the load and in each task of over 50 ms.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../scripts/serve.mjs';
import { buildApp, gzipSizeOf, measureLoad, START_SCRIPT_BUDGET_BYTES } from '../scripts/startLoad.mjs';
import { launchBrowser, loadNote, PHONE_THROTTLING, timeRoad } from './browserBench.mjs';
import { recordCpu, summariseProfile } from './cpuProfile.mjs';

const profileDir = process.env.STARTUP_PROFILE;
const outDir = await mkdtemp(join(tmpdir(), 'quorivo-bench-'));
buildApp(outDir, { sourceMaps: profileDir !== undefined });

const server = await startServer(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();

let startScripts = [];
let firstRun;
try {
  for (const [name, throttling, goal] of [
    ['startup: navigation to the start screen', 1, { ms: 200, task: 50 }],
    [`startup: the same under ${PHONE_THROTTLING}x CPU throttling`, PHONE_THROTTLING, { ms: 600, task: 200 }],
  ]) {
    await timeRoad(name, goal, async () => {
      const load = await measureLoad(browser, url, { guideSeen: true, throttling });
      startScripts = load.scripts;
      return load;
    });
  }
  firstRun = await measureLoad(browser, url, { guideSeen: false });
  if (profileDir !== undefined) await profileStart(profileDir);
} finally {
  await browser.close();
}
const startGzip = await gzipSizeOf(outDir, startScripts);
await new Promise((r) => server.close(r));
await rm(outDir, { recursive: true, force: true });

const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `startup: start screen scripts: ${startScripts.length} files, gzip ${startGzip} bytes (${kb(startGzip)} KiB), ` +
    `budget ${START_SCRIPT_BUDGET_BYTES} bytes`,
);
console.log(
  `startup: first run (guide, pictures included) transferred ${firstRun.transferred} bytes ` +
    `(${kb(firstRun.transferred)} KiB)`,
);

/** One profiled load of the start at each speed: its profile written out and summed up. */
async function profileStart(folder) {
  await mkdir(folder, { recursive: true });
  for (const throttling of [1, PHONE_THROTTLING]) {
    const { ms, recorded } = await measureLoad(browser, url, {
      guideSeen: true,
      throttling,
      record: recordCpu,
    });
    const file = join(folder, `startup-${throttling}x.cpuprofile`);
    await writeFile(file, JSON.stringify(recorded.profile));
    console.log(`profile at ${throttling}x: start screen at ${ms.toFixed(0)} ms (${loadNote()}), ${file}`);
    console.log(await summariseProfile(recorded, outDir));
  }
}
