import type { ReactNode } from 'react';

interface RowBase {
  /** Unique on its page; also names the row for tests and assistive technology. */
  readonly id: string;
  readonly label: string;
  /** A hidden row is left out together with the separator that would follow it. */
  readonly visible?: boolean;
}

/** A stored bool shown as a switch. */
export interface SwitchRow extends RowBase {
  readonly kind: 'switch';
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

/** The current value as trailing text; a tap opens its picker (no `onTap`: the row does not react). */
export interface ValueRow extends RowBase {
  readonly kind: 'value';
  readonly value: string;
  readonly onTap?: () => void;
}

/** A slider with its value as text beside it; see `SettingsPageState.slider` for the release rule. */
export interface SliderRow extends RowBase {
  readonly kind: 'slider';
  readonly min: number;
  readonly max: number;
  /** Number of steps between min and max; the slider moves freely without one. */
  readonly divisions: number | undefined;
  readonly value: number;
  readonly text: string;
  readonly onDrag: (value: number) => void;
  readonly onRelease: (value: number) => void;
}

/** One check-box button of a `ChecksRow`. */
export interface CheckOption {
  readonly id: string;
  readonly label: string;
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}

/** A row of check-box buttons: a choice among a few values, or the bits of a bit set. */
export interface ChecksRow extends RowBase {
  readonly kind: 'checks';
  readonly options: readonly CheckOption[];
}

/** A row with a check box at its end; a tap anywhere on it acts. */
export interface CheckRow extends RowBase {
  readonly kind: 'check';
  readonly checked: boolean;
  readonly onTap: () => void;
}

/** What an action row shows at its end. */
export type ActionTrailing =
  | { readonly kind: 'next' }
  | { readonly kind: 'button'; readonly text: string; readonly onTap: () => void }
  | { readonly kind: 'node'; readonly node: ReactNode };

/** A row that opens something (a page, a picker of its own) or only shows a text. */
export interface ActionRow extends RowBase {
  readonly kind: 'action';
  readonly secondary?: ReactNode;
  readonly trailing?: ActionTrailing;
  readonly onTap?: () => void;
}

export type SettingRow = SwitchRow | ValueRow | SliderRow | ChecksRow | CheckRow | ActionRow;

/** A thin divider (height 1, indent 16) or the bar between groups of rows. */
export type Separator = { readonly kind: 'divider' } | { readonly kind: 'split' };

export type SettingEntry = SettingRow | Separator;

export const divider: Separator = { kind: 'divider' };
export const split: Separator = { kind: 'split' };

const isSeparator = (entry: SettingEntry): entry is Separator =>
  entry.kind === 'divider' || entry.kind === 'split';

/** The rows with a thin divider between each two. */
export function withDividers(rows: readonly SettingEntry[]): SettingEntry[] {
  return rows.flatMap((row, i) => (i === 0 ? [row] : [divider, row]));
}

/**
 * What the list shows: hidden rows are dropped, and a separator stands only between two shown rows;
 * where several meet, the group bar wins over a thin divider.
 */
export function layoutEntries(entries: readonly SettingEntry[]): SettingEntry[] {
  const out: SettingEntry[] = [];
  let pending: Separator | undefined;
  for (const entry of entries) {
    if (isSeparator(entry)) {
      if (out.length > 0 && pending?.kind !== 'split') pending = entry;
      continue;
    }
    if (entry.visible === false) continue;
    if (pending) out.push(pending);
    pending = undefined;
    out.push(entry);
  }
  return out;
}

/**
 * The laid-out rows between the split bars, each marked when a thin line stands above it: every group
 * becomes one list, and the lines are drawn by the rows so the lists hold nothing but rows.
 */
export function groupRows(entries: readonly SettingEntry[]): { row: SettingRow; divided: boolean }[][] {
  const groups: { row: SettingRow; divided: boolean }[][] = [[]];
  let divided = false;
  for (const entry of entries) {
    if (entry.kind === 'split') groups.push([]);
    else if (entry.kind === 'divider') divided = true;
    else {
      groups.at(-1)?.push({ row: entry, divided });
      divided = false;
    }
  }
  return groups;
}
