import { SharedData } from 'meeting_common/src/SharedData';

/**
 * What the settings pages ask of the conference helpers that the build does not hold yet; the helpers'
 * own operations replace these bodies in one place.
 */
export const settingSeams = {
  /** Whether the conference has a data module: false only when all three modules are hidden. */
  needDataModule(): boolean {
    const options = SharedData.instance.confSharedData.startupOptions;
    return !(options?.hideWhiteboard && options.hideMediaplayer && options.hideScreenshare);
  },
};
