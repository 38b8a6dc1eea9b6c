/** Starts and failures of the engine's local recorder and stream pushes; each carries the error code (0 success). */
export interface OnConfRecordObserver {
  onStartScreenPushStream(error: number): void;
  onScreenPushStreamError(error: number): void;
  onStartMixingPushStream(error: number): void;
  onMixingPushStreamError(error: number): void;
  onStartScreenRecord(error: number): void;
  onScreenRecordError(error: number): void;
  onStartMixingRecord(error: number): void;
  onMixingRecordError(error: number): void;
}
