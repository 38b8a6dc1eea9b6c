import { create } from '@bufbuild/protobuf';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_MainframeLayoutSchema,
  ConfSyncState_OpenVideoDeviceSchema,
  ConfSyncState_PopupVideoDeviceSchema,
  ConfSyncState_PositionSchema,
  ConfSyncState_ScreenSizeSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_MainframeLayout } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { confSettings, send } from './helperContext';

/** The container show type in which only the keynote speaker's full-screen video is laid out. */
const fullScreenKeynoteShowType = 2;
/** The "layout" published while the data-module page is shown. */
const dataModulePageLayout = 1;

/** What the syncer's screen shows now. */
export interface ShownLayout {
  /** 0: the data-module page; 1: the video page. */
  readonly activePage: number;
  readonly videoLayoutType: number;
  readonly activeModule: number;
  readonly containerShowType: number;
  /** The shown videos in display order. */
  readonly videos: readonly AccountAndId[];
  /** The full-screen video, when one is shown and its view is not closing. */
  readonly fullScreen: AccountAndId | undefined;
}

/** The layout message of what is shown. */
export function syncLayoutOf(shown: ShownLayout): ConfSyncState_MainframeLayout {
  const layout = create(ConfSyncState_MainframeLayoutSchema, {
    index: 0,
    layout: shown.activePage !== 0 ? shown.videoLayoutType : dataModulePageLayout,
    dataModule: shown.activeModule,
  });
  if (shown.containerShowType !== fullScreenKeynoteShowType) {
    shown.videos.forEach((video, index) =>
      layout.openAccountDevice.push(
        create(ConfSyncState_OpenVideoDeviceSchema, { index, account: video.account, deviceId: video.id }),
      ),
    );
    layout.videoContainerCount = shown.videos.length;
  } else {
    layout.videoContainerCount = 0;
  }
  if (shown.fullScreen) {
    layout.popupAccountDevice.push(
      create(ConfSyncState_PopupVideoDeviceSchema, {
        account: shown.fullScreen.account,
        deviceId: shown.fullScreen.id,
        type: 0,
        position: create(ConfSyncState_PositionSchema, { fullscreen: true }),
      }),
    );
  }
  return layout;
}

/** Whether two layouts show the same: only layout, module, count and the devices' identities count. */
export function isSyncStateEqual(
  last: ConfSyncState_MainframeLayout | undefined,
  candidate: ConfSyncState_MainframeLayout,
): boolean {
  if (!last) return false;
  if (
    last.layout !== candidate.layout ||
    last.dataModule !== candidate.dataModule ||
    last.videoContainerCount !== candidate.videoContainerCount ||
    last.openAccountDevice.length !== candidate.openAccountDevice.length ||
    last.popupAccountDevice.length !== candidate.popupAccountDevice.length
  ) {
    return false;
  }
  const openSame = last.openAccountDevice.every((a, i) => {
    const b = candidate.openAccountDevice[i]!;
    return a.account === b.account && a.deviceId === b.deviceId && a.index === b.index;
  });
  const popupSame = last.popupAccountDevice.every((a, i) => {
    const b = candidate.popupAccountDevice[i]!;
    return a.account === b.account && a.deviceId === b.deviceId;
  });
  return openSame && popupSame;
}

/** What the local user's screen shows now; undefined before the conference home has set its page. */
function currentlyShown(): ShownLayout | undefined {
  const local = ConfLocalStateProvider.instance;
  if (!local.hasConfActivePage) return undefined;
  return {
    activePage: local.confActivePage,
    videoLayoutType: local.videoLayoutType,
    // A conference that hides every data module never chooses one: no module is published.
    activeModule: local.hasConfActiveModule ? local.confActiveModule : 0,
    containerShowType: ConfAttributeProvider.instance.containerShowType,
    videos: VideoPreviewManager.instance.getVideoPreviewsByOrder(),
    fullScreen: LifecycleVideoFullScreenManager.instance.fullScreenTarget,
  };
}

/** Publishes the local layout when this client synchronises the others, unless it is what was sent last. */
export function maybeSendSync(): void {
  const sync = ConfSyncStateProvider.instance.syncState;
  const local = ConfLocalStateProvider.instance;
  if (!sync.isSync || !local.hasAccount || sync.syncer !== local.account) return;
  const shown = currentlyShown();
  if (!shown) return;
  const layout = syncLayoutOf(shown);
  if (isSyncStateEqual(local.lastSyncLayout, layout)) return;
  local.lastSyncLayout = layout;
  const data = create(ConfSyncState_DataSchema, {
    screenInfo: [create(ConfSyncState_ScreenSizeSchema)],
    layout: [layout],
  });
  send(ConfBusiness.instance.dataSynchronizeCommand(data), 'dataSynchronizeCommand');
}

/** False only when the conference hides the whiteboard, the media player and the screen share alike. */
export function needDataModule(): boolean {
  const options = confSettings().startupOptions;
  return !(options?.hideWhiteboard && options.hideMediaplayer && options.hideScreenshare);
}

/** Whether to follow the synchronised layout that another attendee publishes. */
export function needProcessReceivedSyncData(): boolean {
  const runState = ConfRunStateProvider.instance.runState;
  if (runState.isScreenShared()) return false;
  const sync = ConfSyncStateProvider.instance.syncState;
  if (!sync.isSync) return false;
  const local = ConfLocalStateProvider.instance;
  if (local.hasAccount && sync.syncer === local.account) return false;
  if (runState.isForceSync()) return true;
  return !confSettings().isRefuseSync;
}

/** Whether to follow the video pictures that the syncer publishes. */
export function needProcessReceivedSyncPicture(): boolean {
  return (
    needProcessReceivedSyncData() &&
    ConfAttributeProvider.instance.containerShowType !== fullScreenKeynoteShowType &&
    confSettings().startupOptions?.disablePictureSync !== true &&
    !confSettings().isVideoRefusePictureSync
  );
}
