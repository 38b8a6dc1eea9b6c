// node:test as the browser suites use it: every test and hook has a time limit, so a hang fails the
// test it happened in (by name) instead of stalling the run. Suites import these, never node:test.
import * as nodeTest from 'node:test';

/** Far above what a test takes on a loaded machine; a test that needs more passes its own `timeout`. */
export const TEST_TIMEOUT_MS = Number(process.env.QUORIVO_E2E_TEST_TIMEOUT_MS ?? 90_000);

/** Splits the optional options argument off, as node:test reads `(name, options?, fn)`. */
function timed(register) {
  return (name, options, fn) => {
    if (typeof options === 'function') [options, fn] = [{}, options];
    return register(name, { timeout: TEST_TIMEOUT_MS, ...options }, fn);
  };
}

/** A hook with the time limit unless it sets its own. */
function timedHook(register) {
  return (fn, options) => register(fn, { timeout: TEST_TIMEOUT_MS, ...options });
}

export const test = timed(nodeTest.test);
export const describe = nodeTest.describe;
export const before = timedHook(nodeTest.before);
export const after = timedHook(nodeTest.after);
export const beforeEach = timedHook(nodeTest.beforeEach);
export const afterEach = timedHook(nodeTest.afterEach);
