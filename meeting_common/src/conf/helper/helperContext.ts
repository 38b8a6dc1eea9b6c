import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { ConfSharedData } from '../../ConfSharedData';
import { SharedData } from '../../SharedData';
import { showToast } from '../../ui/Toast';
import { ToastPosition } from '../../ui/ToastPosition';

/** The conference settings, read through at the moment a helper runs. */
export function confSettings(): ConfSharedData {
  return SharedData.instance.confSharedData;
}

/** A request sent without waiting: its answer is dropped, a failure goes to the error report. */
export function send(request: Promise<unknown>, what: string): void {
  request.catch((error: unknown) => reportError(error, what));
}

/** A toast in the middle of the screen. */
export function centerToast(text: string, durationMs?: number): void {
  showToast(text, { position: ToastPosition.center, ...(durationMs === undefined ? {} : { durationMs }) });
}
