import { clone, create } from '@bufbuild/protobuf';
import {
  ConfSyncState_DataSchema,
  ConfSyncStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type {
  ConfSyncState,
  ConfSyncState_Data,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { ConferenceSim } from './ConferenceSim';

/** Answer to a layout sent by someone who is not the syncer, or while synchronisation is off. */
export const NOT_SYNCER = -2610n;

/**
 * The synchronisation state of the simulated conference: whether it is on, who the syncer is and the
 * layout last sent. Only the syncer's layouts are taken; the syncer hears only the outcome
 * ("onDataSyncCommand"), everyone else the layout ("onDataSynchronizeCommandNotify").
 */
export class SyncSim {
  private current: ConfSyncState = create(ConfSyncStateSchema);

  constructor(private readonly conference: ConferenceSim) {}

  /** A new conference starts with this state. */
  begin(initial: ConfSyncState): void {
    this.current = initial;
  }

  /** The simulation's own copy of the state. */
  get state(): ConfSyncState {
    return this.current;
  }

  private isSyncer(account: string): boolean {
    return this.current.isSync && this.current.syncer === account;
  }

  /** The "dataSynchronizeCommand" request of the local user, with its decoded layout. */
  dataSynchronizeCommand(data: ConfSyncState_Data): void {
    const self = this.conference.selfAccount;
    if (self === undefined) return;
    const syncer = this.isSyncer(self);
    if (syncer) this.current.syncData = data;
    this.conference.emit({ event: 'onDataSyncCommand', result: syncer ? 0n : NOT_SYNCER });
  }

  /**
   * Turns synchronisation on with `syncer` (present in the conference) or off (`syncer` ignored) and
   * reports the new state to everyone; false when not possible.
   */
  setSync(isSync: boolean, syncer = ''): boolean {
    if (!this.conference.isRunning || (isSync && !this.conference.find(syncer))) return false;
    const prev = clone(ConfSyncStateSchema, this.current);
    this.current.isSync = isSync;
    this.current.syncer = isSync ? syncer : '';
    this.conference.emit({
      event: 'onConfSyncStateChangedNotify',
      prev: encodeMessage(ConfSyncStateSchema, prev),
      cur: encodeMessage(ConfSyncStateSchema, this.current),
    });
    return true;
  }

  /** Another attendee, the syncer, sends its layout; false when it is not the syncer or is the local user. */
  syncFrom(account: string, data: ConfSyncState_Data): boolean {
    if (account === this.conference.selfAccount || !this.isSyncer(account) || !this.conference.find(account))
      return false;
    this.current.syncData = clone(ConfSyncState_DataSchema, data);
    this.conference.emit({
      event: 'onDataSynchronizeCommandNotify',
      synchrony: account,
      buffer: encodeMessage(ConfSyncState_DataSchema, this.current.syncData),
    });
    return true;
  }
}
