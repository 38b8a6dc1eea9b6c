// Start-up figures: builds the app, loads it in headless chromium ten times with the guide already
// seen, and prints the median time from navigation to the start screen being shown and the gzip size
// of the scripts the start screen needed; then one first run (the guide) and what it transferred,
// pictures included, as `npm start` serves it (compressed).
// Run: node bench/startup.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../scripts/serve.mjs';
import { buildApp, gzipSizeOf, measureLoad } from '../scripts/startLoad.mjs';
import { launchBrowser } from './browserBench.mjs';

const runs = 10;

const outDir = await mkdtemp(join(tmpdir(), 'quorivo-bench-'));
buildApp(outDir);

const server = await startServer(outDir, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await launchBrowser();

const times = [];
let startScripts = [];
let firstRun;
try {
  for (let i = 0; i < runs; i++) {
    const load = await measureLoad(browser, url, { guideSeen: true });
    times.push(load.ms);
    startScripts = load.scripts;
  }
  firstRun = await measureLoad(browser, url, { guideSeen: false });
} finally {
  await browser.close();
}
const startGzip = await gzipSizeOf(outDir, startScripts);
await new Promise((r) => server.close(r));
await rm(outDir, { recursive: true, force: true });

times.sort((a, b) => a - b);
const median = runs % 2 ? times[(runs - 1) / 2] : (times[runs / 2 - 1] + times[runs / 2]) / 2;
const kb = (n) => (n / 1024).toFixed(1);
console.log(`startup: navigation to start screen, median of ${runs}: ${median.toFixed(0)} ms`);
console.log(`startup: runs (ms): ${times.map((t) => t.toFixed(0)).join(', ')}`);
console.log(
  `startup: start screen scripts: ${startScripts.length} files, gzip ${startGzip} bytes (${kb(startGzip)} KiB)`,
);
console.log(
  `startup: first run (guide, pictures included) transferred ${firstRun.transferred} bytes ` +
    `(${kb(firstRun.transferred)} KiB)`,
);
