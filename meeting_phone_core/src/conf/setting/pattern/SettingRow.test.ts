/*
 * Checks which separators survive between setting rows and how the surviving ones cut the rows
 * into groups. The helpers build minimal rows and reduce each result to short strings, so a
 * failing case shows the order directly.
 */
import { describe, expect, it } from 'vitest';
import type { SettingEntry } from './SettingRow';
import { divider, groupRows, layoutEntries, split, withDividers } from './SettingRow';

const r = (id: string, visible = true): SettingEntry => ({ kind: 'action', id, label: id, visible });
/**
 * A thin divider becomes '-', a group bar '=', and a row its id.
 */
const shape = (entries: SettingEntry[]) =>
  layoutEntries(entries).map((e) => (e.kind === 'divider' ? '-' : e.kind === 'split' ? '=' : e.id));

describe('layoutEntries', () => {
  it.each([
    ['rows with dividers', withDividers([r('a'), r('b'), r('c')]), ['a', '-', 'b', '-', 'c']],
    ['a hidden row takes its divider along', withDividers([r('a'), r('b', false), r('c')]), ['a', '-', 'c']],
    ['a hidden last row leaves no trailing divider', withDividers([r('a'), r('b', false)]), ['a']],
    ['no separator before the first row', [split, divider, r('a')], ['a']],
    ['the group bar wins where separators meet', [r('a'), divider, split, divider, r('b')], ['a', '=', 'b']],
    ['a hidden group start keeps the bar', [r('a'), split, r('b', false), divider, r('c')], ['a', '=', 'c']],
  ])('%s', (_name, entries, expected) => {
    expect(shape(entries)).toEqual(expected);
  });
});

describe('groupRows', () => {
  it('splits the laid-out rows into lists at the group bars and marks the rows under a thin line', () => {
    // The entries pass through `layoutEntries` first, as they do on the page. '-b' means that row
    // b draws a line above itself; c has none because the bar already separates it from b.
    const groups = groupRows(layoutEntries([r('a'), divider, r('b'), split, r('c'), divider, r('d')]));
    expect(groups.map((g) => g.map(({ row, divided }) => `${divided ? '-' : ''}${row.id}`))).toEqual([
      ['a', '-b'],
      ['c', '-d'],
    ]);
  });
});
