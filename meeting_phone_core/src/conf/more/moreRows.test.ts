/*
 * Pins down which rows `moreGroups` returns for given conditions, and in what order. `ALL` is the
 * full Android result, and each table case gets its expected groups from `ALL` directly or by
 * taking ids out of it with `without`. The table compares ids alone, so a separate test covers the
 * row count and the paths.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import type { MoreConditions } from './moreRows';
import { moreGroups } from './moreRows';

const ALL = [
  ['routine'],
  ['voice'],
  ['video', 'container', 'cameraPreset', 'mirror', 'overlayText', 'stationCaption'],
  ['virtualCamera', 'streamMediaCamera'],
  ['whiteboard', 'screenShare', 'mediaPlayer', 'record', 'polling'],
  ['switchServer', 'fileShare', 'monitor', 'vote'],
  ['manage'],
  ['darkMode', 'theme', 'listStyle'],
];
/**
 * Drops emptied groups just as `moreGroups` does. Taking out the five ids of the whiteboard group
 * therefore leaves 7 groups, not 8 with an empty one among them.
 */
const without = (...ids: string[]) =>
  ALL.map((group) => group.filter((id) => !ids.includes(id))).filter((group) => group.length > 0);

const options = (fields: Parameters<typeof create<typeof ConfStartupOptionsSchema>>[1]) =>
  create(ConfStartupOptionsSchema, fields);
/**
 * `more` is spread last, so it overrides any default, even the platform: the iOS case is
 * `android({ platform: 'ios' })`.
 */
const android = (more: Partial<MoreConditions> = {}): MoreConditions => ({
  platform: 'android',
  options: undefined,
  hideOverlayText: false,
  ...more,
});

describe('moreGroups', () => {
  it.each<[string, MoreConditions, string[][]]>([
    ['Android shows all 23 rows in 8 groups', android(), ALL],
    [
      'iOS never shows overlay text, screen sharing, record and file sharing',
      android({ platform: 'ios' }),
      without('overlayText', 'screenShare', 'record', 'fileShare'),
    ],
    [
      'the build switch hides the overlay-text row',
      android({ hideOverlayText: true }),
      without('overlayText'),
    ],
    [
      'with the five data rows hidden their group leaves no trace',
      android({
        options: options({
          hideWhiteboard: true,
          hideScreenshare: true,
          hideMediaplayer: true,
          hideClientMixRecord: true,
          hideVideoPolling: true,
        }),
      }),
      without('whiteboard', 'screenShare', 'mediaPlayer', 'record', 'polling'),
    ],
    [
      'hidden votes and file sharing leave Monitor last of its group',
      android({ options: options({ hideVote: true, hideFileshare: true }) }),
      without('vote', 'fileShare'),
    ],
  ])('%s', (_, conditions, groups) => {
    // `toEqual` is sensitive to order, so moving a row or a group in the menu fails here too.
    expect(moreGroups(conditions).map((group) => group.map((row) => row.id))).toEqual(groups);
  });

  it('names each row and its page', () => {
    const rows = moreGroups(android()).flat();
    expect(rows).toHaveLength(23);
    // The set drops duplicates: two rows sharing a path would give 22.
    expect(new Set(rows.map((r) => r.path)).size).toBe(23);
    expect(rows.find((r) => r.id === 'theme')?.path).toBe('/cp/setting/therm');
    expect(rows.find((r) => r.id === 'manage')?.path).toBe('/conf/conf_manage');
  });
});
