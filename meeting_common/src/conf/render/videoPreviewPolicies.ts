/*
 * Turns conference-wide settings into calls on the video preview manager. The functions keep no
 * state: each reads the provider singletons afresh, compares them with what is shown and acts
 * through the manager it is given. The show type opens and closes placeholders, the priority list
 * only rearranges what is already shown, and a synchronised order does both, closing first, then
 * opening, then reordering.
 */
import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { priorityOrder, wantsPlaceholder } from './videoOrderRules';
import { NO_DEVICE, videoKey } from './VideoPreviewEntry';
import { conferenceHost } from './conferenceHost';
import type { VideoPreviewManager } from './VideoPreviewManager';

// What changes the shown videos without a touch on a tile: the conference's container show type, its
// priority list and another attendee's synchronised order. Polling lives with the order itself.

/** Gives attendees placeholder tiles as the conference's container show type asks. */
export function followShowType(m: VideoPreviewManager): void {
  // A call before this flag is set is dropped, not remembered, so the rule takes effect only when
  // called again later.
  if (!ConfLocalStateProvider.instance.uiShowCompleted) return;
  const showType = ConfAttributeProvider.instance.containerShowType;
  const own = conferenceHost.ownAccount();
  // Walks a copy, so a change to the attendee list during the loop cannot skip or repeat anyone.
  for (const attendee of [...ConfAttendeeProvider.instance.attendees]) {
    const wanted = wantsPlaceholder(showType, attendee.isSpeaker);
    // Undefined depends on the show type alone, so it turns up at the first attendee, before
    // anything has been changed.
    if (wanted === undefined) return;
    const self = attendee.account === own;
    if (wanted) {
      if (self) m.previewLocalNonVideoIfNoPreviewMainVideo();
      else m.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, VideoPreviewType.kAuto);
    } else if (self) {
      m.closeLocalVideo(NO_DEVICE);
    } else {
      m.removeRemotePreviewDevice(attendee.account, NO_DEVICE);
    }
  }
}

/** Brings the priority attendees' main videos to the front, once the conference home is ready. */
export function followPriority(m: VideoPreviewManager): void {
  if (!ConfLocalStateProvider.instance.uiShowCompleted) return;
  const priority = ConfAttributeProvider.instance.priority;
  if (!priority || priority.length === 0) return;
  const shown = m.getAllPreviewDevices();
  if (shown.length === 0) return;
  const holder = ConfAttendeeProvider.instance;
  // A listed account without an attendee yields undefined and is skipped. With A, B and C showing
  // their main videos and priority C, A, the result is C, A, B.
  const order = priorityOrder(shown, priority, (a) => holder.getAttendee(a)?.attendee.mainVideoDeviceId);
  m.list.reorderVideoPreviews(order);
}

/** Follows another attendee's synchronised order: shows what it names, closes the rest, reorders. */
export function followSyncOrder(m: VideoPreviewManager, order: readonly AccountAndId[]): void {
  const own = conferenceHost.ownAccount();
  const holder = ConfAttendeeProvider.instance;
  const named = new Set(order.map((v) => videoKey(v.account, v.id)));
  // If A 0 and B 0 are shown and the order names B 0 and C 1, A 0 is closed here, C 1 is opened
  // below, and the final order is B 0, C 1.
  for (const v of m.getAllPreviewDevices()) {
    if (named.has(videoKey(v.account, v.id))) continue;
    if (v.account === own) m.closeLocalVideo(v.id);
    else m.removeRemotePreviewDevice(v.account, v.id);
  }
  const local = ConfLocalStateProvider.instance;
  // A function rather than a stored value, because the filter at the end must see the state after
  // the openings.
  const ownShows = (id: number) => local.hasAttendee && local.attendee.isPreviewVideoDevice(id);
  for (const v of order) {
    if (v.account === own) {
      if (ownShows(v.id)) continue;
      if (v.id === NO_DEVICE) m.previewLocalNonVideoIfNoPreviewMainVideo();
      else m.previewLocalVideo(v.id, VideoPreviewType.kAuto);
      continue;
    }
    const attendee = holder.getAttendee(v.account);
    if (!attendee || m.isPreviewRemoteDevice(v.account, v.id)) continue;
    if (v.id === NO_DEVICE) m.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, VideoPreviewType.kAuto);
    else m.addRemotePreviewDevice(attendee, v.id, VideoPreviewType.kAuto);
  }
  // Checks again what is really shown, since a named attendee may be absent or an opening may have
  // had no effect; only shown videos reach the reordering.
  const shown = order.filter((v) =>
    v.account === own ? ownShows(v.id) : (holder.getAttendee(v.account)?.isPreviewVideoDevice(v.id) ?? false),
  );
  if (shown.length > 0) m.list.reorderVideoPreviews(shown);
}
