import { reportError } from 'meeting_plugin/src/utils/reportError';

// A conference entered from launch parameters has nothing under it to return to: every way out of it
// ends the application.

/** How long after the engine has ended the application ends. */
export const EXIT_APP_DELAY_MS = 200;

/** The engine ends, then the application 200 ms later; the page that asked may be gone by then. */
export function endLaunchedConference(terminateConference: () => Promise<void>, exitApp: () => void): void {
  terminateConference().then(
    () => setTimeout(exitApp, EXIT_APP_DELAY_MS),
    (error: unknown) => reportError(error, 'terminateConference'),
  );
}
