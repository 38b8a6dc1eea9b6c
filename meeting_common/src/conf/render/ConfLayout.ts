/** Conference layout values as the conference's synchronised state carries them. */
export class ConfLayout {
  /**
   * The layout value this client can show for one received from another attendee's synchronised
   * layout; 0 means it cannot show it and the caller ignores the value.
   */
  static getCanUseType(value: number): number {
    if (value >= 0 && value <= 2) return 0;
    if (value === 3 || value === 4) return 3;
    if (value === 5) return 17;
    if (value >= 7 && value <= 12) return 11;
    if (value === 13 || value === 14) return 13;
    if (value === 18 || value === 19) return 17;
    if (value === 21) return 13;
    return value;
  }
}
