import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { S } from '../../generated/S';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import type { HomeToasts } from './homeToasts';

/** Ids from this one up are breakout groups; their main conference is the low 24 bits. */
export const FIRST_GROUP_ID = 0x1000000;

/** What the first-frame sequence reads of the conference, at the moment it runs. */
export interface CatchUpInput {
  muted: boolean;
  needMicrophoneMute: boolean;
  autoUpMic: boolean;
  /** The own role withholds part of the functions (roles 1 and 6). */
  roleRestricted: boolean;
  free: boolean;
  hasKeynoteSpeaker: boolean;
  microphonesDisabled: boolean;
  /** The media-playing attendee's first media-player device, when media plays and both are known. */
  mediaPlayer: { account: string; deviceId: number } | undefined;
  promptRequested: boolean;
  /** The breakout grouping, when one exists. */
  group: { isPublic: boolean; myGroupId: number } | undefined;
  idConf: number;
  voiceDisable: boolean;
}

/** The steps of the sequence that depend on the conference; the others always run. */
export interface CatchUpPlan {
  muteMicrophone: boolean;
  applySpeak: boolean;
  mediaPreview: { account: string; deviceId: number } | undefined;
  groupPrompt: boolean;
  muteVoice: boolean;
}

export function planCatchUp(input: CatchUpInput): CatchUpPlan {
  const group = input.group;
  return {
    muteMicrophone: input.muted && input.needMicrophoneMute,
    applySpeak:
      input.autoUpMic &&
      !input.roleRestricted &&
      input.free &&
      !input.hasKeynoteSpeaker &&
      !input.microphonesDisabled,
    mediaPreview: input.mediaPlayer,
    groupPrompt:
      input.promptRequested &&
      group !== undefined &&
      input.idConf < FIRST_GROUP_ID &&
      (group.isPublic || group.myGroupId >= FIRST_GROUP_ID),
    muteVoice: input.voiceDisable,
  };
}

/** The conference as the sequence sees it now. */
export function catchUpInput(promptRequested: boolean): CatchUpInput {
  const local = ConfLocalStateProvider.instance;
  const runState = ConfRunStateProvider.instance.runState;
  const settings = SharedData.instance.confSharedData;
  let mediaPlayer: CatchUpInput['mediaPlayer'];
  if (runState.isMediaPlay()) {
    const player = ConfAttendeeProvider.instance.getAttendee(runState.state.mediaplayOper);
    const device = player?.attendee.videoDevices.find((d) => VideoDeviceId.isMediaPlayer(d.idDevice));
    if (player && device) mediaPlayer = { account: player.account, deviceId: device.idDevice };
  }
  const group = local.confGroup;
  return {
    muted: runState.isMuted(),
    needMicrophoneMute: local.isNeedMicrophoneMute(),
    autoUpMic: settings.isAutoUpMicWithEntry,
    roleRestricted: local.attendee.isDisablePartFuncWithRole,
    free: runState.isFree(),
    hasKeynoteSpeaker: runState.hasKeynoteSpeaker(),
    microphonesDisabled: runState.isDisableMicrophone(),
    mediaPlayer,
    promptRequested,
    group: group && { isPublic: group.isPublic, myGroupId: local.getMyInGroupId() },
    idConf: local.entryOptions.idConf,
    voiceDisable: settings.isDisableVoice,
  };
}

/** The home's operations that the sequence runs between its own steps. */
export interface CatchUpHome {
  /** The home's toasts. */
  readonly toasts: HomeToasts;
  processScreenShared(previousSharer?: string): void;
  processSync(): void;
  processVideoPicture(): void;
  _maybeProcessWaitEntryAttendee(): void;
  _voteNotice(): void;
  /** Settles as the engine's answer does while the home is open: a late answer then changes nothing. */
  answer<T>(promise: PromiseLike<T>): Promise<T>;
}

/** Brings a freshly shown conference home in line with the running conference, in this order. */
export function runCatchUp(home: CatchUpHome, plan: CatchUpPlan): void {
  const local = ConfLocalStateProvider.instance;
  const business = ConfBusiness.instance;
  if (plan.muteMicrophone) ConfHelper.muteMicrophone(true);
  if (plan.applySpeak) {
    home.answer(business.applySpeak(true)).then(
      (answer) => {
        if (answer === 0) local.setApplySpeaking(true);
      },
      (error: unknown) => reportError(error, 'applySpeak'),
    );
  }
  const media = plan.mediaPreview;
  if (media)
    send(
      business.startPreviewVideo(media.account, media.deviceId, VideoPreviewType.kAuto),
      'startPreviewVideo',
    );
  home.processScreenShared();
  home.processSync();
  home.processVideoPicture();
  ConfHelper.maybeSendSync();
  home._maybeProcessWaitEntryAttendee();
  if (plan.groupPrompt) home.toasts.center(S.current.conf_group_select_entry, 3000);
  local.setUIShowCompleted();
  send(business.getUploadFileTaskList(), 'getUploadFileTaskList');
  if (plan.muteVoice) {
    ConfHelper.muteMicrophone(true);
    ConfHelper.muteSpeaker();
  }
  home._voteNotice();
}
