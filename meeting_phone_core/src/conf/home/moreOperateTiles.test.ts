/*
 * Pins the quick-action sheet from the choice of tiles to their look: which ones a platform and
 * the start-up options leave, how they fill rows of four, how high the sheet becomes, and when a
 * tile is highlighted or takes taps. All of it is pure functions over plain values, so no sheet is
 * drawn. The layout cases take their tiles from a fixed list rather than from shownTiles, which
 * keeps the two rules independent.
 */
import { describe, expect, it } from 'vitest';
import type { OperateCode, SheetCell, TileOptions, TileStateInput } from './moreOperateTiles';
import { sheetHeight, sheetRows, shownTiles, tileState } from './moreOperateTiles';

/**
 * These eight appear under every combination of options tested here and fill the first two rows;
 * the cases differ only in what follows them.
 */
const FIRST_EIGHT = [
  'driveMode',
  'loudspeaker',
  'speakerMute',
  'microphoneMute',
  'soundTouch',
  'previewVideo',
  'mirrorVideo',
  'switchCamera',
];

/** A row as short texts: tile codes, "v" (collapse, "vv" double width), "." (empty). */
const shape = (rows: SheetCell[][]) =>
  rows.map((row) =>
    row.map((cell) =>
      cell.kind === 'tile' ? cell.code : cell.kind === 'empty' ? '.' : 'v'.repeat(cell.span),
    ),
  );

describe('the quick-action sheet', () => {
  it.each<[string, TileOptions, string[]]>([
    [
      'Android shows all twelve',
      { android: true, hidden: undefined },
      [...FIRST_EIGHT, 'disableVideo', 'polling', 'screenShare', 'record'],
    ],
    [
      'iOS has no screen share and no recording',
      { android: false, hidden: undefined },
      [...FIRST_EIGHT, 'disableVideo', 'polling'],
    ],
    [
      'iOS with polling hidden has nine',
      { android: false, hidden: { hideVideoPolling: true } },
      [...FIRST_EIGHT, 'disableVideo'],
    ],
    [
      'Android hides what the start-up options hide',
      { android: true, hidden: { hideScreenshare: true, hideClientMixRecord: true } },
      [...FIRST_EIGHT, 'disableVideo', 'polling'],
    ],
    [
      'Android without recording has eleven',
      { android: true, hidden: { hideClientMixRecord: true } },
      [...FIRST_EIGHT, 'disableVideo', 'polling', 'screenShare'],
    ],
  ])('%s', (_what, options, tiles) => {
    // The comparison includes the order, since the layout places tiles just as they come.
    expect(shownTiles(options)).toEqual(tiles);
  });

  // The first n tiles in sheet order. Counts from nine to twelve leave one, two, three or no tiles
  // over after the two full rows, which covers each way the last row is completed.
  const tiles = (n: number) =>
    [...FIRST_EIGHT, 'disableVideo', 'polling', 'screenShare', 'record'].slice(0, n) as OperateCode[];
  // Nine tiles leave one over: the tile, a collapse of two places and Exit make four. Twelve leave
  // none, so a fourth row is added with the collapse button, two gaps and Exit.
  it.each<[number, string[], number]>([
    [9, ['disableVideo', 'vv', 'exit'], 3],
    [10, ['disableVideo', 'polling', 'v', 'exit'], 3],
    [11, ['disableVideo', 'polling', 'screenShare', 'exit'], 3],
    [12, ['v', '.', '.', 'exit'], 4],
  ])('%i tiles end with %j in %i rows', (n, lastRow, rowCount) => {
    const rows = shape(sheetRows(tiles(n)));
    expect(rows).toHaveLength(rowCount);
    expect(rows[0]).toEqual(FIRST_EIGHT.slice(0, 4));
    expect(rows[rows.length - 1]).toEqual(lastRow);
    // Every row is four places wide.
    expect(
      sheetRows(tiles(n)).map((row) => row.reduce((w, c) => w + (c.kind === 'collapse' ? c.span : 1), 0)),
    ).toEqual(Array(rowCount).fill(4));
  });

  // Each row count is tried above and below its minimum. Three rows on 600 would give 200 and are
  // raised to 240; four rows on 400 would also give 200 and are raised to 260.
  it.each([
    [3, 844, 844 / 3],
    [3, 600, 240],
    [4, 844, 422],
    [4, 400, 260],
  ])('with %i rows on a %i high screen the sheet is %f high', (rows, h, height) => {
    expect(sheetHeight(rows, h)).toBeCloseTo(height);
  });

  // The base each look case changes. It is not all false: the front camera is in use and the main
  // camera is previewed, so previewVideo is highlighted without any override.
  const calm: TileStateInput = {
    driveMode: false,
    audioEarpieceMode: false,
    speakerMute: false,
    microphoneMute: false,
    needMicrophoneMute: false,
    soundTouch: false,
    mirror: false,
    frontCamera: true,
    mainCameraPreviewed: true,
    ownVideoForbidden: false,
    videoForbidden: false,
    polling: false,
    screenSharing: false,
    recording: false,
  };
  // Highlighting and taking taps are separate answers. A muted microphone is highlighted either
  // way, but goes inert only when the conference also keeps it muted; forbidden video makes
  // disableVideo inert, while previewVideo merely loses its highlight.
  it.each<[string, OperateCode, Partial<TileStateInput>, { highlighted: boolean; enabled: boolean }]>([
    [
      'my muted microphone the conference keeps muted does not react',
      'microphoneMute',
      { microphoneMute: true, needMicrophoneMute: true },
      { highlighted: true, enabled: false },
    ],
    [
      'my muted microphone I may unmute',
      'microphoneMute',
      { microphoneMute: true },
      { highlighted: true, enabled: true },
    ],
    [
      'the conference mutes me but my microphone is on',
      'microphoneMute',
      { needMicrophoneMute: true },
      { highlighted: false, enabled: true },
    ],
    [
      'video forbidden by the run state: highlighted and inert',
      'disableVideo',
      { videoForbidden: true },
      { highlighted: true, enabled: false },
    ],
    ['my own video off', 'disableVideo', { ownVideoForbidden: true }, { highlighted: true, enabled: true }],
    ['my previewed camera', 'previewVideo', {}, { highlighted: true, enabled: true }],
    [
      'my previewed camera while video is forbidden',
      'previewVideo',
      { videoForbidden: true },
      { highlighted: false, enabled: true },
    ],
    ['the rear camera', 'switchCamera', { frontCamera: false }, { highlighted: true, enabled: true }],
    ['the front camera', 'switchCamera', {}, { highlighted: false, enabled: true }],
  ])('%s', (_what, code, more, look) => {
    // The overrides are spread last, so they win over the calm values.
    expect(tileState(code, { ...calm, ...more })).toEqual(look);
  });
});
