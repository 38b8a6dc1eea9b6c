/*
 * Turns notices and answers about speaking, keynote, manager, data-operation and voice-device
 * rights into changes of the applying flags, the shown videos, the microphone and the toasts. Most
 * paths first split on whose account is concerned: the user's own goes through the local state and
 * local video, another attendee's through the remote previews. Answers to the user's applications
 * also split on the result, where 0 means success. State is read from the shared providers at the
 * time of use and none is kept here. Where a handler publishes the layout, it does so after its
 * video changes, so that the published layout includes them.
 */
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { S } from '../../generated/S';
import { MeetingCommon } from '../../MeetingCommon';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import { pollingObjects } from '../helper/polling';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import {
  _dataOpPermissionChanged,
  _localMicrophoneStateChanged,
  maybeProcessWaitEntryAttendee,
} from './runStateReactions';
import type { HomeToasts } from './homeToasts';

/**
 * The placeholder is handled as a device id like a camera's, so the same add, replace and remove
 * calls serve both. Loops over shown devices must therefore skip it explicitly when only real
 * cameras are meant.
 */
const PLACEHOLDER = VideoDeviceId.placeholder;
const { kAuto, kPolling } = VideoPreviewType;
const local = () => ConfLocalStateProvider.instance;
const settings = () => SharedData.instance.confSharedData;
const videos = () => VideoPreviewManager.instance;
const showType = () => ConfAttributeProvider.instance.containerShowType;

/** The applying flag follows the right: set when granted and not set, cleared when withdrawn and set. */
function follow(flag: boolean, now: boolean, set: (v: boolean) => void): void {
  // Setting only on a difference keeps a repeated notice from calling the setter again: flag true
  // and right true does nothing, flag true and right false clears it.
  if (now !== flag) set(now);
}

function refreshSpeakerPicture(account: string): void {
  const attendee = ConfAttendeeProvider.instance.getAttendee(account);
  if (attendee) videos().speakerStateChanged(account, attendee.getSpeakerState);
}

function refreshOwnSpeakerPicture(): void {
  const state = local();
  videos().speakerStateChanged(state.account, state.attendee.getSpeakerState);
}

/**
 * For the user's own account the two video steps read isSpeaker from the attendee, not the
 * argument, so the attendee must already carry the new right when this runs. When the right is
 * lost, each step closes only a camera of its own type, polled or automatic, so one the user
 * opened stays.
 */
export function onSpeakNotify(account: string, _old: number, _new: number, speaking: boolean): void {
  const state = local();
  if (account === state.account) {
    _pollingPreviewOrCloseLocalMainVideoWithSpeaker();
    _autoPreviewOrCloseLocalMainVideoWithSpeaker();
    follow(state.applySpeaking, speaking, (v) => state.setApplySpeaking(v));
    refreshOwnSpeakerPicture();
  } else {
    _remoteAttendeeSpeakStateChanged(account, speaking);
  }
  ConfHelper.maybeSendSync();
}

/** Another attendee gained or lost the speaking right: its camera and placeholder follow the settings. */
export function _remoteAttendeeSpeakStateChanged(account: string, speaking: boolean): void {
  const attendee = ConfAttendeeProvider.instance.getAttendee(account);
  if (!attendee) return;
  const v = videos();
  const main = attendee.attendee.mainVideoDeviceId;
  const polling = local().polling;
  if (speaking) {
    if (polling && pollingObjects().speakers) v.addRemotePreviewDevice(attendee, main, kPolling);
    // Given both ids, the camera takes over the placeholder's position if there is one and is
    // added otherwise.
    if (settings().isPreviewSpeakerMainVideo)
      v.replaceOrAddRemotePreviewVideo(attendee, PLACEHOLDER, main, kAuto);
    // Has to come after the camera steps: a placeholder is added only if they left the main video
    // unshown, for instance because the setting to preview speakers is off.
    if (showType() === 1) v.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, kAuto);
  } else {
    if (settings().isCloseSpeakerMainVideoWithDownMicrophone) {
      // Show type 2 keeps a tile for the attendee, so the camera is swapped for the placeholder in
      // place. Under other types it is removed outright. Both ways touch only an automatic
      // preview: "ben 0" of type kAuto becomes "ben -", while a manual one stays.
      if (showType() === 2) {
        if (attendee.getPreviewVideoType(main) === kAuto)
          v.replaceOrAddRemotePreviewVideo(attendee, main, PLACEHOLDER, kAuto);
      } else {
        v.removeRemotePreviewDeviceWithPreviewType(account, main, kAuto);
      }
    }
    if (showType() === 1) v.removeRemotePreviewDevice(account, PLACEHOLDER);
    // The polled preview ends with the right whatever the closing setting says, because that
    // setting governs automatic previews only.
    if (polling) v.removeRemotePreviewDeviceWithPreviewType(account, main, kPolling);
  }
  v.speakerStateChanged(account, attendee.getSpeakerState);
}

/** The own camera follows the own speaking right by the entry settings. */
export function _autoPreviewOrCloseLocalMainVideoWithSpeaker(): void {
  const self = local().attendee;
  const v = videos();
  const main = self.attendee.mainVideoDeviceId;
  if (self.isSpeaker) {
    if (settings().isPreviewSpeakerMainVideo) {
      if (self.isPreviewVideoDevice(PLACEHOLDER)) v.replaceLocalVideo(PLACEHOLDER, main, kAuto);
      else v.previewLocalVideo(main, kAuto);
    }
    if (showType() === 1) v.previewLocalNonVideoIfNoPreviewMainVideo();
  } else {
    const s = settings();
    // All three must hold before the camera closes. If the user chose to show the own camera on
    // entry, losing the right leaves it on, and so does a preview of another type than kAuto.
    if (
      s.isCloseSpeakerMainVideoWithDownMicrophone &&
      !s.isPreviewLocalMainVideoWithEntry &&
      self.getPreviewVideoType(main) === kAuto
    ) {
      // Where the user still needs a tile, the placeholder takes the camera's place; otherwise the
      // camera just closes.
      if (self.isNeedShowInContainer()) v.replaceLocalVideo(main, PLACEHOLDER, kAuto);
      else v.closeLocalVideo(main);
    }
    if (showType() === 1) v.closeLocalVideo(PLACEHOLDER);
  }
  // onApplySpeaker relies on this refresh, since it makes none of its own.
  refreshOwnSpeakerPicture();
}

/** While the user and speakers are polled, the own camera is polled exactly while the user speaks. */
export function _pollingPreviewOrCloseLocalMainVideoWithSpeaker(): void {
  const polled = pollingObjects();
  if (!local().polling || !polled.self || !polled.speakers) return;
  const self = local().attendee;
  const main = self.attendee.mainVideoDeviceId;
  // Closing is limited to a preview of type kPolling, so an own camera shown for another reason
  // isn't closed when the user stops speaking.
  if (self.isSpeaker) videos().previewLocalVideo(main, kPolling);
  else if (self.getPreviewVideoType(main) === kPolling) videos().closeLocalVideo(main);
}

export function onAccreditSpeaker(
  result: number,
  account: string,
  _o: number,
  _n: number,
  speaking: boolean,
): void {
  // The user's own right is left to onSpeakNotify and onApplySpeaker; only a successful change to
  // another attendee moves videos here.
  if (result !== 0 || account === local().account) return;
  _remoteAttendeeSpeakStateChanged(account, speaking);
  ConfHelper.maybeSendSync();
}

export function onApplySpeaker(
  toasts: HomeToasts,

  result: number,
  _account: string,
  _o: number,
  _n: number,
  apply: boolean,
): void {
  const state = local();
  if (result === 0) {
    follow(state.applySpeaking, apply, (v) => state.setApplySpeaking(v));
    _pollingPreviewOrCloseLocalMainVideoWithSpeaker();
    _autoPreviewOrCloseLocalMainVideoWithSpeaker();
    ConfHelper.maybeSendSync();
    return;
  }
  // An error is told only for an application the user still waits for. A failed withdrawal, or a
  // refusal arriving after the user gave up, ends silently. Otherwise the flag is cleared before
  // the toast.
  if (!apply || !state.applySpeaking) return;
  state.setApplySpeaking(false);
  toasts.bottom(MeetingCommon.codeErrorString(S.current, S.current.conf_apply_speaker, result));
}

export function onApplyKeynoteSpeaker(
  toasts: HomeToasts,

  result: number,
  _a: string,
  _o: number,
  _n: number,
  apply: boolean,
): void {
  const state = local();
  // Success changes nothing but the flag. The camera and the full-screen page follow from the run
  // state, once it names the keynote speaker.
  if (result === 0) {
    follow(state.applyKeynoteSpeaking, apply, (v) => state.setApplyKeynoteSpeaking(v));
    return;
  }
  if (!apply || !state.applyKeynoteSpeaking) return;
  state.setApplyKeynoteSpeaking(false);
  toasts.bottom(MeetingCommon.codeErrorString(S.current, S.current.conf_apply_keynote_speaker, result));
}

export function onTempAdminNotify(
  toasts: HomeToasts,
  account: string,
  _o: number,
  _n: number,
  admin: boolean,
): void {
  const s = S.current;
  if (account === local().account) {
    if (admin) {
      toasts.center(s.conf_accredit_temp_manager);
    } else {
      toasts.center(s.conf_cancel_temp_manager);
      // Without the manager role the room's microphone rules may apply to the user again, so the
      // application to speak is withdrawn and the microphone muted where they demand it.
      _localMicrophoneStateChanged(false);
    }
    _localPreviewVideoPermissionChanged(admin);
    // Sharing stops here if the data-operation right went with the role; the next step likewise
    // asks for the waiting list or stops processing it.
    _dataOpPermissionChanged();
    maybeProcessWaitEntryAttendee();
  } else {
    _remotePreviewVideoPermissionChanged(account, admin);
  }
  ConfHelper.maybeSendSync();
}

export function onAuthTempAdmin(toasts: HomeToasts, result: number, _account: string): void {
  const s = S.current;
  if (result !== 0) {
    toasts.bottom(MeetingCommon.codeErrorString(s, s.conf_apply_manager, result));
    return;
  }
  _localPreviewVideoPermissionChanged(true);
  maybeProcessWaitEntryAttendee();
  ConfHelper.maybeSendSync();
  toasts.bottom(MeetingCommon.successString(s, s.conf_apply_manager));
}

const permission = () => ConfRunStateProvider.instance.runState.state.previewVideoPermission;

/** Under "managers and keynote speakers only", another attendee's manager right changes what is seen. */
export function _remotePreviewVideoPermissionChanged(account: string, granted: boolean): void {
  // Another attendee's role matters only at level 2, and not while a received layout decides the
  // picture.
  if (permission() !== 2 || ConfHelper.needProcessReceivedSyncPicture()) return;
  const attendee = ConfAttendeeProvider.instance.getAttendee(account);
  if (!attendee) return;
  if (granted) {
    if (settings().isPreviewSpeakerMainVideo && attendee.isSpeaker)
      videos().addRemotePreviewDevice(attendee, attendee.attendee.mainVideoDeviceId, kAuto);
    return;
  }
  // A user who is a manager still sees everyone at this level, so nothing is removed.
  if (local().attendee.isManager) return;
  for (const video of videos().getAllPreviewDevices()) {
    // Goes over all shown devices rather than the main one, so further cameras of the attendee go
    // too; the placeholder stays.
    if (video.account === account && video.id !== PLACEHOLDER)
      videos().removeRemotePreviewDevice(account, video.id);
  }
}

/** The user's own manager right changes whose videos the user may see (permissions 1 and 2). */
export function _localPreviewVideoPermissionChanged(granted: boolean): void {
  const level = permission();
  if ((level !== 1 && level !== 2) || ConfHelper.needProcessReceivedSyncPicture()) return;
  if (granted) {
    if (settings().isPreviewSpeakerMainVideo) ConfHelper.autoPreviewSpeakersMainVideo();
    return;
  }
  const holder = ConfAttendeeProvider.instance;
  for (const video of videos().getAllPreviewDevices()) {
    if (video.id === PLACEHOLDER) continue;
    const attendee = holder.getAttendee(video.account);
    if (!attendee) continue;
    // Level 1 keeps speakers and level 2 keeps managers. Ben, who speaks but doesn't manage, stays
    // at level 1 and goes at level 2.
    const keep = level === 1 ? attendee.isSpeaker : attendee.isManager;
    if (!keep) videos().removeRemotePreviewDevice(video.account, video.id);
  }
}

export function onDataOperatorNotify(
  toasts: HomeToasts,
  account: string,
  _o: number,
  _n: number,
  granted: boolean,
): void {
  if (account !== local().account) return;
  const s = S.current;
  toasts.center(granted ? s.conf_accredit_data_op_permission : s.conf_cancel_data_op_permission);
  // Called after a grant as well, where it does nothing: sharing stops only if the right is
  // missing and the user is sharing.
  _dataOpPermissionChanged();
  ConfHelper.maybeSendSync();
}

export function onSetVoiceDeviceStatus(result: number, account: string, input: boolean): void {
  // Only the input device shows in the speaker picture, so a switched loudspeaker needs no
  // refresh.
  if (result === 0 && input) refreshSpeakerPicture(account);
}

export function onSetVoiceDeviceStatusNotify(
  toasts: HomeToasts,

  _operator: string,
  account: string,
  input: boolean,
  disabled: boolean,
): void {
  const state = local();
  const s = S.current;
  if (account !== state.account) {
    if (input) refreshSpeakerPicture(account);
    return;
  }
  if (input) {
    ConfHelper.muteMicrophone(disabled);
    toasts.center(disabled ? s.conf_mic_mute_enabled : s.conf_mic_mute_disabled);
    refreshOwnSpeakerPicture();
    return;
  }
  // A repeated notice ends here, so the command isn't sent and the toast isn't shown twice.
  if (disabled === state.speakerMute) return;
  send(ConfVoice.instance.disableSpeaker(disabled), 'disableSpeaker');
  state.setSpeakerMute(disabled);
  toasts.center(disabled ? s.conf_speaker_mute_enabled : s.conf_speaker_mute_disabled);
}
