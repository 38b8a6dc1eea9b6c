/*
 * Builds the observers that pass engine events on to a page's callbacks, one builder for each of
 * five services. Each builder pairs a constant table of operation names with the caller's `latest`
 * function and gives both to `forwardingObserver`. The tables hold no state and can serve several
 * observers at once.
 */
import { forwardingObserver } from 'meeting_plugin/src/conf/handler/useObserverRegistration';
import type { OnConfFileShareObserver } from 'meeting_plugin/src/conf/OnConfFileShareObserver';
import type { OnConfIPStreamObserver } from 'meeting_plugin/src/conf/OnConfIPStreamObserver';
import type { OnConfRecordObserver } from 'meeting_plugin/src/conf/OnConfRecordObserver';
import type { OnConfVoiceObserver } from 'meeting_plugin/src/conf/OnConfVoiceObserver';
import type { OnMeetingEventObserver } from 'meeting_plugin/src/OnMeetingEventObserver';

// Observers for a page state to register through its scope: each hands an event to the callback of
// the same name in `latest()`, when there is one. A service calls every operation of its observers,
// so each list names them all (the types check it).

type Latest<O> = () => Partial<Record<keyof O, unknown>>;

/**
 * Interfaces do not exist at run time, so the operation names have to be spelled out as keys; the
 * value `true` carries no meaning. Adding an operation to the interface stops this table compiling
 * until it is listed, and a key the interface lacks is rejected too.
 */
const MEETING: Record<keyof OnMeetingEventObserver, true> = {
  onWeatherQueryCompleted: true,
  onRtcClientError: true,
  onAudioManagerDevicesChanged: true,
  onRequestScreenCapturePermission: true,
  onUserRevokedPermissionToCaptureScreen: true,
};

const VOICE: Record<keyof OnConfVoiceObserver, true> = {
  onAudioDeviceChanged: true,
  onVoiceLevelNotify: true,
};

const IP_STREAM: Record<keyof OnConfIPStreamObserver, true> = {
  onIPStreamAdded: true,
  onIPStreamRunError: true,
  onIPStreamCompleted: true,
};

const RECORD: Record<keyof OnConfRecordObserver, true> = {
  onStartScreenPushStream: true,
  onScreenPushStreamError: true,
  onStartMixingPushStream: true,
  onMixingPushStreamError: true,
  onStartScreenRecord: true,
  onScreenRecordError: true,
  onStartMixingRecord: true,
  onMixingRecordError: true,
};

const FILE_SHARE: Record<keyof OnConfFileShareObserver, true> = {
  onCalcUploadMD5Progress: true,
  onAddUploadTask: true,
  onUploadProgress: true,
  onUploadComplete: true,
  onDownloadProgress: true,
  onCalcDownloadMD5Progress: true,
  onDownloadComplete: true,
};

/**
 * `Latest` types the callbacks as unknown, so the compiler does not compare their parameters with
 * the interface: when an operation's signature changes, the page's callbacks must be adjusted by
 * hand.
 */
export const meetingObserver = (latest: Latest<OnMeetingEventObserver>) =>
  forwardingObserver<OnMeetingEventObserver>(MEETING, latest);

export const voiceObserver = (latest: Latest<OnConfVoiceObserver>) =>
  forwardingObserver<OnConfVoiceObserver>(VOICE, latest);

export const ipStreamObserver = (latest: Latest<OnConfIPStreamObserver>) =>
  forwardingObserver<OnConfIPStreamObserver>(IP_STREAM, latest);

export const recordObserver = (latest: Latest<OnConfRecordObserver>) =>
  forwardingObserver<OnConfRecordObserver>(RECORD, latest);

export const fileShareObserver = (latest: Latest<OnConfFileShareObserver>) =>
  forwardingObserver<OnConfFileShareObserver>(FILE_SHARE, latest);
