/*
 * Turns a stored switch and two stored limits into rows and passes every change on to the engine.
 * A handler first writes its setting and then sends, and sending reads all three values back from
 * the settings. The order matters: sent before the write, the engine would get the old value. As
 * the writes are not awaited, the settings have to show a new value as soon as the setter is
 * called.
 */
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** The engine's face detection and its two limits; every change sends the whole setting. */
export class ConfFaceDetectSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    return withDividers([
      {
        kind: 'switch',
        id: 'enable',
        label: s.conf_face_detect,
        value: settings.isEnableFaceDetect,
        onChange: (on) => {
          void settings.setEnableFaceDetect(on);
          this.send();
          // The switch row holds the value it was built with, so it needs new rows to show the
          // change; the sliders read theirs through stored().
          this.rebuild();
        },
      },
      this.slider('frames', {
        label: s.conf_face_detect_max_frames,
        min: 1,
        max: 15,
        divisions: 14,
        // Fourteen divisions from 1 to 15 make each step one whole frame.
        stored: () => settings.faceDetectMaxFrames,
        apply: (v) => {
          void settings.setFaceDetectMaxFrames(v);
          this.send();
        },
      }),
      this.slider('faces', {
        label: s.conf_face_detect_max_faces,
        min: 1,
        max: 10,
        divisions: 9,
        stored: () => settings.faceDetectMaxFaces,
        apply: (v) => {
          void settings.setFaceDetectMaxFaces(v);
          this.send();
        },
      }),
    ]);
  }

  /** Sends the stored switch and limits, which already hold the change. */
  private send(): void {
    const settings = this.settings;
    // A failed call is only reported; the stored values stay, and the next change sends them
    // again.
    ConfVideo.instance
      .setFaceDetect(settings.isEnableFaceDetect, settings.faceDetectMaxFrames, settings.faceDetectMaxFaces)
      .catch((e: unknown) => reportError(e, 'ConfVideo.setFaceDetect'));
  }
}
