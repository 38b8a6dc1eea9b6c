// A CPU profile of a page load, read back to the sources: the self time of each package or source
// module and of each function, over the load and within each of its long tasks, through the build's
// source maps. The start-up bench records and prints it on request.
import { readFile } from 'node:fs/promises';
import { basename, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** How often the profiler samples the page's stack, in microseconds. */
const sampleIntervalUs = 100;

/** The tasks worth a breakdown of their own: the long tasks of the browser's own measure. */
const longTaskMs = 50;

/**
 * For `measureLoad`'s `record`: samples the page's CPU and traces its main thread's tasks from before
 * its navigation. The function it answers ends both and answers `{ profile, tasks }`: DevTools'
 * `Profiler.Profile` and every task as `{ at, ms, start, end }` (milliseconds from the navigation;
 * `start` and `end` on the profile's clock, in microseconds).
 */
export async function recordCpu(page) {
  const session = await page.context().newCDPSession(page);
  const events = [];
  session.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const traced = new Promise((done) => session.once('Tracing.tracingComplete', done));
  await session.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: sampleIntervalUs });
  await session.send('Profiler.start');
  return async () => {
    const { profile } = await session.send('Profiler.stop');
    await session.send('Tracing.end');
    await traced;
    return { profile, tasks: mainThreadTasks(events) };
  };
}

/** What the trace's top level names a task: one run of the thread's queue, or its microtasks after it. */
const taskEvents = new Set(['ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

/**
 * The page's main-thread tasks in a trace, from its navigation on: its outermost task events (the
 * microtasks after a task, such as a module evaluated on a resolved import, are part of it).
 */
function mainThreadTasks(events) {
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.startsWith('http'),
  );
  if (!navigation) return [];
  const runs = events
    .filter(
      (e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X' && taskEvents.has(e.name),
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = [];
  for (const e of runs) {
    const last = tasks.at(-1);
    if (last && e.ts < last.end) continue;
    if (e.ts + e.dur < navigation.ts) continue;
    tasks.push({ at: (e.ts - navigation.ts) / 1000, ms: e.dur / 1000, start: e.ts, end: e.ts + e.dur });
  }
  return tasks;
}

/** The package of a source path under node_modules, or else the path from the repository. */
export function moduleOf(path) {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  return inPackage ? inPackage[1] : path;
}

/** The source maps the build left beside its scripts, by script address. */
async function sourceMapsFor(outDir, urls) {
  const maps = new Map();
  for (const url of urls) {
    try {
      const name = basename(new URL(url).pathname);
      maps.set(url, new TraceMap(await readFile(join(outDir, 'assets', `${name}.map`), 'utf8')));
    } catch {
      // No map (another address, or a build without maps): the profile's own names are shown.
    }
  }
  return maps;
}

/**
 * Where each profile node's self time goes, `{ module, fn }`, through the source maps. The engine's
 * own entries keep their names: "(program)" (parsing, style, layout, paint, the browser's own work),
 * "(garbage collector)", "(idle)".
 */
async function placesOf(profile, outDir) {
  const maps = await sourceMapsFor(outDir, new Set(profile.nodes.map((n) => n.callFrame.url)));
  const assets = join(outDir, 'assets');
  const places = new Map();
  for (const { id, callFrame: f } of profile.nodes) {
    const map = maps.get(f.url);
    // A frame without a place in its script (line -1) keeps the profile's own name.
    const at =
      map &&
      f.lineNumber >= 0 &&
      originalPositionFor(map, { line: f.lineNumber + 1, column: Math.max(0, f.columnNumber) });
    const name = at?.name ?? (f.functionName || '(anonymous)');
    if (!at?.source) {
      places.set(id, { module: f.url ? basename(f.url) : f.functionName, fn: name });
      continue;
    }
    const path = relative(repo, resolve(assets, at.source));
    places.set(id, {
      module: moduleOf(path),
      fn: `${name} ${path.replace(/^node_modules\//, '')}:${at.line}`,
    });
  }
  return places;
}

/** The samples as `{ ts, ms, node }`: each sample's node is charged the time to the next sample. */
function samplesOf(profile) {
  const samples = [];
  let ts = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    ts += profile.timeDeltas[i];
    samples.push({ ts, ms: (profile.timeDeltas[i + 1] ?? 0) / 1000, node: profile.samples[i] });
  }
  return samples;
}

/** The self time of the samples by `key` of their places, largest first. */
function totals(samples, places, key) {
  const sums = new Map();
  for (const s of samples) {
    const k = places.get(s.node)[key];
    sums.set(k, (sums.get(k) ?? 0) + s.ms);
  }
  return [...sums].sort((a, b) => b[1] - a[1]);
}

const rows = (list, top, indent) =>
  list.slice(0, top).map(([k, ms]) => `${indent}${ms.toFixed(1).padStart(7)} ms  ${k}`);

/**
 * A recording of `recordCpu` summed up as text: the self time by module and by function over the
 * load, then each long task with its own leading modules and functions.
 */
export async function summariseProfile({ profile, tasks }, outDir, { top = 20 } = {}) {
  const places = await placesOf(profile, outDir);
  const idle = new Set(profile.nodes.filter((n) => n.callFrame.functionName === '(idle)').map((n) => n.id));
  const busy = samplesOf(profile).filter((s) => !idle.has(s.node));
  const lines = [
    `  sampled busy ${busy.reduce((t, s) => t + s.ms, 0).toFixed(0)} ms, by module:`,
    ...rows(totals(busy, places, 'module'), top, '  '),
    '  by function:',
    ...rows(totals(busy, places, 'fn'), top, '  '),
  ];
  for (const task of tasks.filter((t) => t.ms > longTaskMs)) {
    const inside = busy.filter((s) => s.ts >= task.start && s.ts < task.end);
    lines.push(
      `  task at ${task.at.toFixed(0)} ms, ${task.ms.toFixed(0)} ms:`,
      ...rows(totals(inside, places, 'module'), 6, '    '),
      ...rows(totals(inside, places, 'fn'), 8, '    '),
    );
  }
  return lines.join('\n');
}
