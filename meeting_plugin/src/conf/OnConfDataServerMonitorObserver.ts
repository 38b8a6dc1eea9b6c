import type { PingResult } from './data/PingResult';

/** Events of the engine's data-server monitor. */
export interface OnConfDataServerMonitorObserver {
  /** One measurement of the ping task `id`; `context` is what the task was started with. */
  onPingResult(id: number, result: PingResult, error: number, context: number): void;
  /** The set of servers or connections changed. */
  onDataServerChanged(): void;
  /** The number of attendees on a server changed. */
  onDataServerAttendeeChanged(id: number, endpoint: number, number: number): void;
  /** Connected to server `id` for the kind of media `endpoint` (numbered like a server's "type"). */
  onDataServerConnected(id: number, endpoint: number, address: string, port: number): void;
}
