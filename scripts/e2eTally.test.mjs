// The browser-suite runner's counting, on real node:test runs of small suites: whatever goes wrong in
// a suite shows as a failure with the test's name, never as a pass.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tallySuite } from './e2eTally.mjs';

/**
 * A plain path, because it goes to node on the command line as the `--test-reporter` value.
 */
const reporter = new URL('./e2eReporter.mjs', import.meta.url).pathname;
/**
 * An absolute file URL: it is written into the import line of suites that live in a temporary
 * folder, from where a relative import would not reach the repository.
 */
const timedTest = pathToFileURL(new URL('../e2e/timedTest.mjs', import.meta.url).pathname).href;
let dir;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'quorivo-tally-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

/** Runs `source` as a suite the way scripts/e2e.mjs does; answers its tally. */
async function runSuite(name, source) {
  // The suite and its report both take their file name from `name`, and all runs share `dir`, so
  // each run needs a name of its own.
  const file = join(dir, `${name}.e2e.mjs`);
  const report = join(dir, `${name}.jsonl`);
  await writeFile(file, `import { after, before, describe, test } from '${timedTest}';\n${source}`);
  // A non-zero exit is an expected outcome here, so the promise resolves with the code instead of
  // rejecting. An error without a code, as when a signal ended the process, becomes 1.
  const code = await new Promise((done) => {
    execFile(
      process.execPath,
      [
        '--test',
        '--test-force-exit',
        `--test-reporter=${reporter}`,
        `--test-reporter-destination=${report}`,
        file,
      ],
      { env: { ...process.env, QUORIVO_E2E_TEST_TIMEOUT_MS: '300' } },
      (error) => done(error ? (error.code ?? 1) : 0),
    );
  });
  // A report that can't be read becomes one blank line, which `tallySuite` skips, leaving the exit
  // code to decide the result.
  const lines = await readFile(report, 'utf8').catch(() => '');
  return tallySuite(lines.split('\n'), code);
}

describe('a browser suite run', () => {
  // `failed` can be smaller than the list of names: in the first case `d` is listed with its own
  // hook failure, but only the leaves `a` and `b` are counted, giving 2.
  it.each([
    [
      'a before hook inside a describe that throws cancels its tests: each is a failure',
      `describe('d', () => { before(() => { throw new Error('no browser'); }); test('a', () => {}); test('b', () => {}); });`,
      { passed: 0, failed: 2, names: ['d › a', 'd › b', 'd'] },
    ],
    [
      'a top-level before hook that throws fails the test',
      `before(() => { throw new Error('no server'); }); test('a', () => {});`,
      { passed: 0, failed: 1, names: ['a'] },
    ],
    [
      'an after hook that throws fails the suite though every test passed',
      `after(() => { throw new Error('late'); }); describe('d', () => { test('a', () => {}); });`,
      { passed: 1, failed: 1 },
    ],
    ['a suite that cannot load fails', `throw new Error('syntax of the app');`, { passed: 0, failed: 1 }],
    [
      'a hanging test fails by its name, and the next one still runs',
      `describe('d', () => { test('hangs', () => new Promise(() => setInterval(() => {}, 50))); test('next', () => {}); });`,
      { passed: 1, failed: 1, names: ['d › hangs'], message: /timed out/ },
    ],
    [
      'a hanging before hook fails the tests it holds up',
      `describe('d', () => { before(() => new Promise(() => setInterval(() => {}, 50))); test('a', () => {}); });`,
      { passed: 0, failed: 1, names: ['d › a'] },
    ],
  ])('%s', async (_case, source, { passed, failed, names, message }) => {
    // Three cases expect 0 passed and 1 failed, so the source's length is added to keep their
    // files apart.
    const tally = await runSuite(`case${passed}${failed}${source.length}`, source);
    expect([tally.passed, tally.failed]).toEqual([passed, failed]);
    // Extra failures and a different order are accepted; only the given names must be present.
    if (names) expect(tally.failures.map((f) => f.name)).toEqual(expect.arrayContaining(names));
    // A test ends before the describe around it, so its failure comes first in the list.
    if (message) expect(tally.failures[0].message).toMatch(message);
  });

  it('names skipped and todo tests, which are not passes', async () => {
    const tally = await runSuite(
      'skips',
      `describe('d', () => { test('later', { skip: true }, () => {}); test('idea', { todo: true }, () => {}); test('a', () => {}); });`,
    );
    expect(tally).toMatchObject({ passed: 1, failed: 0, skipped: ['d › later'], todo: ['d › idea'] });
  });
});

describe('tallySuite', () => {
  it('names the test a stopped suite was stuck in', () => {
    const lines = [
      { event: 'start', name: 'd', nesting: 0, suite: true },
      { event: 'start', name: 'a', nesting: 1 },
      { event: 'pass', name: 'a', nesting: 1 },
      { event: 'start', name: 'b', nesting: 1 },
    ].map((l) => JSON.stringify(l));
    // `d` and `b` are still open when the lines end, which gives `d › b`. No line reports a
    // failure, so the exit value alone, being other than 0, raises `failed` from 0 to 1.
    expect(tallySuite(lines, 'SIGKILL')).toMatchObject({ passed: 1, failed: 1, running: 'd › b' });
  });
});
