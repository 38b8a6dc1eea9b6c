/** One label and value row of a platform information page. */
export interface InfoRow {
  /** Stable identity of the row among its page's rows. */
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

/** A line of an information page: one row, or two rows side by side, each half the width. */
export type InfoLine = InfoRow | { readonly key: string; readonly pair: readonly [InfoRow, InfoRow] };

export const infoRow = (key: string, label: string, value: string): InfoRow => ({ key, label, value });
