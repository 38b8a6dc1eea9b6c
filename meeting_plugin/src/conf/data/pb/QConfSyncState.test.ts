/*
 * Checks that the sync-state wrapper passes through the switch and the account, both for a filled
 * message and for the default one.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfSyncStateSchema } from './generated/conf_sync_state_pb';
import { QConfSyncState } from './QConfSyncState';

describe('QConfSyncState', () => {
  it.each([
    [create(ConfSyncStateSchema), false, ''],
    [create(ConfSyncStateSchema, { isSync: true, syncer: 'alice' }), true, 'alice'],
  ])('reads isSync and syncer', (state, isSync, syncer) => {
    const s = new QConfSyncState(state);
    expect([s.isSync, s.syncer]).toEqual([isSync, syncer]);
  });

  // Unset scalars read as their defaults, but an unset nested message reads as undefined.
  it('starts around an empty message', () => {
    const s = new QConfSyncState();
    expect([s.isSync, s.syncer, s.state.syncData]).toEqual([false, '', undefined]);
  });
});
