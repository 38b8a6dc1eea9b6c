import type { S } from 'meeting_common/src/generated/S';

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
