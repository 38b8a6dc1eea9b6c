import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { S } from '../../generated/S';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import { pollingObjects } from '../helper/polling';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { joinText } from '../../l10n/joinText';
import type { HomeToasts } from './homeToasts';

const PLACEHOLDER = VideoDeviceId.placeholder;
const FORBIDDEN_VIDEO = 3;
const local = () => ConfLocalStateProvider.instance;

/** What the run-state reactions need of the conference home. */
export interface RunStateHome {
  /** The home's toasts. */
  readonly toasts: HomeToasts;
  processScreenShared(previousSharer?: string): void;
  processSync(): void;
  processVideoPicture(): void;
  openVideoFullScreenPage(): void;
}

/** A switch that both states report: the step runs when it differs. */
function changed(prev: QConfRunState, cur: QConfRunState, read: (r: QConfRunState) => unknown): boolean {
  return read(prev) !== read(cur);
}

/** A switch with its two toasts: on, off. */
const TOGGLES: ReadonlyArray<
  [read: (r: QConfRunState) => boolean, on: (s: S) => string, off: (s: S) => string, before?: () => void]
> = [
  [(r) => r.isDisableText(), (s) => s.conf_text_conf_disabled, (s) => s.conf_text_conf_enabled],
  [(r) => r.isForceSync(), (s) => s.conf_force_sync_enabled, (s) => s.conf_force_sync_disabled],
  [
    (r) => r.isLocked(),
    (s) => s.conf_lock_enabled,
    (s) => s.conf_lock_disabled,
    maybeProcessWaitEntryAttendee,
  ],
  [(r) => r.isDisableLive(), (s) => s.conf_live_disabled, (s) => s.conf_live_enabled],
  [(r) => r.isDisableRecord(), (s) => s.conf_record_disabled, (s) => s.conf_record_enabled],
];

/**
 * The conference's switches changed: for each one that differs, in a fixed order, the user's audio,
 * video, rights and pages follow and a toast tells what changed; the layout is published last.
 */
export function onConfRunStateChanged(home: RunStateHome, prev: QConfRunState, cur: QConfRunState): void {
  const s = S.current;
  const state = local();
  if (changed(prev, cur, (r) => r.isScreenShared())) home.processScreenShared(prev.state.screenShareOper);
  if (changed(prev, cur, (r) => r.isMuted())) {
    if (cur.isMuted()) {
      if (state.isNeedMicrophoneMute()) {
        ConfHelper.muteMicrophone(true);
        home.toasts.center(s.conf_mic_mute_enabled);
      }
    } else if (state.microphoneMute) {
      ConfHelper.muteMicrophone(false);
      home.toasts.center(s.conf_mic_mute_disabled);
    }
  }
  if (changed(prev, cur, (r) => r.isDisableMicrophone())) {
    if (cur.isDisableMicrophone()) {
      if (state.applySpeaking && state.isNeedMicrophoneDisable()) withdrawSpeaking();
      home.toasts.center(s.conf_speaker_disabled);
    } else {
      home.toasts.center(s.conf_speaker_enabled);
    }
  }
  if (changed(prev, cur, (r) => r.state.previewVideoPermission)) videoPermissionChanged(home, cur);
  if (
    changed(prev, cur, (r) => r.hasKeynoteSpeaker()) ||
    changed(prev, cur, (r) => r.state.keynoteSpeakerModelOper)
  )
    keynoteSpeakerChanged(home, cur);
  if (changed(prev, cur, (r) => r.isFree())) {
    _dataOpPermissionChanged();
    home.toasts.center(cur.isFree() ? s.conf_switch_free_mode : s.conf_switch_unified_manage_mode);
  }
  for (const [read, on, off, before] of TOGGLES) {
    if (!changed(prev, cur, read)) continue;
    before?.();
    home.toasts.center(read(cur) ? on(s) : off(s));
  }
  ConfHelper.maybeSendSync();
}

function withdrawSpeaking(): void {
  send(ConfBusiness.instance.applySpeak(false), 'applySpeak');
  local().setApplySpeaking(false);
}

/** Every video is closed, then rebuilt: placeholders only while video is forbidden. */
function videoPermissionChanged(home: RunStateHome, cur: QConfRunState): void {
  const videos = VideoPreviewManager.instance;
  const s = S.current;
  videos.closeLocalAllVideo();
  videos.removeRemoteAllPreviewDevices();
  if (cur.state.previewVideoPermission === FORBIDDEN_VIDEO) {
    const showType = ConfAttributeProvider.instance.containerShowType;
    if (showType === 2) ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
    else if (showType === 1) ConfHelper.autoPreviewSpeakersIfNoPreviewMainVideo();
    home.toasts.center(s.conf_video_disabled);
    return;
  }
  if (local().polling) {
    const { speakers, nonSpeakers, self } = pollingObjects();
    ConfHelper.pollingVideo(speakers, nonSpeakers, self);
  }
  home.processSync();
  home.processVideoPicture();
  home.toasts.center(s.conf_video_enabled);
}

/** The user became keynote speaker (shown full screen when the conference asks), or stopped being one. */
function keynoteSpeakerChanged(home: RunStateHome, cur: QConfRunState): void {
  const state = local();
  const attribute = ConfAttributeProvider.instance;
  const fullScreen = LifecycleVideoFullScreenManager.instance;
  if (cur.hasKeynoteSpeaker() && cur.state.keynoteSpeakerModelOper === state.account) {
    if (!state.applyKeynoteSpeaking) {
      state.setApplyKeynoteSpeaking(true);
      if (attribute.fullScreenKeynoteSpeaker && !state.driveMode) {
        const self = state.attendee;
        const main = self.attendee.mainVideoDeviceId;
        const videos = VideoPreviewManager.instance;
        videos.previewLocalVideo(main, VideoPreviewType.kAuto);
        if (self.isNeedShowInContainer()) videos.previewLocalNonVideoIfNoPreviewMainVideo();
        const open = () => home.openVideoFullScreenPage();
        if (self.isPreviewVideoDevice(main)) fullScreen.entry(state.account, main, open);
        else if (self.isPreviewVideoDevice(PLACEHOLDER)) fullScreen.entry(state.account, PLACEHOLDER, open);
      }
    }
    if (state.attendee.isSpeaker && !state.applySpeaking) state.setApplySpeaking(true);
    _localMicrophoneStateChanged(true);
  } else {
    if (state.applyKeynoteSpeaking) state.setApplyKeynoteSpeaking(false);
    if (attribute.fullScreenKeynoteSpeaker && !state.driveMode) fullScreen.leave();
    _localMicrophoneStateChanged(false);
  }
  _dataOpPermissionChanged();
  maybeProcessWaitEntryAttendee();
}

/** The user may (or may no longer) speak: the application and the microphone follow. */
export function _localMicrophoneStateChanged(allowed: boolean): void {
  const state = local();
  if (allowed) {
    if (!state.applySpeaking && !state.isNeedMicrophoneDisable()) {
      send(ConfBusiness.instance.applySpeak(true), 'applySpeak');
      state.setApplySpeaking(true);
    }
    if (!state.isNeedMicrophoneMute()) ConfHelper.muteMicrophone(false);
    return;
  }
  if (state.applySpeaking && state.isNeedMicrophoneDisable()) withdrawSpeaking();
  if (state.isNeedMicrophoneMute()) ConfHelper.muteMicrophone(true);
}

/** Sharing the screen stops once the user has lost the data-operation right. */
export function _dataOpPermissionChanged(): void {
  const state = local();
  if (!state.hasDataOpPermission() && state.applyScreenSharing) state.stopScreenCapture();
}

/**
 * The waiting room is worked only in a locked room by a manager or the keynote speaker: the list is
 * asked for when empty. Anyone else stops processing it, which clears it.
 */
export function maybeProcessWaitEntryAttendee(): void {
  const state = local();
  const self = state.attendee;
  if (ConfRunStateProvider.instance.runState.isLocked() && (self.isManager || self.isKeynoteSpeaker)) {
    if (state.waitEntryAttendees.length === 0)
      send(ConfBusiness.instance.getWaitEntryAttendeeList(), 'getWaitEntryAttendeeList');
    return;
  }
  state.stopProcessEntryAttendeeEvent();
}

/** Someone asks to enter the locked room; a withdrawn request shows nothing. */
export function onAskEntryNotify(
  toasts: HomeToasts,
  _account: string,
  name: string,
  cancelled: boolean,
): void {
  if (!cancelled) toasts.center(joinText(name, S.current.request_entry_conf), 4000);
}
