import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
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

/** Requests that the simulated conference accepts without a follow-up of its own (yet). */
const ACCEPTED = [
  'applyKeynoteSpeaker',
  'accreditKeynoteSpeaker',
  'applySpeak',
  'accreditSpeak',
  'accreditDataOperator',
  'accreditTempAdmin',
  'authTempAdmin',
  'kickOutAttendee',
  'adminOperateConfSetting',
  'startPreviewVideo',
  'stopPreviewVideo',
  'switchMainVideo',
  'enableVideo',
  'changeVideoDeviceName',
  'setVoiceDeviceStatus',
  'startDesktopShare',
  'stopDesktopShare',
  'dataSynchronizeCommand',
  'signin',
  'relayTextMsgToAll',
  'relayTextMsgToOne',
  'relayMsgToWaitEntryAttendee',
  'answerAskEntry',
  'startMediaPlay',
  'stopMediaPlay',
  'pauseMediaPlay',
  'addUploadFileTask',
  'deleteUploadFileTask',
  'modifyUploadFileTaskState',
  'downloadFile',
  'downloadFileCompleted',
  'putToVote',
] as const;

/** The conference business channel: entering and leaving the simulated conference, and its requests. */
export function installConferenceBusinessHandlers(standIn: ConferenceHost): void {
  const { bridge, conference } = standIn;
  // The administrator password travels as the bare argument.
  markSecretArgument(METHOD, 'authTempAdmin');
  for (const method of ACCEPTED) bridge.handle(METHOD, method, () => 0n);
  bridge.handleAll(METHOD, {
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
