import { LifecycleVideoFullScreenManager } from 'meeting_common/src/conf/pages/LifecycleVideoFullScreenManager';
import { ConfVideoFullScreenPage } from 'meeting_common/src/conf/pages/ConfVideoFullScreenPage';
import type { AreaGestureCallbacks } from 'meeting_common/src/conf/render/AreaGestures';
import type { RenderVideoDevice } from 'meeting_common/src/conf/render/RenderVideo';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import type { VideoRenderChannelAllocator } from 'meeting_common/src/conf/render/VideoRenderChannelAllocator';
import { CloseVideoPreviewPage } from 'meeting_common/src/conf/widgets/CloseVideoPreviewPage';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';

/** A double tap shows the tile's video alone, on the full-screen page over the home (`scope`). */
function openFullScreen(scope: PageScope, device: RenderVideoDevice): void {
  LifecycleVideoFullScreenManager.instance.entry(device.account, device.deviceId, () =>
    ConfVideoFullScreenPage.open(scope),
  );
}

/**
 * A long press on a tile that shows a device offers to close that video, in a sheet of the home
 * (`scope`); a placeholder offers nothing.
 */
function offerClose(scope: PageScope, device: RenderVideoDevice): void {
  if (device.deviceId === VideoDeviceId.placeholder) return;
  CloseVideoPreviewPage.closeVideoPreview(scope, device.account, device.deviceId);
}

/** The video tab's tiles: full screen, close, and a drag onto another tile swaps the two. */
export function videoTabGestures(scope: PageScope): AreaGestureCallbacks {
  return {
    onDoubleTap: (device) => openFullScreen(scope, device),
    onLongPress: (device) => offerClose(scope, device),
    onDragSwap: (from, to) => {
      // A priority attendee's video keeps its place.
      const attendees = ConfAttendeeProvider.instance;
      if (attendees.isPriorityShowVideo(from.account, from.deviceId)) return;
      if (attendees.isPriorityShowVideo(to.account, to.deviceId)) return;
      VideoPreviewManager.instance.swapVideoPreviewer(from.account, from.deviceId, to.account, to.deviceId);
    },
  };
}

/** The data-module tab's strip: full screen, close, and a swipe pages the videos beyond its capacity. */
export function stripGestures(scope: PageScope, area: VideoRenderChannelAllocator): AreaGestureCallbacks {
  return {
    onDoubleTap: (device) => openFullScreen(scope, device),
    onLongPress: (device) => offerClose(scope, device),
    onSwipe: (direction) =>
      VideoPreviewManager.instance.moveVideoPreviewsWithAllocatorCapacity(area.getMaxCapacity(), direction),
  };
}
