const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** File names, extensions and size texts. */
export class MeetingHelper {
  /** The text after the last "/"; the whole path when it has none. */
  static getFileNameFromPath(path: string): string {
    return path.substring(path.lastIndexOf('/') + 1);
  }

  /**
   * The text after the last "." of the name, in its own letter case; the whole name when it has none.
   * The position is taken in the name itself: lower-casing can change a text's length (a dotted capital
   * I becomes two code units), so a position found in a lower-cased copy can point elsewhere.
   */
  static getExtensionFromFileName(fileName: string): string {
    return fileName.substring(fileName.lastIndexOf('.') + 1);
  }

  /** A byte count as a short text: "0B" for none, else a number and a unit from "B" to "PB". */
  static formatFileSize(bytes: bigint): string {
    const size = Number(bytes);
    if (!(size > 0)) return '0B';
    // Counts of 1024^6 bytes and more have no unit of their own and are shown in petabytes.
    const i = Math.min(Math.trunc(Math.log(size) / Math.log(1024)), SIZE_UNITS.length - 1);
    const divisor = Number(1024n ** BigInt(i));
    return `${MeetingHelper.formatNum(size / divisor)}${SIZE_UNITS[i]}`;
  }

  /**
   * A number as a size shows it: a whole number with ".0", one decimal as it is, two decimals (rounded,
   * halves away from zero) when the hundredths part is at least 0.005, else the shortest exact text.
   */
  static formatNum(value: number): string {
    const text = Number.isInteger(value) && !/[eE]/.test(String(value)) ? `${value}.0` : String(value);
    const dot = text.indexOf('.');
    if (!Number.isInteger(value) && dot >= 0 && text.length - dot - 1 < 2) return text;
    // A modulo that is never negative, whatever the sign of the number.
    let hundredths = (value * 100) % 100;
    if (hundredths < 0) hundredths += 100;
    return hundredths >= 0.5 ? value.toFixed(2) : text;
  }
}
