// Runs the browser tests (e2e/*.e2e.mjs) against the built app in Debian's chromium, a few suites at a
// time (each has its own browser profile and server port). Gets chromium itself where it can (root on
// Debian); otherwise says in one line what to install.
//
//   node scripts/e2e.mjs [name ...]   only the suites whose file names start with a name
//   QUORIVO_E2E_JOBS=n                how many suites run at once
//
// Each suite's output is printed as it comes, every line led by the suite's name. A suite counts its
// tests from their own reports (scripts/e2eReporter.mjs), so a test cancelled by a failing hook is a
// failure, and a suite that exits non-zero fails even when no test did. A suite that runs past its
// limit is stopped and named with the test it was stuck in.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tallySuite } from './e2eTally.mjs';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const e2eDir = join(repo, 'e2e');
/** A suite is stopped after this long; a single test or hook gives up far sooner (e2e/harness.mjs). */
const SUITE_LIMIT_MS = Number(process.env.QUORIVO_E2E_SUITE_LIMIT_MS ?? 10 * 60_000);
/** Each suite drives its own chromium: about a third of the cores each, and no more than four. */
const jobs = Math.max(
  1,
  Number(process.env.QUORIVO_E2E_JOBS) || Math.min(4, Math.floor(availableParallelism() / 3)),
);

const wanted = process.argv.slice(2);
const suites = (
  existsSync(e2eDir)
    ? readdirSync(e2eDir)
        .filter((f) => f.endsWith('.e2e.mjs'))
        .sort()
    : []
).filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)));
if (suites.length === 0) {
  console.log(
    wanted.length ? `e2e: no browser suite matches ${wanted.join(', ')}` : 'e2e: no browser suites',
  );
  process.exit(wanted.length ? 1 : 0);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

let chromium = findChromium();
const hasCjkFont = () => spawnSync('sh', ['-c', 'fc-list 2>/dev/null | grep -qi wqy'], {}).status === 0;
if ((!chromium || !hasCjkFont()) && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log('e2e: installing chromium and fonts-wqy-microhei with apt-get');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env,
    });
  } catch {
    execFileSync('apt-get', ['update', '-q'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-wqy-microhei'], {
      stdio: 'inherit',
      env,
    });
  }
  chromium = findChromium();
}
if (!chromium) {
  console.error(
    'e2e: chromium not found: install it (Debian: apt-get install -y chromium fonts-wqy-microhei) or set CHROMIUM_PATH',
  );
  process.exit(1);
}

execFileSync('npm', ['run', '--silent', 'build:test'], { cwd: repo, stdio: 'inherit' });
const env = { ...process.env, CHROMIUM_PATH: chromium, QUORIVO_DIST: join(repo, 'dist-test') };
const scratch = mkdtempSync(join(tmpdir(), 'quorivo-e2e-'));
const reporter = join(repo, 'scripts', 'e2eReporter.mjs');

/** Writes a stream's lines as they come, each led by `label`. */
function relay(stream, out, label) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop();
    for (const line of lines) out.write(`${label} ${line}\n`);
  });
  stream.on('end', () => {
    if (rest) out.write(`${label} ${rest}\n`);
  });
}

/** The suites running now. Each has a process group of its own, so a signal to the runner skips them. */
const running = new Set();

/** Signals a suite's whole group; a terminated suite first closes the chromium it launched. */
function signalSuite(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

// Interrupted (Ctrl-C, or stopped by CI): the suites stop too, taking their browsers and servers along.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.log(`e2e: ${signal}: stopping ${running.size} running suites`);
    for (const child of running) signalSuite(child, 'SIGTERM');
    if (running.size === 0) process.exit(130);
    setTimeout(() => {
      for (const child of running) signalSuite(child, 'SIGKILL');
      process.exit(130);
    }, 5000).unref();
  });
}

/** Runs one suite in its own process group; answers its tally. */
function runSuite(suite) {
  const name = suite.replace(/\.e2e\.mjs$/, '');
  const label = `[${name}]`;
  const report = join(scratch, `${name}.jsonl`);
  const child = spawn(
    process.execPath,
    [
      '--test',
      '--test-force-exit',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      `--test-reporter=${reporter}`,
      `--test-reporter-destination=${report}`,
      join(e2eDir, suite),
    ],
    { cwd: repo, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  running.add(child);
  relay(child.stdout, process.stdout, label);
  relay(child.stderr, process.stderr, label);
  let stopped = false;
  let kill;
  const limit = setTimeout(() => {
    stopped = true;
    signalSuite(child, 'SIGTERM');
    kill = setTimeout(() => signalSuite(child, 'SIGKILL'), 5000);
  }, SUITE_LIMIT_MS);
  return new Promise((done) => {
    child.on('close', (code, signal) => {
      running.delete(child);
      if (interrupted && running.size === 0) process.exit(130);
      clearTimeout(limit);
      clearTimeout(kill);
      const lines = existsSync(report) ? readFileSync(report, 'utf8').split('\n') : [];
      const tally = tallySuite(lines, code ?? signal);
      if (stopped) {
        tally.failed = Math.max(tally.failed, 1);
        tally.failures.push({
          name: tally.running ?? '(the suite)',
          message: `stopped: the suite ran past ${SUITE_LIMIT_MS / 1000} s`,
        });
      }
      console.log(`${label} ${tally.passed} passed, ${tally.failed} failed`);
      done({ name, ...tally });
    });
  });
}

/** Runs the suites, `jobs` at a time; answers their tallies in suite order. */
async function runAll() {
  const results = new Array(suites.length);
  let next = 0;
  const worker = async () => {
    while (next < suites.length) {
      const i = next++;
      results[i] = await runSuite(suites[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(jobs, suites.length) }, worker));
  return results;
}

console.log(`e2e: ${suites.length} suites, ${jobs} at a time`);
const results = await runAll();
rmSync(scratch, { recursive: true, force: true });
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const listed = (title, items) => {
  if (items.length === 0) return;
  console.log(`\ne2e: ${title} (${items.length}):`);
  for (const item of items) console.log(`  ${item}`);
};
listed(
  'failures',
  results.flatMap((r) => r.failures.map((f) => `${r.name}: ${f.name}${f.message ? `: ${f.message}` : ''}`)),
);
listed(
  'skipped',
  results.flatMap((r) => r.skipped.map((t) => `${r.name}: ${t}`)),
);
listed(
  'todo',
  results.flatMap((r) => r.todo.map((t) => `${r.name}: ${t}`)),
);
console.log(`e2e: ${passed} passed, ${failed} failed`);
if (process.env.QUORIVO_E2E_SUMMARY) {
  writeFileSync(process.env.QUORIVO_E2E_SUMMARY, JSON.stringify({ passed, failed }));
}
process.exit(failed ? 1 : 0);
