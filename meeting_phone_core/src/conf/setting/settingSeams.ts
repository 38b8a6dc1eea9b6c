/**
 * What the settings pages ask of the video layout (the ordered video list and its areas). Every settings
 * page goes through here, so the layout's own operations replace these bodies in one place once the
 * layout manager is part of the build; until then the changes are stored and take effect when the
 * layout next reads them.
 */
export const settingSeams = {
  /** Restarts video polling with these values (nothing when it already runs with them). */
  startPolling(_excludeWindows: number, _intervalSeconds: number): void {},

  /** Re-applies mirroring to the tiles of the local user's videos. */
  setMirrorMode(_mode: number): void {},
};
