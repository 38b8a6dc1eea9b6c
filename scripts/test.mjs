// The whole test command: generated code current, type check, lint, unit and component tests, browser
// tests. Ends with one summary line of all the tests run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The child processes write straight to the terminal, so their test counts come back through
 * report files in this folder.
 */
const scratch = mkdtempSync(join(tmpdir(), 'quorivo-test-'));
const unitReport = join(scratch, 'unit.json');
const e2eReport = join(scratch, 'e2e.json');

/**
 * Answers true only for exit status 0; a command that could not start or was ended by a signal has
 * the status null and so counts as failed.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

/**
 * A missing or unreadable report gives zeros instead of throwing, so the summary is still printed.
 */
function counts(file, passedKey, failedKey) {
  try {
    const data = JSON.parse(readFileSync(file, 'utf8'));
    return { passed: data[passedKey] ?? 0, failed: data[failedKey] ?? 0 };
  } catch {
    return { passed: 0, failed: 0 };
  }
}

/**
 * The first failing check stops the chain, and both test stages are then skipped.
 */
let ok =
  run('generated code', 'node', ['scripts/gen.mjs', '--check']) &&
  run('type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']) &&
  run('lint', 'npx', ['eslint', '.']) &&
  run('format', 'npx', ['prettier', '--check', '.']);
let unit = { passed: 0, failed: 0 };
let e2e = { passed: 0, failed: 0 };
if (ok) {
  ok = run('unit and component tests', 'npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=./scripts/skippedTestsReporter.ts',
    '--reporter=json',
    `--outputFile.json=${unitReport}`,
  ]);
  unit = counts(unitReport, 'numPassedTests', 'numFailedTests');
  // A run can fail without a failed test in its report, for instance when it stops before writing
  // one; counting one failure keeps the summary from showing none.
  if (!ok && unit.failed === 0) unit.failed = 1;
}
if (ok) {
  ok = run('browser tests', 'node', ['scripts/e2e.mjs'], { QUORIVO_E2E_SUMMARY: e2eReport });
  e2e = counts(e2eReport, 'passed', 'failed');
  if (!ok && e2e.failed === 0) e2e.failed = 1;
}
// Has to come before `process.exit`, which ends the script at once.
rmSync(scratch, { recursive: true, force: true });
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed`);
console.log(`e2e: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`tests: ${unit.passed + e2e.passed} passed, ${unit.failed + e2e.failed} failed`);
process.exit(ok ? 0 : 1);
