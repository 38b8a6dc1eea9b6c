import { SharedData } from 'meeting_common/src/SharedData';

/**
 * What the settings pages ask of the video layout (the ordered video list and its areas) and of the
 * conference helpers that the build does not hold yet. Every settings page goes through here, so their
 * own operations replace these bodies in one place; until then the changes are stored and take effect
 * when the layout next reads them.
 */
export const settingSeams = {
  /** Restarts video polling with these values (nothing when it already runs with them). */
  startPolling(_excludeWindows: number, _intervalSeconds: number): void {},

  /** Re-applies mirroring to the tiles of the local user's videos. */
  setMirrorMode(_mode: number): void {},

  /** The display settings of every video area. */
  setShowNickname(_on: boolean): void {},
  setShowAudioBand(_on: boolean): void {},
  setBackgroundColor(_argb: number): void {},
  setSplitLineColor(_argb: number): void {},
  setSplitLineSize(_width: number): void {},
  setCountWithStandardLayout(_count: number): void {},
  setMaxCountWithFreeLayout(_count: number): void {},
  setMaxCountWithAToNLayout(_count: number): void {},
  setMaxCountWithAdaptiveNumbersLayout(_count: number): void {},

  /** Whether the conference has a data module: false only when all three modules are hidden. */
  needDataModule(): boolean {
    const options = SharedData.instance.confSharedData.startupOptions;
    return !(options?.hideWhiteboard && options.hideMediaplayer && options.hideScreenshare);
  },
};
