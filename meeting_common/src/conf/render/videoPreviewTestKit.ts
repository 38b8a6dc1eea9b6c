import { create } from '@bufbuild/protobuf';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { NO_DEVICE } from './VideoPreviewEntry';
import { VideoPreviewManager } from './VideoPreviewManager';

// For tests of the video preview manager over the real conference state holders.

export interface AttendeeSpec {
  devices?: number[];
  main?: number;
  speaker?: boolean;
  forbidden?: boolean;
  role?: number;
}

/** Puts an attendee in the attendee holder (the local user's own when its account is the local one). */
export function addAttendee(account: string, spec: AttendeeSpec = {}): QConfAttendee {
  const holder = ConfAttendeeProvider.instance;
  holder.add(
    create(ConfAttendeeSchema, {
      base: create(ConfAttendeeBaseSchema, { account }),
      name: `Name of ${account}`,
      opsStatus: spec.speaker ? 0x2 : 0,
      role: spec.role ?? 0,
      forbiddenvideo: spec.forbidden ?? false,
      mainVideoDeviceId: spec.main ?? spec.devices?.[0] ?? NO_DEVICE,
      videoDevices: (spec.devices ?? []).map((idDevice) => create(VideoDeviceStateSchema, { idDevice })),
    }),
  );
  return holder.getAttendee(account)!;
}

/** The conference's container show type and priority list. */
export function setAttribute({
  showType = 0,
  priority,
}: { showType?: number; priority?: string[] } = {}): void {
  const setting = JSON.stringify({
    ContainerShowType: showType,
    ...(priority ? { Priority: priority } : {}),
  });
  ConfAttributeProvider.instance.update(create(ConfAttributeSchema, { setting }));
}

export function setPreviewPermission(previewVideoPermission: number): void {
  ConfRunStateProvider.instance.update(
    new QConfRunState(create(ConfRunStateSchema, { previewVideoPermission })),
  );
}

/**
 * A fresh conference for the manager: no attendees but the local user `me` (device 0), no priority,
 * every area returned and every video gone.
 */
export function resetVideoPreviews(): void {
  const manager = VideoPreviewManager.instance;
  for (const area of [...manager.list.allocators]) manager.returnRenderChannelAllocator(area);
  for (const state of [...manager.renderStates]) manager.returnRenderState(state);
  manager.removeRemoteAllPreviewDevices();
  manager.terminate();
  const local = ConfLocalStateProvider.instance;
  local.reset();
  ConfAttendeeProvider.instance.reset();
  setAttribute();
  setPreviewPermission(0);
  local.account = 'me';
  addAttendee('me', { devices: [0] });
  local.attendee.previewDevices.length = 0;
}

/** The shown videos in display order as "account id" texts, the placeholder as "account -". */
export function shownOrder(): string[] {
  return VideoPreviewManager.instance
    .getVideoPreviewsByOrder()
    .map((v) => `${v.account} ${v.id === NO_DEVICE ? '-' : v.id}`);
}
