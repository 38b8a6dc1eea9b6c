import type { S } from 'meeting_common/src/generated/S';

/** What a tile of the quick-action sheet returns when chosen. */
export type OperateCode =
  | 'driveMode'
  | 'loudspeaker'
  | 'speakerMute'
  | 'microphoneMute'
  | 'soundTouch'
  | 'previewVideo'
  | 'mirrorVideo'
  | 'switchCamera'
  | 'disableVideo'
  | 'polling'
  | 'screenShare'
  | 'record'
  | 'exit';

/** The tiles of the grid, in sheet order; Exit is placed by the layout. */
const TILES: readonly Exclude<OperateCode, 'exit'>[] = [
  'driveMode',
  'loudspeaker',
  'speakerMute',
  'microphoneMute',
  'soundTouch',
  'previewVideo',
  'mirrorVideo',
  'switchCamera',
  'disableVideo',
  'polling',
  'screenShare',
  'record',
];

export interface TileOptions {
  android: boolean;
  /** The start-up options' hiding switches. */
  hidden:
    { hideVideoPolling?: boolean; hideScreenshare?: boolean; hideClientMixRecord?: boolean } | undefined;
}

/** The tiles shown: polling unless hidden; screen share and recording only on Android, unless hidden. */
export function shownTiles({ android, hidden }: TileOptions): OperateCode[] {
  return TILES.filter((code) => {
    switch (code) {
      case 'polling':
        return !hidden?.hideVideoPolling;
      case 'screenShare':
        return android && !hidden?.hideScreenshare;
      case 'record':
        return android && !hidden?.hideClientMixRecord;
      default:
        return true;
    }
  });
}

/** One place of a sheet row: a tile, the collapse button (two places wide when it is), or nothing. */
export type SheetCell =
  { kind: 'tile'; code: OperateCode } | { kind: 'collapse'; span: 1 | 2 } | { kind: 'empty' };

const PER_ROW = 4;

/**
 * The sheet's rows, four places each: the tiles in order, the last row completed with the collapse
 * button and Exit (a lone last tile gets a double-width collapse; three leave room only for Exit; a
 * full last row gets a row of its own: collapse, two empty places, Exit).
 */
export function sheetRows(tiles: readonly OperateCode[]): SheetCell[][] {
  const rows: SheetCell[][] = [];
  for (let i = 0; i < tiles.length; i += PER_ROW)
    rows.push(tiles.slice(i, i + PER_ROW).map((code) => ({ kind: 'tile', code })));
  const exit: SheetCell = { kind: 'tile', code: 'exit' };
  const last = rows[rows.length - 1];
  switch (last?.length ?? PER_ROW) {
    case 1:
      last!.push({ kind: 'collapse', span: 2 }, exit);
      break;
    case 2:
      last!.push({ kind: 'collapse', span: 1 }, exit);
      break;
    case 3:
      last!.push(exit);
      break;
    default:
      rows.push([{ kind: 'collapse', span: 1 }, { kind: 'empty' }, { kind: 'empty' }, exit]);
  }
  return rows;
}

/** The sheet's height on a screen `screenHeight` high: a third with three rows, else half. */
export function sheetHeight(rowCount: number, screenHeight: number): number {
  return rowCount === 3 ? Math.max(screenHeight / 3, 240) : Math.max(screenHeight / 2, 260);
}

/** What a tile's look reads of the conference and the preferences when the sheet draws. */
export interface TileStateInput {
  driveMode: boolean;
  audioEarpieceMode: boolean;
  speakerMute: boolean;
  microphoneMute: boolean;
  /** The conference keeps my microphone muted. */
  needMicrophoneMute: boolean;
  soundTouch: boolean;
  mirror: boolean;
  frontCamera: boolean;
  /** My main camera is being shown. */
  mainCameraPreviewed: boolean;
  ownVideoForbidden: boolean;
  /** The run state forbids video. */
  videoForbidden: boolean;
  polling: boolean;
  screenSharing: boolean;
  recording: boolean;
}

/** Whether a tile is drawn highlighted and whether it takes taps. */
export function tileState(code: OperateCode, i: TileStateInput): { highlighted: boolean; enabled: boolean } {
  switch (code) {
    case 'driveMode':
      return { highlighted: i.driveMode, enabled: true };
    case 'loudspeaker':
      return { highlighted: i.audioEarpieceMode, enabled: true };
    case 'speakerMute':
      return { highlighted: i.speakerMute, enabled: true };
    case 'microphoneMute':
      return { highlighted: i.microphoneMute, enabled: !(i.microphoneMute && i.needMicrophoneMute) };
    case 'soundTouch':
      return { highlighted: i.soundTouch, enabled: true };
    case 'previewVideo':
      return {
        highlighted: i.mainCameraPreviewed && !i.ownVideoForbidden && !i.videoForbidden,
        enabled: true,
      };
    case 'mirrorVideo':
      return { highlighted: i.mirror, enabled: true };
    case 'switchCamera':
      return { highlighted: !i.frontCamera, enabled: true };
    case 'disableVideo':
      return { highlighted: i.ownVideoForbidden || i.videoForbidden, enabled: !i.videoForbidden };
    case 'polling':
      return { highlighted: i.polling, enabled: true };
    case 'screenShare':
      return { highlighted: i.screenSharing, enabled: true };
    case 'record':
      return { highlighted: i.recording, enabled: true };
    case 'exit':
      return { highlighted: false, enabled: true };
  }
}

export function tileLabel(s: S, code: OperateCode): string {
  const labels: Record<OperateCode, string> = {
    driveMode: s.conf_drive_mode,
    loudspeaker: s.conf_speaker_phone,
    speakerMute: s.conf_speaker_mute,
    microphoneMute: s.conf_mic_mute,
    soundTouch: s.conf_voice_sound_touch,
    previewVideo: s.conf_preview_video,
    mirrorVideo: s.conf_mirror_video,
    switchCamera: s.conf_back_camera,
    disableVideo: s.conf_disable_video,
    polling: s.conf_polling,
    screenShare: s.conf_share_screen,
    record: s.conf_record,
    exit: s.exit,
  };
  return labels[code];
}
