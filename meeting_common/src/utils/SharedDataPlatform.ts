import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import type { CredentialStore } from './CredentialStore';
import { WebCryptoCredentialStore } from './CredentialStore';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import type { PreferencesStore } from './PreferencesStore';

/** What `SharedData.init` asks of the platform, in this order. */
export interface SharedDataPlatform {
  applicationSupportPath(): Promise<string>;
  openPreferences(): Promise<PreferencesStore>;
  openCredentials(): Promise<CredentialStore>;
  /** The screen size in pixels: the width in the low 16 bits, the height above them. */
  realMetricsPixels(): Promise<number>;
}

/**
 * Where the application keeps its own files (virtual-camera files, caption pictures). The browser has
 * no such folder of its own; this is the path inside the app's file system.
 */
export const defaultApplicationSupportPath = '/data/user/0/quorivo/files';

/** The browser's platform: local storage, the encrypted credential store and the plugin's answers. */
export function defaultSharedDataPlatform(): SharedDataPlatform {
  return {
    applicationSupportPath: () => Promise.resolve(defaultApplicationSupportPath),
    openPreferences: () => Promise.resolve(new LocalStoragePreferences()),
    openCredentials: () => WebCryptoCredentialStore.open(),
    realMetricsPixels: () => MeetingPlugin.instance.realMetricsPixels(),
  };
}
