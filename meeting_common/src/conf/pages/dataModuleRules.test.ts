/*
 * Pins down the module and layout rules as plain input and output tables, without a page,
 * controller or state holder. Hidden flags become positions, and positions together with the
 * setting and the current sharers become the first module. A separate table covers which
 * synchronised module may be followed, and the last one turns conference layout values into area
 * layouts. The functions under test are pure, so the cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { chooseFirstModule, followedModule, moduleIndexes } from './dataModuleRules';
import type { FirstModuleInput, HiddenModules } from './dataModuleRules';
import { areaLayoutOf } from './confLayoutTable';

describe('data-module rules', () => {
  // Expected positions are listed as whiteboard, media player, screen share. A hidden module takes
  // no position and the later ones move up: with the whiteboard hidden, the media player gets 0
  // and the screen share 1.
  it.each<[string, HiddenModules | undefined, (number | undefined)[]]>([
    ['no options', undefined, [0, 1, 2]],
    ['whiteboard hidden', { hideWhiteboard: true }, [undefined, 0, 1]],
    [
      'whiteboard and media player hidden',
      { hideWhiteboard: true, hideMediaplayer: true },
      [undefined, undefined, 0],
    ],
    ['screen share hidden', { hideScreenshare: true }, [0, 1, undefined]],
  ])('indexes with %s', (_name, hidden, expected) => {
    const i = moduleIndexes(hidden);
    expect([i.whiteboardIndex, i.mediaPlayerIndex, i.screenShareIndex]).toEqual(expected);
  });

  // Base case: nothing hidden, nobody sharing or playing, whiteboard stored. Each row overrides
  // only the fields it is about.
  const input = (over: Partial<FirstModuleInput>): FirstModuleInput => ({
    hidden: undefined,
    activeModuleSetting: 1,
    screenSharer: undefined,
    mediaPlayer: undefined,
    localAccount: 'me',
    ...over,
  });
  // Expected values are position, strip shown, module code. Position and code differ once
  // something is hidden: with the whiteboard hidden, position 0 belongs to the media player, so
  // the code is 2.
  it.each<[string, Partial<FirstModuleInput>, [number, boolean, number | undefined]]>([
    ['the stored whiteboard', {}, [0, true, 1]],
    ['the stored media player', { activeModuleSetting: 2 }, [1, true, 2]],
    ['the stored screen share', { activeModuleSetting: 4 }, [2, true, 4]],
    ['a stored value that names no module', { activeModuleSetting: 3 }, [0, true, 1]],
    [
      'a stored hidden module: the first available',
      { activeModuleSetting: 1, hidden: { hideWhiteboard: true } },
      [0, true, 2],
    ],
    [
      "another's shared screen wins over the setting",
      { activeModuleSetting: 2, screenSharer: 'ann' },
      [2, true, 4],
    ],
    ['the own shared screen does not', { activeModuleSetting: 2, screenSharer: 'me' }, [1, true, 2]],
    ["another's media play wins", { mediaPlayer: 'ann' }, [1, true, 2]],
    [
      "another's media play wins over a stored screen share nobody shares",
      { activeModuleSetting: 4, mediaPlayer: 'ann' },
      [1, true, 2],
    ],
    ['the own media play does not', { mediaPlayer: 'me' }, [0, true, 1]],
    ['the screen share before media play', { mediaPlayer: 'ann', screenSharer: 'bob' }, [2, true, 4]],
    [
      'nothing available',
      { hidden: { hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true } },
      [-1, false, undefined],
    ],
  ])('first module: %s', (_name, over, [index, strip, active]) => {
    const first = chooseFirstModule(input(over));
    expect([first.index, first.showVideoArea, first.activeModule]).toEqual([index, strip, active]);
  });

  // Columns are refused, syncerShares, dataModule and the expected code, where undefined means
  // that the page stays as it is.
  it.each<[string, boolean, boolean, number | undefined, number | undefined]>([
    ['the whiteboard', false, false, 1, 1],
    ['the media player', false, false, 2, 2],
    ['a screen share the syncer does not share', false, false, 4, undefined],
    ['the screen share of the sharing syncer', false, true, 4, 4],
    ['the whiteboard while the syncer shares its screen', false, true, 1, undefined],
    ['anything while refused', true, false, 1, undefined],
    ['an unknown code', false, false, 8, undefined],
    ['no followed entry', false, false, undefined, undefined],
  ])('following %s', (_name, refused, syncerShares, dataModule, expected) => {
    expect(followedModule({ refused, syncerShares, dataModule })).toBe(expected);
  });

  // Values without an entry in the table, here 0, 21, -1 and 22, fall back to the free grid with
  // no fixed size.
  it.each<[number, number, number | undefined]>([
    [0, 0, undefined],
    [1, 5, undefined],
    [2, 5, undefined],
    [3, 1, undefined],
    [4, 2, undefined],
    [5, 3, undefined],
    [6, 4, undefined],
    [7, 7, undefined],
    [10, 10, undefined],
    [11, 11, undefined],
    [12, 11, undefined],
    [13, 0, 0],
    [14, 0, 1],
    [15, 6, undefined],
    [16, 0, 4],
    [17, 0, 9],
    [18, 0, 16],
    [19, 0, 25],
    [20, 13, undefined],
    [21, 0, undefined],
    [-1, 0, undefined],
    [22, 0, undefined],
  ])('conference layout %i is area layout %i, fixed %s', (value, type, fixed) => {
    // The test is for undefined, not for a falsy value, because layout 13 has a fixed size of 0
    // that must appear in the expected object.
    expect(areaLayoutOf(value)).toEqual({
      type,
      ...(fixed === undefined ? {} : { freeLayoutFixedSize: fixed }),
    });
  });
});
