import { afterEach, beforeEach } from 'vitest';
import { addErrorReportListener, setErrorReportConsoleLogging } from './reportError';

/**
 * Keeps error reports off the console while each test of the enclosing block runs and collects them
 * in the returned list, which is emptied (in place) before every test.
 */
export function collectErrorReports(): unknown[] {
  const reported: unknown[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    reported.length = 0;
    setErrorReportConsoleLogging(false);
    stop = addErrorReportListener((e) => reported.push(e));
  });
  afterEach(() => {
    stop?.();
    setErrorReportConsoleLogging(true);
  });
  return reported;
}
