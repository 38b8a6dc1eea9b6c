import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { isChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfSyncState_DataSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { markSecretArgument } from '../CallLog';
import type { StandInBridge } from '../StandInBridge';
import type { ConferenceSim } from '../sim/conference/ConferenceSim';

const METHOD = 'conf/Business.Method';
const EVENT = 'conf/Business.Event';

/** What the business handlers need of the stand-in. */
export interface ConferenceHost {
  readonly bridge: StandInBridge;
  readonly conference: ConferenceSim;
}

/**
 * Requests answered 0 without a follow-up here. The areas registered after this one (the conference
 * extras, the file share) replace several of them with richer simulations.
 */
const ACCEPTED = [
  'applySpeak',
  'applyKeynoteSpeaker',
  'accreditSpeak',
  'accreditKeynoteSpeaker',
  'accreditDataOperator',
  'setVoiceDeviceStatus',
  'accreditTempAdmin',
  'relayTextMsgToAll',
  'relayTextMsgToOne',
  'relayMsgToWaitEntryAttendee',
  'answerAskEntry',
  'addUploadFileTask',
  'deleteUploadFileTask',
  'modifyUploadFileTaskState',
  'downloadFile',
  'downloadFileCompleted',
  'putToVote',
] as const;

function bad(method: string, what: string): never {
  throw new PlatformException('bad_argument', `"${method}" takes ${what}`);
}

function mapOf(method: string, argument: ChannelValue): ChannelMap {
  return isChannelMap(argument) ? argument : bad(method, 'a map');
}

function field<T>(method: string, map: ChannelMap, key: string, is: (v: unknown) => v is T): T {
  const value = map[key];
  return is(value) ? value : bad(method, `"${key}" of another type`);
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is bigint => typeof v === 'bigint';

function boolArg(method: string, argument: ChannelValue): boolean {
  return isBool(argument) ? argument : bad(method, 'a boolean');
}

/** A video device id as sent: 0 to 4294967295, with -1 for "no device". */
function deviceIdOf(method: string, value: unknown): number {
  if (!isInt(value) || value < -1n || value > 0xffffffffn) bad(method, 'a video device id');
  return value === -1n ? VideoDeviceId.placeholder : Number(value);
}

/** The bytes of a `ConfSyncState.Data`; what is wrong with them is named, not the bytes themselves. */
function syncDataArg(method: string, argument: ChannelValue): ConfSyncState_Data {
  if (!(argument instanceof Uint8Array)) bad(method, 'the bytes of a layout');
  try {
    return decodeMessage(ConfSyncState_DataSchema, argument);
  } catch {
    return bad(method, 'bytes that decode as a layout');
  }
}

/** The conference business channel: entering and leaving the simulated conference, and its requests. */
export function installConferenceBusinessHandlers(standIn: ConferenceHost): void {
  const { bridge, conference } = standIn;
  // The administrator password travels as the bare argument.
  markSecretArgument(METHOD, 'authTempAdmin');
  for (const method of ACCEPTED) bridge.handle(METHOD, method, () => 0n);
  const requests = conference.requests;
  bridge.handleAll(METHOD, {
    enableVideo: (a) => (requests.enableVideo(boolArg('enableVideo', a)), 0n),
    startPreviewVideo: (a) => {
      const m = mapOf('startPreviewVideo', a);
      requests.startPreviewVideo(
        field('startPreviewVideo', m, 'shower', isString),
        field('startPreviewVideo', m, 'deviceId', isInt),
        field('startPreviewVideo', m, 'context', isInt),
      );
      return 0n;
    },
    stopPreviewVideo: (a) => {
      const m = mapOf('stopPreviewVideo', a);
      requests.stopPreviewVideo(
        field('stopPreviewVideo', m, 'shower', isString),
        field('stopPreviewVideo', m, 'deviceId', isInt),
      );
      return 0n;
    },
    switchMainVideo: (a) => (requests.switchMainVideo(deviceIdOf('switchMainVideo', a)), 0n),
    changeVideoDeviceName: (a) => {
      const m = mapOf('changeVideoDeviceName', a);
      requests.changeVideoDeviceName(
        deviceIdOf('changeVideoDeviceName', m['deviceId']),
        field('changeVideoDeviceName', m, 'name', isString),
      );
      return 0n;
    },
    dataSynchronizeCommand: (a) => (
      conference.sync.dataSynchronizeCommand(syncDataArg('dataSynchronizeCommand', a)),
      0n
    ),
    signin: () => (conference.signin.signin(), 0n),
    kickOutAttendee: (a) => {
      const m = mapOf('kickOutAttendee', a);
      requests.kickOutAttendee(
        field('kickOutAttendee', m, 'account', isString),
        field('kickOutAttendee', m, 'type', isInt),
      );
      return 0n;
    },
    adminOperateConfSetting: (a) => {
      const m = mapOf('adminOperateConfSetting', a);
      requests.adminOperateConfSetting(
        field('adminOperateConfSetting', m, 'cmd', isInt),
        field('adminOperateConfSetting', m, 'value', isInt),
      );
      return 0n;
    },
    startDesktopShare: () => (requests.desktopShare(true), 0n),
    stopDesktopShare: () => (requests.desktopShare(false), 0n),
    startMediaPlay: () => (requests.mediaPlay(true), 0n),
    stopMediaPlay: () => (requests.mediaPlay(false), 0n),
    pauseMediaPlay: (a) => (requests.pauseMediaPlay(boolArg('pauseMediaPlay', a)), 0n),
    entryConference: (argument: ChannelValue) => {
      if (typeof argument !== 'string') {
        throw new PlatformException('bad_argument', '"entryConference" takes the JSON text of the options');
      }
      try {
        return conference.enter(argument);
      } catch (e) {
        throw new PlatformException('bad_argument', `bad entry options: ${(e as Error).message}`);
      }
    },
    leaveConference: () => conference.leave(),
    getUploadFileTaskList: () => {
      bridge.emit(EVENT, { event: 'onGetUploadFileTaskList', result: 0n, buffers: [] });
      return 0n;
    },
    getWaitEntryAttendeeList: () => {
      bridge.emit(EVENT, { event: 'onGetWaitEntryAttendeeList', result: 0n, buffers: [] });
      return 0n;
    },
  });
}
