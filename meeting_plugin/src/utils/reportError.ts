/**
 * The application's report of uncaught errors. Event handling that fails on a bad payload ends here;
 * tests subscribe to collect what was reported.
 */
export type ErrorReportListener = (error: unknown, context: string | undefined) => void;

import { maskUrlCredentials } from './maskUrlCredentials';

const listeners = new Set<ErrorReportListener>();
let logToConsole = true;

/** The error as one log text, with URL credentials masked (a message may quote an address). */
function logText(error: unknown): string {
  if (error instanceof Error) return maskUrlCredentials(error.stack ?? `${error.name}: ${error.message}`);
  return maskUrlCredentials(String(error));
}

export function reportError(error: unknown, context?: string): void {
  if (logToConsole) console.error(`[uncaught]${context ? ` ${context}:` : ''}`, logText(error));
  for (const listener of [...listeners]) listener(error, context);
}

export function addErrorReportListener(listener: ErrorReportListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Silences the console output. Tests that expect reports turn it off; under the test runner a report
 * made while it is on fails the test (see reportError.testSupport.ts).
 */
export function setErrorReportConsoleLogging(enabled: boolean): void {
  logToConsole = enabled;
}

/** Whether reports go to the console: a test that expects none leaves this on. */
export function errorReportConsoleLogging(): boolean {
  return logToConsole;
}
