/** Why every secondary conference page is being closed. */
export enum PageLifecycleManagerSinkType {
  /** The user moves into a breakout group or back to the main conference. */
  entryGroup = 0,
  /** The conference is left. */
  leaveConf = 1,
}

/** The text form of a reason: "PageLifecycleManagerSinkType." and the member's name. */
export function pageLifecycleManagerSinkTypeText(type: PageLifecycleManagerSinkType): string {
  return `PageLifecycleManagerSinkType.${PageLifecycleManagerSinkType[type]}`;
}
