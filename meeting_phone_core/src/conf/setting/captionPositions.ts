import type { S } from 'meeting_common/src/generated/S';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { SliderSpec } from './pattern/SettingsPageState';

/** The names of the nine positions of a caption or an overlay text, numbered 0 to 8. */
export function captionPositionNames(s: S): string[] {
  return [
    s.conf_station_caption_pos_top_left,
    s.conf_station_caption_pos_top_center,
    s.conf_station_caption_pos_top_right,
    s.conf_station_caption_pos_left_center,
    s.conf_station_caption_pos_left_bottom,
    s.conf_station_caption_pos_bottom_center,
    s.conf_station_caption_pos_right_bottom,
    s.conf_station_caption_pos_right_center,
    s.conf_station_caption_pos_center,
  ];
}

/**
 * Asks, over the page of `scope`, for one of the nine positions, `current` chosen first; answers the
 * picked number, if any.
 */
export async function pickCaptionPosition(
  scope: PageScope,
  s: S,
  current: number,
): Promise<number | undefined> {
  const names = captionPositionNames(s);
  return scope.select(s.conf_station_caption_position, names, names[current]);
}

/** A slider for a caption's or an overlay text's offset, in percent of the picture (0 to 100). */
export function captionOffsetSlider(
  label: string,
  stored: () => number,
  apply: (value: number) => void,
): SliderSpec {
  return { label, min: 0, max: 100, divisions: 100, stored, apply };
}
