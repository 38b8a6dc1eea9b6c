import { afterAll, afterEach, beforeEach } from 'vitest';
import {
  addErrorReportListener,
  errorReportConsoleLogging,
  setErrorReportConsoleLogging,
} from './reportError';

/** Where the running test collects the reports it expects, and whether it turned the console off. */
let expected: { reports: unknown[]; silenced: boolean } | undefined;

function expectInto(reports: unknown[], { console = false } = {}): unknown[] {
  const silenced = !console && errorReportConsoleLogging();
  if (silenced) setErrorReportConsoleLogging(false);
  expected = { reports, silenced };
  return reports;
}

/**
 * Says that the running test expects error reports: answers the list they are collected in. Their
 * console output is off unless `console` is set (for tests of that output).
 */
export function expectErrorReports(options: { console?: boolean } = {}): unknown[] {
  return expectInto([], options);
}

/**
 * The same for each test of the enclosing block: one list, emptied (in place) before every test.
 */
export function collectErrorReports(): unknown[] {
  const reported: unknown[] = [];
  beforeEach(() => {
    reported.length = 0;
    expectInto(reported);
  });
  return reported;
}

/** One report as a line: where it was made and what it says. */
function reportLine(error: unknown, context: string | undefined): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return context ? `${context}: ${text}` : text;
}

/**
 * Fails the running test on an error report it did not expect, and the file on one made after its
 * last test. A test expects reports by `expectErrorReports()` or `collectErrorReports()`; reports made
 * while a test keeps their console output off (`setErrorReportConsoleLogging(false)`) are expected too.
 */
export function failOnUnexpectedErrorReports(): void {
  const unexpected: string[] = [];
  addErrorReportListener((error, context) => {
    if (expected) expected.reports.push(error);
    else if (errorReportConsoleLogging()) unexpected.push(reportLine(error, context));
  });
  const check = () => {
    if (unexpected.length === 0) return;
    const lines = unexpected.splice(0);
    throw new Error(
      `${lines.length} error report(s) this test did not expect (a test that expects one says so with` +
        ` expectErrorReports()):\n  ${lines.join('\n  ')}`,
    );
  };
  afterEach(() => {
    if (expected?.silenced) setErrorReportConsoleLogging(true);
    expected = undefined;
    check();
  });
  afterAll(check);
}
