import { create } from '@bufbuild/protobuf';
import { ConfSyncStateSchema } from './generated/conf_sync_state_pb';
import type { ConfSyncState } from './generated/conf_sync_state_pb';

/** Who synchronises the layout and whether synchronisation is on. */
export class QConfSyncState {
  constructor(readonly state: ConfSyncState = create(ConfSyncStateSchema)) {}

  /** The account of the attendee whose layout is synchronised. */
  get syncer(): string {
    return this.state.syncer;
  }

  get isSync(): boolean {
    return this.state.isSync;
  }
}
