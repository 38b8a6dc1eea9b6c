import { create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { QConfSyncState } from 'meeting_plugin/src/conf/data/pb/QConfSyncState';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { SharedData } from '../../SharedData';

// For tests of the page bases and the conference home over the real state holders.

/** Run-state switches the page framework reads. */
export const Run = {
  free: 0x1,
  locked: 0x2,
  muted: 0x40,
  mediaPlay: 0x100,
  keynoteSpeaker: 0x4000,
  screenShared: 0x10000,
  forceSync: 0x20000,
} as const;

export type RunStateFields = MessageInitShape<typeof ConfRunStateSchema>;

/** A run-state wrapper with these fields. */
export function runState(fields: RunStateFields = {}): QConfRunState {
  return new QConfRunState(create(ConfRunStateSchema, fields));
}

/** Puts a run state in its holder, as the business service does before telling anyone. */
export function setRunStateFields(fields: RunStateFields = {}): QConfRunState {
  const state = runState(fields);
  ConfRunStateProvider.instance.update(state);
  return state;
}

/** Synchronised data whose followed entry (index 0) has these fields. */
export function syncData(
  entry: MessageInitShape<typeof ConfSyncState_MainframeLayoutSchema> = {},
): ConfSyncState_Data {
  return create(ConfSyncState_DataSchema, {
    layout: [create(ConfSyncState_MainframeLayoutSchema, { index: 0, ...entry })],
  });
}

/** The synchronisation state in its holder. */
export function setSyncState(isSync: boolean, syncer = '', data?: ConfSyncState_Data): void {
  ConfSyncStateProvider.instance.update(
    new QConfSyncState(create(ConfSyncStateSchema, { isSync, syncer, syncData: data })),
  );
}

/** The running conference's start-up options; undefined for none. */
export function setStartupOptions(fields?: MessageInitShape<typeof ConfStartupOptionsSchema>): void {
  SharedData.instance.confSharedData.startupOptions = fields
    ? create(ConfStartupOptionsSchema, fields)
    : undefined;
}
