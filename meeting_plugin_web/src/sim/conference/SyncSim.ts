import { clone, create, equals } from '@bufbuild/protobuf';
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
import { hostLayout } from './hostLayout';

/** Answer to a layout sent by someone who is not the syncer, or while synchronisation is off. */
export const NOT_SYNCER = -2610n;

/**
 * The synchronisation state of the simulated conference: whether it is on, who the syncer is and the
 * layout last sent. Only the syncer's layouts are taken; the syncer hears only the outcome
 * ("onDataSyncCommand"), everyone else the layout ("onDataSynchronizeCommandNotify").
 *
 * A syncer among the simulated attendees behaves like a real host's client: its layout is there when
 * the local user enters, it publishes it in full when synchronisation is switched on with it, and
 * again whenever what it shows changes (`hostFollows`, after every conference event).
 */
export class SyncSim {
  private current: ConfSyncState = create(ConfSyncStateSchema);
  /** The layout the simulated syncer published last; none makes its next publication go out. */
  private hostLast: ConfSyncState_Data | undefined;

  constructor(private readonly conference: ConferenceSim) {}

  /** A new conference starts with this state, and with the layout its simulated syncer shows. */
  begin(initial: ConfSyncState): void {
    this.current = initial;
    this.hostLast = this.hostLayout();
    if (this.hostLast) this.current.syncData = clone(ConfSyncState_DataSchema, this.hostLast);
  }

  /** The layout of the syncer's client when the syncer is another attendee present. */
  private hostLayout(): ConfSyncState_Data | undefined {
    const { syncer, isSync } = this.current;
    const setting = this.conference.setting;
    if (!isSync || !setting || syncer === this.conference.selfAccount || !this.conference.find(syncer))
      return undefined;
    return hostLayout(syncer, this.conference.attendees, setting);
  }

  /** The simulated syncer looks at its screen again and publishes the layout when it changed. */
  hostFollows(): void {
    const layout = this.hostLayout();
    if (!layout || (this.hostLast && equals(ConfSyncState_DataSchema, this.hostLast, layout))) return;
    this.hostLast = layout;
    this.syncFrom(this.current.syncer, layout);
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
    // A client that becomes the syncer sends its whole layout anew.
    this.hostLast = undefined;
    this.hostFollows();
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
