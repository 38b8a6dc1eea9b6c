import { create } from '@bufbuild/protobuf';
import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { VideoDeviceId, VideoDeviceKind } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import type { ConfAttribute } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import type { ConfRunState } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { ConfSyncStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { FixtureAttendee, FixtureConference, FixtureVideoDevice } from '../../fixture/conference';
import { OpsStatus, RunFlags } from '../../fixture/conference';

export function deviceId(device: FixtureVideoDevice): number {
  return ((device.kind & 0xf) << 16) + (device.index & 0xffff);
}

/** The engine's message of one attendee of a conference. */
export function attendeeMessage(a: FixtureAttendee, conferenceId: number, joinType = 0): ConfAttendee {
  const devices = a.videoDevices ?? [];
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account: a.account, idConference: conferenceId, joinType }),
    opsStatus: a.opsStatus ?? 0,
    role: a.role ?? 0,
    mainVideoDeviceId: devices[0] === undefined ? VideoDeviceId.placeholder : deviceId(devices[0]),
    forbiddenvideo: a.forbiddenVideo ?? false,
    name: a.name,
    videoDevices: devices.map((d) =>
      create(VideoDeviceStateSchema, {
        idDevice: deviceId(d),
        flags: d.enabled === false ? 0 : 1,
        name: d.name,
      }),
    ),
  });
}

/**
 * The local user as the conference sees it right after entry: the phone's two cameras, and the role
 * and status the room gives the user when its attendees list them (`listed`), unless the entry itself
 * asks for another role.
 */
export function selfAttendee(options: ConfEntryOptions, listed?: FixtureAttendee): FixtureAttendee {
  return {
    account: options.account,
    name: options.name,
    role: options.role !== 0 ? options.role : (listed?.role ?? 0),
    opsStatus: listed?.opsStatus ?? 0,
    forbiddenVideo: options.forbiddenVideo,
    videoDevices: [
      { kind: VideoDeviceKind.localCamera, index: 0, name: 'Front camera' },
      { kind: VideoDeviceKind.localCamera, index: 1, name: 'Back camera' },
    ],
  };
}

/**
 * The room as an entry under `account` sees it. The fixture names its people by login while a signed-in
 * client enters with its account id text: the attendee, creator, syncer and sign-in listed under the
 * user's `login` become `account`, so the user is one attendee and is the room's creator where the
 * room says so. Unchanged when the login is the account or absent.
 */
export function conferenceSeenBy(
  conference: FixtureConference,
  login: string | undefined,
  account: string,
): FixtureConference {
  if (login === undefined || login === account) return conference;
  const as = (name: string) => (name === login ? account : name);
  return {
    ...conference,
    creator: as(conference.creator),
    sync: { ...conference.sync, syncer: as(conference.sync.syncer) },
    attendees: conference.attendees.map((a) => (a.account === login ? { ...a, account } : a)),
    signedIn: conference.signedIn?.map(as),
  };
}

export function attributeMessage(conference: FixtureConference, startTime: bigint): ConfAttribute {
  return create(ConfAttributeSchema, {
    versionId: 1,
    idOrg: conference.idOrg,
    idConference: conference.id,
    maxAttendees: conference.maxAttendees,
    maxSpeakers: conference.maxSpeakers,
    startTime,
    endTime: startTime + 2n * 3600n * 1_000_000n,
    name: conference.name,
    creator: conference.creator,
    setting: conference.setting.toJsonText(),
  });
}

/** The run-state switches that managers change while the conference runs. */
export interface RunSwitches {
  /** Every switch but those that follow the attendees (keynote speaker, screen shared). */
  flags: number;
  previewVideoPermission: number;
  mutedOper: string;
  disableMicrophoneOper: string;
  mediaplayOper: string;
}

/** The switches a conference starts with: its setting's and the fixture's own. */
export function initialSwitches(conference: FixtureConference): RunSwitches {
  const s = conference.setting;
  let flags = conference.extraFlags;
  if (s.free) flags |= RunFlags.free;
  if (s.lock) flags |= RunFlags.locked;
  if (s.disableText) flags |= RunFlags.disableText;
  if (s.disableRecord) flags |= RunFlags.disableRecord;
  if (s.disableLive) flags |= RunFlags.disableLive;
  if (s.forceSync) flags |= RunFlags.forceSync;
  return {
    flags,
    previewVideoPermission: conference.previewVideoPermission,
    mutedOper: (flags & RunFlags.muted) !== 0 ? conference.creator : '',
    disableMicrophoneOper: (flags & RunFlags.disableMicrophone) !== 0 ? conference.creator : '',
    mediaplayOper: '',
  };
}

/** The run state that matches the switches and the attendees present (the local user included). */
export function runStateMessage(
  conference: FixtureConference,
  switches: RunSwitches,
  present: readonly ConfAttendee[],
): ConfRunState {
  let flags = switches.flags & ~(RunFlags.keynoteSpeaker | RunFlags.screenShared);
  if (present.some((a) => (a.opsStatus & OpsStatus.keynoteSpeaker) !== 0)) flags |= RunFlags.keynoteSpeaker;
  const sharer = present.find((a) => (a.opsStatus & OpsStatus.sharedScreen) !== 0);
  if (sharer) flags |= RunFlags.screenShared;
  const keynote = present.find((a) => (a.opsStatus & OpsStatus.keynoteSpeaker) !== 0);
  return create(ConfRunStateSchema, {
    idConference: conference.id,
    flags: flags >>> 0,
    onlineAttendees: present.length,
    previewVideoPermission: switches.previewVideoPermission,
    conferenceLauncher: conference.creator,
    mutedOper: switches.mutedOper,
    disableMicrophoneOper: switches.disableMicrophoneOper,
    mediaplayOper: switches.mediaplayOper,
    screenShareOper: sharer?.base?.account ?? '',
    keynoteSpeakerModelOper: keynote?.base?.account ?? '',
  });
}

export function syncStateMessage(conference: FixtureConference): ConfSyncState {
  return create(ConfSyncStateSchema, { isSync: conference.sync.isSync, syncer: conference.sync.syncer });
}
