import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { S } from '../../generated/S';
import { MeetingCommon } from '../../MeetingCommon';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { FIRST_GROUP_ID } from './catchUp';
import { mainConferenceOf } from './ExitRoads';
import type { HomeToasts } from './homeToasts';

/** Re-entry codes that send a user inside a breakout group back to the main conference. */
const BACK_TO_MAIN = new Set([-2005, -2013, -2601, -2605]);
const GROUP_TOAST_MS = 3000;

/** What reconnecting needs of the conference home. */
export interface ReconnectingHome {
  /** The home's toasts. */
  readonly toasts: HomeToasts;
  processSync(): void;
  processVideoPicture(): void;
  entryConfGroup(roomId: number, keepPending: boolean): void;
}

/** The connection dropped: the home stays open, marked not entered. */
export function onDisconnect(toasts: HomeToasts): void {
  ConfLocalStateProvider.instance.setEntryConfState(false);
  toasts.bottom(S.current.server_disconnected);
}

/**
 * The conference was entered again after a disconnection (0), or re-entry failed. Back in: lost
 * videos go, applications not granted meanwhile are dropped, the synchronised layout and the own
 * videos are applied again and the own layout published.
 */
export function onEntryConference(home: ReconnectingHome, result: number): void {
  const local = ConfLocalStateProvider.instance;
  const s = S.current;
  if (result === 0) {
    local.setEntryConfState(true);
    VideoPreviewManager.instance.removeRemoteAllLostPreviewDevices();
    const self = local.attendee;
    if (!self.isSpeaker && local.applySpeaking) local.setApplySpeaking(false);
    if (!self.isKeynoteSpeaker && local.applyKeynoteSpeaking) local.setApplyKeynoteSpeaking(false);
    home.processSync();
    home.processVideoPicture();
    ConfHelper.maybeSendSync();
    send(ConfBusiness.instance.getUploadFileTaskList(), 'getUploadFileTaskList');
    home.toasts.bottom(s.server_connected);
    return;
  }
  const room = local.entryOptions.idConf;
  if (BACK_TO_MAIN.has(result)) {
    if (room >= FIRST_GROUP_ID) {
      home.toasts.center(s.conf_return_main_group, GROUP_TOAST_MS);
      home.entryConfGroup(mainConferenceOf(room), true);
      return;
    }
    if (result === -2005) return;
  }
  home.toasts.center(MeetingCommon.codeErrorString(s, undefined, result));
}
