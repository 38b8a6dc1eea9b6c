/*
 * Turns a tile chosen in the quick-action sheet into its effect. Each code is checked against the
 * local state and the run state where a permission matters, then passed to a shared helper that
 * makes the change. Toasts about a switch are chosen from the state after the helper has run, and
 * whatever belongs to the page itself, such as toasts, texts and leaving, goes through the host.
 */
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import type { S } from 'meeting_common/src/generated/S';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { openDriveMode } from '../drivemode/openDriveMode';
import { toggleEarpiece, toggleSpeakerMute } from '../drivemode/voiceToggles';
import type { OperateCode } from './moreOperateTiles';
import { joinText } from 'meeting_common/src/l10n/joinText';

/** What carrying out a quick action needs of the conference home. */
export interface OperateHost {
  readonly context: ViewContext;
  messages(): S;
  centerToast(text: string): void;
  /** After the user stopped video polling. */
  onPollingStop(): void;
  /** Leaves the conference from the home. */
  exit(): void;
}

/** Carries out the code of the chosen tile, with the toasts that tell the user what happened. */
export function carryOut(code: OperateCode, host: OperateHost): void {
  // A live shared object, not a snapshot: the branches below read it again after a helper has
  // changed it.
  const local = ConfLocalStateProvider.instance;
  const runState = ConfRunStateProvider.instance.runState;
  const s = host.messages();
  switch (code) {
    case 'driveMode':
      openDriveMode(host.context);
      return;
    case 'loudspeaker':
      toggleEarpiece();
      return;
    case 'speakerMute':
      toggleSpeakerMute();
      return;
    case 'soundTouch':
      ConfHelper.processSoundTouch();
      // Read after the switch, so the toast appears on turning the voice change on and stays away
      // on turning it off.
      if (SharedData.instance.confSharedData.isVoiceEnableSoundTouch)
        host.centerToast(s.conf_switch_sound_touch_state);
      return;
    case 'microphoneMute':
      ConfHelper.processMicrophoneMute();
      // The flag already holds the new state here; read before the call, it would pick the
      // opposite text.
      host.centerToast(local.microphoneMute ? s.conf_mic_mute_enabled : s.conf_mic_mute_disabled);
      return;
    case 'previewVideo':
      if (local.hasPreviewLocalVideoPermission()) ConfHelper.processPreviewLocalMainVideo();
      else host.centerToast(s.conf_video_disabled);
      return;
    case 'switchCamera':
      ConfHelper.processSwitchCamera();
      return;
    case 'mirrorVideo':
      ConfHelper.processMirror();
      return;
    case 'disableVideo':
      ConfHelper.processDisableVideo();
      return;
    case 'screenShare':
      // The order of the tests matters. A user already applying gets through first, even if the
      // data right has since gone. Next comes the right itself, and only then who is sharing: if
      // 'bob' shares, the tap ends in the toast, but a share under the user's own account goes on
      // to the helper.
      if (local.applyScreenSharing) ConfHelper.processScreenShared();
      else if (!local.hasDataOpPermission()) host.centerToast(s.conf_no_data_op_permission);
      else if (!runState.isScreenShared() || runState.state.screenShareOper === local.account)
        ConfHelper.processScreenShared();
      else host.centerToast(s.conf_screen_share_state);
      return;
    case 'polling':
      // Video forbidden while another attendee's layout is followed: polling may only be stopped.
      if (local.polling || !runState.isForbiddenVideo() || !ConfHelper.needProcessReceivedSyncData()) {
        ConfHelper.processPolling();
        // The same helper call starts and stops polling, so the flag is read afterwards and the
        // host hears only of a stop.
        if (!local.polling) host.onPollingStop();
      } else {
        // Reached only with polling off, video forbidden and received layout data to be followed.
        host.centerToast(s.conf_sync_state);
      }
      return;
    case 'record':
      if (!local.recording) {
        // Starting is asynchronous and not awaited, so carryOut returns at once; a failure is
        // caught here because no caller could see it.
        ConfHelper.startRecord().catch((error: unknown) => reportError(error, 'startRecord'));
      } else {
        const path = ConfHelper.stopRecord();
        // The toast needs a file to name; with an empty path the recording ends without one.
        if (path) host.centerToast(joinText(MeetingHelper.getFileNameFromPath(path), s.conf_record_finish));
      }
      return;
    case 'exit':
      host.exit();
      return;
  }
}
