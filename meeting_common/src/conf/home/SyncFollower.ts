import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { QConfSyncState } from 'meeting_plugin/src/conf/data/pb/QConfSyncState';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import { followedLayout } from '../pages/dataModuleRules';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { ScreenPreviewManager } from '../render/ScreenPreviewManager';
import { VideoPreviewManager } from '../render/VideoPreviewManager';

const PLACEHOLDER = VideoDeviceId.placeholder;

/** What following needs of the conference home. */
export interface FollowingHome {
  _toVideoPage(): void;
  _toDataModulePage(): void;
  /** Pushes the full-screen video page onto the home's navigator. */
  openVideoFullScreenPage(): void;
}

const local = () => ConfLocalStateProvider.instance;

/** The shown child page: 0 the data-module page, 1 the video page; written only when it differs. */
export function showChildPage(home: FollowingHome, page: 0 | 1): void {
  const state = local();
  if (state.confActivePage !== page) state.confActivePage = page;
  if (page === 0) home._toDataModulePage();
  else home._toVideoPage();
}

/**
 * Follows the synchronising attendee: its child page, then (unless pictures are refused) its video
 * order and, outside drive mode, its full-screen video.
 */
export function processSync(home: FollowingHome): void {
  if (!ConfHelper.needProcessReceivedSyncData()) return;
  const entry = followedLayout(ConfSyncStateProvider.instance.syncState.state.syncData);
  if (!entry) return;
  if (ConfHelper.needDataModule()) showChildPage(home, entry.layout <= 2 && entry.layout >= 0 ? 0 : 1);
  const settings = SharedData.instance.confSharedData;
  if (settings.startupOptions?.disablePictureSync || settings.isVideoRefusePictureSync) return;
  const videos = VideoPreviewManager.instance;
  if (ConfAttributeProvider.instance.containerShowType !== 2) {
    videos.reorderVideoPreviews(entry.openAccountDevice.map((d) => new AccountAndId(d.account, d.deviceId)));
  }
  if (local().driveMode) return;
  const fullScreen = LifecycleVideoFullScreenManager.instance;
  for (const popup of entry.popupAccountDevice) {
    if (!popup.position?.fullscreen || popup.type !== 0) continue;
    const shown = showPopup(popup.account, popup.deviceId);
    if (shown) {
      fullScreen.entry(popup.account, popup.deviceId, () => home.openVideoFullScreenPage());
      return;
    }
    break;
  }
  fullScreen.leave();
}

/** Shows the popped-up video; answers whether it is shown now. */
function showPopup(account: string, deviceId: number): boolean {
  const videos = VideoPreviewManager.instance;
  const state = local();
  if (account === state.account) {
    if (deviceId === PLACEHOLDER) videos.previewLocalNonVideoIfNoPreviewMainVideo();
    else videos.previewLocalVideo(deviceId, VideoPreviewType.kAuto);
    return state.attendee.isPreviewVideoDevice(deviceId);
  }
  const attendee = ConfAttendeeProvider.instance.getAttendee(account);
  if (!attendee) return false;
  if (deviceId === PLACEHOLDER)
    videos.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, VideoPreviewType.kAuto);
  else videos.addRemotePreviewDevice(attendee, deviceId, VideoPreviewType.kAuto);
  return videos.isPreviewRemoteDevice(account, deviceId);
}

/** Fills the videos by the local settings when nobody's picture is followed; placeholders by show type. */
export function processVideoPicture(): void {
  const showType = ConfAttributeProvider.instance.containerShowType;
  if (!ConfHelper.needProcessReceivedSyncPicture()) {
    const settings = SharedData.instance.confSharedData;
    if (settings.isPreviewLocalMainVideoWithEntry) {
      VideoPreviewManager.instance.previewLocalVideo(
        local().attendee.attendee.mainVideoDeviceId,
        VideoPreviewType.kAuto,
      );
    }
    if (settings.isPreviewSpeakerMainVideo) ConfHelper.autoPreviewSpeakersMainVideo();
    if (showType === 1) ConfHelper.autoPreviewSpeakersIfNoPreviewMainVideo();
  }
  if (showType === 2) ConfHelper.autoPreviewAttendeesIfNoPreviewMainVideo();
}

/**
 * Follows the shared screen: another attendee's is previewed and shown in the data-module page; the
 * user's own starts the capture permission road once; when sharing ends, the preview or capture stops.
 */
export function processScreenShared(home: FollowingHome, previousSharer?: string): void {
  const runState = ConfRunStateProvider.instance.runState;
  const state = local();
  if (runState.isScreenShared()) {
    const sharer = runState.state.screenShareOper;
    if (sharer !== state.account) {
      ScreenPreviewManager.instance.addPreview(sharer);
      if (ConfHelper.needDataModule()) showChildPage(home, 0);
    } else if (!state.applyScreenSharing) {
      state.setApplyScreenSharing(true);
      send(MeetingPlugin.instance.requestScreenCapturePermission(), 'requestScreenCapturePermission');
    }
    return;
  }
  if (previousSharer !== undefined && previousSharer !== state.account)
    ScreenPreviewManager.instance.removePreview();
  if (state.applyScreenSharing) state.stopScreenCapture();
}

/** The platform's answer to the capture permission: sharing starts only while still wanted and allowed. */
export function onRequestScreenCapturePermission(allow: boolean): void {
  const state = local();
  const runState = ConfRunStateProvider.instance.runState;
  if (
    allow &&
    !runState.isScreenShared() &&
    !state.attendee.isSharedScreen &&
    state.applyScreenSharing &&
    state.hasDataOpPermission()
  ) {
    ConfBusiness.instance.startDesktopShare().then(
      (result) => {
        if (result !== 0) state.setApplyScreenSharing(false);
      },
      (error: unknown) => {
        reportError(error, 'startDesktopShare');
        state.setApplyScreenSharing(false);
      },
    );
    return;
  }
  if (state.applyScreenSharing) state.setApplyScreenSharing(false);
}

export function onUserRevokedPermissionToCaptureScreen(): void {
  if (local().applyScreenSharing) local().stopScreenCapture();
}

/**
 * Synchronisation switched on: as the syncer the whole layout is sent anew; following someone else,
 * polling stops and its videos go.
 */
export function onConfSyncStateChangedNotify(prev: QConfSyncState, cur: QConfSyncState): void {
  if (prev.isSync === cur.isSync || !cur.isSync) return;
  const state = local();
  if (cur.syncer === state.account) {
    state.lastSyncLayout = undefined;
    ConfHelper.maybeSendSync();
    return;
  }
  if (!state.polling) return;
  VideoPreviewManager.instance.stopPolling();
  ConfHelper.closePollingVideo();
  state.setPolling(false);
}

/** The user stopped polling: every video goes, then the videos of the local settings come back. */
export function onPollingStop(): void {
  const videos = VideoPreviewManager.instance;
  videos.closeLocalAllVideo();
  videos.removeRemoteAllPreviewDevices();
  processVideoPicture();
}

/** The tile limits of the video layout follow the container show type (2: every attendee a tile). */
export function onContainerShowTypeChanged(): void {
  const videos = VideoPreviewManager.instance;
  const all = ConfAttributeProvider.instance.containerShowType === 2;
  const settings = SharedData.instance.confSharedData;
  videos.setMaxCountWithAdaptiveNumbersLayout(all ? 36 : settings.videoContainerMaxCountWithAdaptive);
  videos.setMaxCountWithFreeLayout(all ? 36 : settings.videoContainerMaxCountWithFree);
  videos.setMaxCountWithLLayout(all ? 12 : 6);
  videos.setMaxCountWithRingLayout(all ? 17 : 13);
}
