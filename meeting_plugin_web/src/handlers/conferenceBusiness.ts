import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { ChannelDecodeError } from 'meeting_plugin/src/channel/ChannelDecodeError';
import { asBool, asBytes, asInt, asString, readInt, readString } from 'meeting_plugin/src/channel/readers';
import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfSyncState_DataSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandInBridge } from '../StandInBridge';
import type { ConferenceSim } from '../sim/conference/ConferenceSim';
import { readArgument, readFields } from './readArgument';

const METHOD = 'conf/Business.Method';

/** What the business handlers need of the stand-in. */
export interface ConferenceHost {
  readonly bridge: StandInBridge;
  readonly conference: ConferenceSim;
}

/** A video device id as sent: 0 to 4294967295, with -1 for "no device". */
function asDeviceId(value: unknown, what: string): number {
  const id = asInt(value, what);
  if (id < -1n || id > 0xffffffffn) throw new ChannelDecodeError(`${what}: not a video device id`);
  return id === -1n ? VideoDeviceId.placeholder : Number(id);
}

/** The bytes of a `ConfSyncState.Data`; what is wrong with them is named, not the bytes themselves. */
function asSyncData(value: unknown): ConfSyncState_Data {
  const bytes = asBytes(value, 'layout');
  try {
    return decodeMessage(ConfSyncState_DataSchema, bytes);
  } catch {
    throw new ChannelDecodeError('layout: bytes that do not decode as a layout');
  }
}

/** The entry options' JSON text; the reader's complaint is kept, the text is not quoted. */
function asEntryOptions(value: unknown): ConfEntryOptions {
  const text = asString(value, 'the JSON text of the options');
  try {
    return ConfEntryOptions.fromJson(text);
  } catch (e) {
    throw new ChannelDecodeError(`bad entry options: ${(e as Error).message}`);
  }
}

/**
 * The conference business channel: entering and leaving the simulated conference, video, removal,
 * management, screen-share, media-play, sign-in and synchronisation requests. Rights, chat, the
 * waiting room and votes are answered by the conference extras, the shared files by the file share.
 */
export function installConferenceBusinessHandlers(standIn: ConferenceHost): void {
  const { bridge, conference } = standIn;
  const requests = conference.requests;
  const bool = (method: string, a: ChannelValue) => readArgument(method, () => asBool(a, 'argument'));
  bridge.handleAll(METHOD, {
    enableVideo: (a) => (requests.enableVideo(bool('enableVideo', a)), 0n),
    switchMainVideo: (a) =>
      requests.switchMainVideo(readArgument('switchMainVideo', () => asDeviceId(a, 'device id'))),
    changeVideoDeviceName: (a) => {
      const [deviceId, name] = readFields('changeVideoDeviceName', a, (m) => [
        asDeviceId(m['deviceId'], '"deviceId"'),
        readString(m, 'name'),
      ]);
      requests.changeVideoDeviceName(deviceId, name);
      return 0n;
    },
    dataSynchronizeCommand: (a) => (
      conference.sync.dataSynchronizeCommand(readArgument('dataSynchronizeCommand', () => asSyncData(a))),
      0n
    ),
    signin: () => (conference.signin.signin(), 0n),
    kickOutAttendee: (a) => {
      const [account, type] = readFields('kickOutAttendee', a, (m) => [
        readString(m, 'account'),
        readInt(m, 'type'),
      ]);
      requests.kickOutAttendee(account, type);
      return 0n;
    },
    adminOperateConfSetting: (a) => {
      const [cmd, value] = readFields('adminOperateConfSetting', a, (m) => [
        readInt(m, 'cmd'),
        readInt(m, 'value'),
      ]);
      requests.adminOperateConfSetting(cmd, value);
      return 0n;
    },
    startDesktopShare: () => (requests.desktopShare(true), 0n),
    stopDesktopShare: () => (requests.desktopShare(false), 0n),
    startMediaPlay: () => (requests.mediaPlay(true), 0n),
    stopMediaPlay: () => (requests.mediaPlay(false), 0n),
    pauseMediaPlay: (a) => (requests.pauseMediaPlay(bool('pauseMediaPlay', a)), 0n),
    entryConference: (a) => conference.enter(readArgument('entryConference', () => asEntryOptions(a))),
    leaveConference: () => conference.leave(),
  });
  // The conference being left stops reporting itself at the request, not at its answer.
  bridge.onCall(METHOD, 'leaveConference', () => conference.leaving());
  bridge.onCall(METHOD, 'entryConference', () => conference.leaving());
}
