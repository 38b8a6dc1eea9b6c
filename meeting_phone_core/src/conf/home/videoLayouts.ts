import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { applyConfLayout } from 'meeting_common/src/conf/pages/confLayoutTable';
import type { LayoutArea } from 'meeting_common/src/conf/pages/confLayoutTable';
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** The layouts the video tab's drawer offers, in drawer order, by their conference layout value. */
export const VIDEO_LAYOUTS = [20, 15, 16, 17, 11, 3, 6, 13] as const;

export type VideoLayoutValue = (typeof VIDEO_LAYOUTS)[number];

export function videoLayoutLabel(s: S, value: VideoLayoutValue): string {
  switch (value) {
    case 20:
      return s.conf_adaptive_split;
    case 15:
      return s.conf_two_split;
    case 16:
      return s.conf_four_split;
    case 17:
      return s.conf_nine_split;
    case 11:
      return s.conf_a_to_n_split;
    case 3:
      return s.conf_l_split;
    case 6:
      return s.conf_pip_split;
    case 13:
      return s.conf_free_split;
  }
}

/**
 * The user picks a layout in the video drawer. The current one changes nothing (the drawer stays
 * open); another is stored in "ConfLayoutType", becomes the local layout type, lays out the video
 * page's area when one is attached and is published when the user synchronises. Answers whether the
 * drawer closes.
 */
export function chooseVideoLayout(value: number, area: LayoutArea | undefined): boolean {
  const local = ConfLocalStateProvider.instance;
  if (value === local.videoLayoutType) return false;
  SharedData.instance.confSharedData
    .setVideoContainerLayoutType(value)
    .catch((error: unknown) => reportError(error, 'setVideoContainerLayoutType'));
  local.setVideoLayoutType(value);
  if (area) applyConfLayout(area, value);
  ConfHelper.maybeSendSync();
  return true;
}
