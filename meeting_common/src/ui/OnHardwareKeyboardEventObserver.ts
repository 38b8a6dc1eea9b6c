/** One hardware key event, named by its USB HID usage (page 7, e.g. 0x70077 for Select). */
export interface HardwareKeyEvent {
  readonly usbHidUsage: number;
}

/** Answers true when the key event was handled. */
export type HardwareKeyCallback = (event: HardwareKeyEvent) => boolean;

/** What the key wrappers register as; the registry calls nothing of it. */
export interface OnHardwareKeyboardEventObserver {
  readonly onKeyEvent: HardwareKeyCallback;
}

/** USB HID usages of the keys that the dialogs' key callbacks answer. */
export const HidUsage = {
  select: 0x70077,
  arrowRight: 0x7004f,
  arrowLeft: 0x70050,
  arrowDown: 0x70051,
  arrowUp: 0x70052,
} as const;
