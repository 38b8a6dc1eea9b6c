/*
 * Serves `SharedData.init` without real storage: preferences and credentials are built in memory,
 * and the path and screen size are constants.
 */
import { MemoryCredentialStore } from './MemoryCredentialStore';
import { MemoryPreferences } from './MemoryPreferences';
import { packSize } from './PackedSize';
import type { PreferenceValue } from './PreferencesStore';
import type { SharedDataPlatform } from './SharedDataPlatform';

/** A platform for `SharedData.init` held in memory: the given preferences, a 1080 x 2340 screen. */
export function memorySharedDataPlatform(
  values: Array<[string, PreferenceValue]> = [],
  supportPath = '/support',
): SharedDataPlatform {
  return {
    applicationSupportPath: async () => supportPath,
    openPreferences: async () => new MemoryPreferences(values),
    openCredentials: async () => new MemoryCredentialStore(),
    // Both sides pack into one number; `screenCaptureSizesOf` aligns such a screen to 1088 x 2352.
    realMetricsPixels: async () => packSize(1080, 2340),
  };
}
