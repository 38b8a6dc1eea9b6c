import { OverlayText } from 'meeting_plugin/src/conf/data/OverlayText';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfSharedData } from '../../ConfSharedData';
import { MemoryPreferences } from '../../utils/MemoryPreferences';
import { packSize } from '../../utils/PackedSize';
import { ConfHelper } from '../ConfHelper';
import { confHelperStandIn, resetConfHelperState, sentCalls, setOwnAttendee } from './confHelper.testSupport';
import type { OverlayTextValues } from './overlayText';
import { buildOverlayText } from './overlayText';

type Stored = Record<string, boolean | number | string>;

/**
 * Keys left out of `stored` stay absent from the store, so a case can also test a setting's
 * default. The writes are not awaited: the values have to be in the store by the time the settings
 * read them.
 */
function settings(stored: Stored): ConfSharedData {
  const store = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'boolean') void store.setBool(key, value);
    else if (typeof value === 'number') void store.setInt(key, value);
    else void store.setString(key, value);
  }
  return new ConfSharedData(store, packSize(1080, 2340));
}

/**
 * Weather and temperature are left out, which is why the location block has no lines unless a case
 * adds them.
 */
const values: OverlayTextValues = {
  nickname: 'Alice',
  weatherLabel: 'weather:',
  temperatureLabel: 'temperature:',
  date: '2024-03-05 09:07 Tuesday',
};

// Everything off but the kinds a case turns on.
const none: Stored = {
  overlayTextCamera: true,
  overlayTextNickName: false,
  overlayTextLocation: false,
  overlayTextDate: false,
  overlayTextCustom: false,
};

/**
 * The case's own keys are spread after `none` and so win over it. Each block is cut down to its
 * position and lines, and a missing result becomes `null`, so the tables can compare plain arrays.
 */
const blocksOf = (stored: Stored, v: OverlayTextValues = values, forCamera = true) =>
  buildOverlayText(forCamera, settings({ ...none, ...stored }), v)?.map((b) => [
    b.position.alignment,
    [...b.texts],
  ]) ?? null;

describe('overlay-text blocks', () => {
  // `null` means no block at all, while an empty list of lines is a block that exists without
  // text. In the last case location and custom text both fall on position 4; with no weather the
  // location adds no line, which leaves only 'c'.
  it.each<[string, Stored, Array<[number, string[]]> | null]>([
    [
      'nickname and custom text at one position: one block, nickname first',
      {
        overlayTextNickName: true,
        overlayTextCustom: true,
        overlayTextCustomContent: 'Hall B',
        overlayTextNickNamePos: 4,
      },
      [[4, ['Alice', 'Hall B']]],
    ],
    [
      'a stored position of 9 counts as 0',
      { overlayTextNickName: true, overlayTextNickNamePos: 9 },
      [[0, ['Alice']]],
    ],
    [
      'a stored position of -1 counts as 0',
      { overlayTextDate: true, overlayTextDatePos: -1 },
      [[0, ['2024-03-05 09:07 Tuesday']]],
    ],
    [
      'the location before any weather report: its block without lines',
      { overlayTextLocation: true },
      [[4, []]],
    ],
    ['only the custom switch, with no custom text: nothing', { overlayTextCustom: true }, null],
    ['no kind switched on: nothing', {}, null],
    [
      'the date alone still gives the date line',
      { overlayTextDate: true },
      [[2, ['2024-03-05 09:07 Tuesday']]],
    ],
    ['the camera switch off: nothing', { overlayTextCamera: false, overlayTextNickName: true }, null],
    [
      'every kind, each at its default position, in grid order',
      {
        overlayTextNickName: true,
        overlayTextDate: true,
        overlayTextLocation: true,
        overlayTextCustom: true,
        overlayTextCustomContent: 'c',
      },
      [
        [0, ['Alice']],
        [2, ['2024-03-05 09:07 Tuesday']],
        [4, ['c']],
      ],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(blocksOf(stored)).toEqual(expected);
  });

  it('writes the location line from the last weather report', () => {
    const report = { ...values, weather: 'Sunny', temperature: '21°C' };
    expect(blocksOf({ overlayTextLocation: true }, report)).toEqual([
      [4, ['weather:Sunny  21°Ctemperature:']],
    ]);
  });

  it('for pictures follows its own switch, not the camera one', () => {
    // The picture switch is on and the camera switch off, so the block can only come from the
    // former. The second check turns this round: `none` has the camera switch on and no picture
    // switch stored, which counts as off.
    expect(
      blocksOf({ overlayTextCamera: false, overlayTextPIC: true, overlayTextNickName: true }, values, false),
    ).toEqual([[0, ['Alice']]]);
    expect(blocksOf({ overlayTextNickName: true }, values, false)).toBeNull();
  });

  it('carries colours, spacing, centring, offsets and the size ratio of the settings', () => {
    const [block] = buildOverlayText(
      true,
      settings({
        ...none,
        overlayTextNickName: true,
        overlayTextColor: 0x80112233,
        overlayTextBorderColor: 0xff000000 | 0x445566,
        overlayTextRadio: 2,
        overlayTextLineSpace: 6,
        overlayTextCenter: true,
        overlayTextXOffset: 10,
        overlayTextYOffset: 20,
      }),
      values,
    )!;
    // Alpha is the top byte of a colour: 0x80112233 gives a 0x80, r 0x11, g 0x22, b 0x33. The
    // border colour is made with `|`, which yields a negative 32-bit number in JavaScript, so this
    // also covers reading the bytes of a negative value.
    expect(JSON.parse(block!.toJsonText())).toEqual({
      texts: ['Alice'],
      lineSpace: 6,
      centerHorizontally: true,
      options: {
        textColor: { r: 0x11, g: 0x22, b: 0x33, a: 0x80 },
        borderColor: { r: 0x44, g: 0x55, b: 0x66, a: 0xff },
        size: 0,
        style: 0,
        faceName: '',
      },
      position: { alignment: 0, xOffset: 10, yOffset: 20, aspect_ratio: 0.5, y_aspect_ratio: 1 },
    });
  });

  it.each([
    [undefined, 0.25],
    [0, 0.25],
    [-3, 0.25],
  ])('a size ratio of %s gives %s (the stored ratio must be positive)', (radio, ratio) => {
    const stored: Stored = { ...none, overlayTextNickName: true };
    // For `undefined` the key is left out altogether, to test a ratio that was never stored;
    // `settings` would otherwise hand it to `setString`.
    if (radio !== undefined) stored['overlayTextRadio'] = radio;
    expect(buildOverlayText(true, settings(stored), values)![0]!.position.aspectRatio).toBe(ratio);
  });
});

describe('camera overlay text on the engine', () => {
  beforeEach(async () => {
    await confHelperStandIn();
    // The nickname line expected below comes from this attendee, since these tests pass no
    // `values`.
    setOwnAttendee('alice', 'Alice');
  });

  it('adds one block per position in grid order; reset first removes all', async () => {
    await resetConfHelperState({
      overlayTextCamera: true,
      overlayTextNickName: true,
      overlayTextNickNamePos: 6,
      overlayTextDate: true,
    });
    const standIn = await confHelperStandIn();
    ConfHelper.resetLocalCameraOverlayText();
    // The helper call hands back nothing to await, so the log is read only once the bridge has
    // gone quiet.
    await standIn.bridge.idle();
    expect(sentCalls(standIn.bridge.log.all())).toEqual([
      'conf/Video removeAllOverlayText',
      'conf/Video addOverlayText',
      'conf/Video addOverlayText',
    ]);
    const sent = standIn.bridge.log
      .of('addOverlayText')
      .map((r) => OverlayText.fromJson((r.argument as { text: string }).text));
    // The nickname at 6 is stored before the date at 2, yet the date is sent first: position
    // decides the order. No date is supplied here, so only its shape is matched.
    expect(sent.map((b) => [b.position.alignment, b.texts[0]])).toEqual([
      [2, expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d /)],
      [6, 'Alice'],
    ]);
  });

  it('with the camera switch off sends nothing, and reset only removes', async () => {
    await resetConfHelperState({ overlayTextCamera: false, overlayTextNickName: true });
    const standIn = await confHelperStandIn();
    ConfHelper.setLocalCameraOverlayText();
    ConfHelper.resetLocalCameraOverlayText();
    await standIn.bridge.idle();
    // Both calls ran before the log was read, so this single entry belongs to the reset and the
    // set call added nothing.
    expect(sentCalls(standIn.bridge.log.all())).toEqual(['conf/Video removeAllOverlayText']);
  });
});
