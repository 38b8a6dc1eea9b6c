/** The width and colour of the dividers between video tiles; a new value is installed on every change. */
export class ConfSharedDataSettingValue {
  constructor(
    /** Width in pixels. */
    readonly dividerWidth: number,
    /** ARGB colour, alpha in the top byte. */
    readonly dividerColor: number,
  ) {
    Object.freeze(this);
  }
}
