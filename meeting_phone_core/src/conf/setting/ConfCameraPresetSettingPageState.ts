/*
 * Builds three check rows from one stored number, so no more than one is ticked, and a number
 * outside 0 to 2 ticks none.
 */
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** The camera active when a conference starts: only stored, it applies when this conference is left. */
export class ConfCameraPresetSettingPageState extends SettingsPageState {
  rows(s: S): SettingEntry[] {
    const settings = SharedData.instance.confSharedData;
    const preset = (id: string, label: string, mode: number): SettingEntry => ({
      kind: 'check',
      id,
      label,
      checked: settings.openCameraMode === mode,
      onTap: () => {
        // Tapping the ticked row writes nothing, so a default that was never stored stays
        // unstored.
        if (settings.openCameraMode === mode) return;
        // The write is not awaited; the rebuild right after it relies on the setting already
        // reading as the new mode.
        void settings.setOpenCameraMode(mode);
        this.rebuild();
      },
    });
    return withDividers([
      preset('front', s.conf_camera_preset_front, 0),
      preset('back', s.conf_camera_preset_back, 1),
      preset('keep', s.conf_camera_preset_prev, 2),
    ]);
  }
}
