import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { setDownloadFolderPath } from 'meeting_plugin/src/conf/provider/fileTasks/downloadFolderPath';

/**
 * The process-wide values that the splash page leaves for later screens. They live on `SharedData`'s
 * static side, where the video tiles, the overlay text and the file screens read them; this view gives
 * them types until `SharedData` declares each of them itself.
 */
interface SharedDataStatics {
  normalStateImagePath?: string;
  muteMicrophoneSpeakStateImagePath?: string;
  nonSpeakStateImagePath?: string;
  weatherLabel?: string;
  temperatureLabel?: string;
  cameraFolderPath?: string;
  downloadFolderPath?: string;
}

const statics = SharedData as unknown as SharedDataStatics;

/** The speaking-state pictures of the video tiles. */
export const speakingStatePictures = {
  normal: 'images/speaker.png',
  mute: 'images/mute.png',
  nonSpeak: 'images/user.png',
} as const;

export class StartupValues {
  private constructor() {}

  static storeSpeakingStatePictures(): void {
    statics.normalStateImagePath = speakingStatePictures.normal;
    statics.muteMicrophoneSpeakStateImagePath = speakingStatePictures.mute;
    statics.nonSpeakStateImagePath = speakingStatePictures.nonSpeak;
  }

  /** The overlay text's weather labels and the weekday names, Monday first, in the current locale. */
  static storeLocaleTexts(s: S): void {
    statics.weatherLabel = s.conf_weather;
    statics.temperatureLabel = s.conf_temperature;
    const names = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
    // Filled once per process; a second start-up replaces the names rather than adding seven more.
    SharedData.weekday.splice(0, SharedData.weekday.length, ...names);
  }

  static get normalStateImagePath(): string | undefined {
    return statics.normalStateImagePath;
  }
  static get muteMicrophoneSpeakStateImagePath(): string | undefined {
    return statics.muteMicrophoneSpeakStateImagePath;
  }
  static get nonSpeakStateImagePath(): string | undefined {
    return statics.nonSpeakStateImagePath;
  }
  static get weatherLabel(): string | undefined {
    return statics.weatherLabel;
  }
  static get temperatureLabel(): string | undefined {
    return statics.temperatureLabel;
  }

  /** The camera folder with "/quorivo.meeting": photos and recordings. Unset until the plugin reports it. */
  static get cameraFolderPath(): string | undefined {
    return statics.cameraFolderPath;
  }
  static set cameraFolderPath(path: string | undefined) {
    statics.cameraFolderPath = path;
  }

  /** The downloads folder with "/quorivo.meeting": received files. Unset until the plugin reports it. */
  static get downloadFolderPath(): string | undefined {
    return statics.downloadFolderPath;
  }
  static set downloadFolderPath(path: string | undefined) {
    statics.downloadFolderPath = path;
    // The local state holder names every download's local path from it.
    if (path !== undefined) setDownloadFolderPath(path);
  }
}
