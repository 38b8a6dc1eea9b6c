/*
 * Holds the menu as a fixed table and works out which part of it to show. Each table entry pairs a
 * row with a `shown` test, and `moreGroups` runs these tests against the conditions, then strips
 * them from its result. The table is built once when the module loads, so anything that can change
 * later, such as the language or the start-up options, reaches it as a function argument. The
 * order of the table is the order on screen.
 */
import type { S } from 'meeting_common/src/generated/S';
import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import type { DevicePlatformName } from '../../DevicePlatform';

/** A row of the More tab; a tap opens `path` (after its check, for the polling and Manage rows). */
export interface MoreRow {
  readonly id: MoreRowId;
  /**
   * A function rather than a string, because the table exists before any `S` is at hand; the
   * caller passes the current one when it needs the text.
   */
  readonly title: (s: S) => string;
  readonly path: string;
}

/**
 * `ConfMorePageState.open` compares against 'polling' and 'manage' to run their checks, so
 * renaming either id here means changing it there as well.
 */
export type MoreRowId =
  | 'routine'
  | 'voice'
  | 'video'
  | 'container'
  | 'cameraPreset'
  | 'mirror'
  | 'overlayText'
  | 'stationCaption'
  | 'virtualCamera'
  | 'streamMediaCamera'
  | 'whiteboard'
  | 'screenShare'
  | 'mediaPlayer'
  | 'record'
  | 'polling'
  | 'switchServer'
  | 'fileShare'
  | 'monitor'
  | 'vote'
  | 'manage'
  | 'darkMode'
  | 'theme'
  | 'listStyle';

/** What decides which rows show. */
export interface MoreConditions {
  readonly platform: DevicePlatformName;
  /**
   * Undefined hides nothing: `unless` then answers true for every row that depends on an option.
   */
  readonly options: ConfStartupOptions | undefined;
  /** The build's overlay-text switch: true hides the overlay-text row. */
  readonly hideOverlayText: boolean;
}

/**
 * Keeps the visibility test out of `MoreRow`, so callers get plain id, title and path.
 */
interface RowRule extends MoreRow {
  readonly shown: (c: MoreConditions) => boolean;
}

const always = () => true;
/**
 * Strict: a platform name other than 'android' hides the row, whereas the overlay-text rule turns
 * away just 'ios'.
 */
const android = (c: MoreConditions) => c.platform === 'android';
/**
 * Turns a "hide" flag into a "show" test. With `hideVote` true the vote row's test gives false;
 * with the flag false, or with no options, it gives true.
 */
const unless = (hidden: (o: ConfStartupOptions) => boolean) => (c: MoreConditions) =>
  !(c.options && hidden(c.options));

/**
 * A row given without a test uses `always`, so it shows under all conditions.
 */
const row = (
  id: MoreRowId,
  title: (s: S) => string,
  path: string,
  shown: (c: MoreConditions) => boolean = always,
): RowRule => ({ id, title, path, shown });

/** The menu, in its groups. */
const GROUPS: readonly (readonly RowRule[])[] = [
  [row('routine', (s) => s.conf_routine_setting, '/conf/setting/routine')],
  [row('voice', (s) => s.conf_voice_setting, '/conf/setting/voice')],
  [
    row('video', (s) => s.conf_video_setting, '/conf/setting/video'),
    row('container', (s) => s.conf_video_container, '/conf/setting/container'),
    row('cameraPreset', (s) => s.conf_camera_preset, '/conf/setting/camera_preset'),
    row('mirror', (s) => s.conf_mirror_control, '/conf/setting/mirror'),
    row(
      'overlayText',
      (s) => s.conf_overlay_text,
      '/conf/setting/overlay_text',
      (c) => c.platform !== 'ios' && !c.hideOverlayText,
    ),
    row('stationCaption', (s) => s.conf_station_caption_setting, '/conf/setting/station_caption'),
  ],
  [
    row('virtualCamera', (s) => s.conf_virtual_camera, '/conf/setting/virtual_camera'),
    row('streamMediaCamera', (s) => s.conf_stream_media_camera, '/conf/setting/stream_media_camera'),
  ],
  [
    row(
      'whiteboard',
      (s) => s.conf_whiteboard,
      '/conf/setting/whiteboard',
      unless((o) => o.hideWhiteboard),
    ),
    row(
      'screenShare',
      (s) => s.conf_screen_share,
      '/conf/setting/screen_share',
      (c) => android(c) && unless((o) => o.hideScreenshare)(c),
    ),
    row(
      'mediaPlayer',
      (s) => s.conf_media_play,
      '/conf/setting/media_player',
      unless((o) => o.hideMediaplayer),
    ),
    row(
      'record',
      (s) => s.conf_record,
      '/conf/setting/record',
      (c) => android(c) && unless((o) => o.hideClientMixRecord)(c),
    ),
    row(
      'polling',
      (s) => s.conf_polling,
      '/conf/setting/video_polling',
      unless((o) => o.hideVideoPolling),
    ),
  ],
  [
    row('switchServer', (s) => s.conf_switch_server, '/conf/data_server_monitor'),
    row(
      'fileShare',
      (s) => s.conf_file_share,
      '/conf/conf_file_share',
      (c) => android(c) && unless((o) => o.hideFileshare)(c),
    ),
    row('monitor', (s) => s.conf_monitor, '/conf/system_monitor'),
    row(
      'vote',
      (s) => s.conf_vote,
      '/conf/conf_vote_list',
      unless((o) => o.hideVote),
    ),
  ],
  [row('manage', (s) => s.conf_conf_manage, '/conf/conf_manage')],
  [
    row('darkMode', (s) => s.dark_mode, '/cp/setting/dark_mode'),
    row('theme', (s) => s.theme, '/cp/setting/therm'),
    row('listStyle', (s) => s.list_style, '/cp/setting/list_style'),
  ],
];

/**
 * The rows the More tab shows, in their groups: hidden rows left out, and a group whose rows are all
 * hidden left out with its bar.
 */
export function moreGroups(conditions: MoreConditions): MoreRow[][] {
  // Rows are filtered before groups, since a group is known to be empty only once its rows are
  // tested. On iOS without options the whiteboard group shrinks from five rows to three
  // (whiteboard, mediaPlayer, polling) and stays; with all five hidden it goes.
  return GROUPS.map((group) =>
    group.filter((r) => r.shown(conditions)).map(({ id, title, path }) => ({ id, title, path })),
  ).filter((group) => group.length > 0);
}
