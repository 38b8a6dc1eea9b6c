import { create } from '@bufbuild/protobuf';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import type { CallRecord } from 'meeting_plugin_web/src/testing/standIn';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import type { ReactElement } from 'react';
import { SharedData } from '../../SharedData';
import { OverlayStore } from '../../ui/OverlayStore';
import { MemoryCredentialStore } from '../../utils/MemoryCredentialStore';
import { MemoryPreferences } from '../../utils/MemoryPreferences';
import { packSize } from '../../utils/PackedSize';

// For tests of the conference helpers: the real services over one stand-in, and the settings over one
// store in memory, emptied by `resetConfHelperState`.

export const supportFolder = '/support';

const plain = new MemoryPreferences();
let standIn: StandIn | undefined;

/** The stand-in of a test file, installed, with `SharedData` opened over a store in memory. */
export async function confHelperStandIn(): Promise<StandIn> {
  standIn ??= new StandIn().install();
  // As at the app's start, the services connect the conference state holders' requests to the engine.
  void ConfBusiness.instance;
  await SharedData.instance.init({
    applicationSupportPath: async () => supportFolder,
    openPreferences: async () => plain,
    openCredentials: async () => new MemoryCredentialStore(),
    realMetricsPixels: async () => packSize(1080, 2340),
  });
  return standIn;
}

/** Empties the settings, the call log and the engine-life values; stores the given settings. */
export async function resetConfHelperState(settings: Record<string, Setting> = {}): Promise<void> {
  const s = await confHelperStandIn();
  await s.bridge.idle();
  for (const key of plain.keys()) await plain.remove(key);
  for (const [key, value] of Object.entries(settings)) await putSetting(key, value);
  const conf = SharedData.instance.confSharedData;
  conf.initialized = false;
  conf.entryConfHomePage = false;
  conf.frontCameraFormats = [];
  conf.backCameraFormats = [];
  conf.streamMediaCameras.length = 0;
  conf.startupOptions = undefined;
  s.bridge.log.clear();
  s.bridge.clearScripts();
  OverlayStore.instance.dismissToast();
}

/** A stored setting as a test writes it: a whole number is stored as an integer. */
export type Setting = boolean | number | string | readonly string[];

function putSetting(key: string, value: Setting): Promise<boolean> {
  if (typeof value === 'boolean') return plain.setBool(key, value);
  if (typeof value === 'number')
    return Number.isInteger(value) ? plain.setInt(key, value) : plain.setDouble(key, value);
  if (typeof value === 'string') return plain.setString(key, value);
  return plain.setStringList(key, value as readonly string[]);
}

/** Makes `account` the local user, with these video device ids, as the engine reports the own attendee. */
export function setOwnAttendee(
  account: string,
  name: string,
  deviceIds: readonly number[] = [],
  role = 0,
): void {
  const local = ConfLocalStateProvider.instance;
  local.account = account;
  local.update(
    new QConfAttendee(
      create(ConfAttendeeSchema, {
        base: create(ConfAttendeeBaseSchema, { account }),
        name,
        role,
        videoDevices: deviceIds.map((idDevice) => create(VideoDeviceStateSchema, { idDevice })),
      }),
    ),
  );
}

/** The calls sent so far, as "channel method" texts without the ".Method" suffix. */
export function sentCalls(records: readonly CallRecord[]): string[] {
  return records.map((r) => `${r.channel.replace('.Method', '')} ${r.method}`);
}

/** Sets the run state that the helpers read: its switch bits and conference id. */
export function setRunState(flags: number, idConference = 0x201001): void {
  ConfRunStateProvider.instance.update(
    new QConfRunState(create(ConfRunStateSchema, { flags, idConference })),
  );
}

/** The open text-entry dialog's properties; `answer` closes it with that text (undefined: cancel). */
export async function textDialog(): Promise<{
  props: Record<string, unknown>;
  answer: (text?: string) => void;
}> {
  for (let i = 0; i < 50 && OverlayStore.instance.modals.length === 0; i++) await Promise.resolve();
  const modal = OverlayStore.instance.modals.at(-1);
  if (!modal) throw new Error('no dialog is open');
  const element = modal.render(() => {}) as ReactElement<Record<string, unknown>>;
  return { props: element.props, answer: (text) => modal.close(text) };
}

/** The text of the toast shown now, if any. */
export function shownToast(): string | undefined {
  return OverlayStore.instance.toast?.text;
}
