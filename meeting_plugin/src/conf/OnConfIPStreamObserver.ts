/** Events of the engine's network stream sources; `id` is the stream id that "add" answered. */
export interface OnConfIPStreamObserver {
  onIPStreamAdded(id: bigint, error: number): void;
  onIPStreamRunError(id: bigint, error: number): void;
  onIPStreamCompleted(id: bigint): void;
}
