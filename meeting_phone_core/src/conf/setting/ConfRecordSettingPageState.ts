/*
 * Lists how recordings are made and writes each change to the shared settings, from which the next
 * build of the rows reads it back. The size takes a longer path: the two stored numbers are
 * matched against the offered sizes for display, and pickSize turns the chosen index back into a
 * width and a height. Nothing here calls the conference; a change ends with the stored value.
 */
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { StartupValues } from '../../StartupValues';
import type { SettingEntry } from './pattern/SettingRow';
import { divider } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** The picture sizes a recording can have, in the order the picker offers them. */
export const recordSizes: readonly { width: number; height: number }[] = [
  { width: 360, height: 640 },
  { width: 720, height: 1280 },
  { width: 1080, height: 1920 },
  { width: 640, height: 360 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

/**
 * The label also marks the current choice in the picker, so the row and the options must share
 * this format; 1280 by 720 gives "1280 * 720".
 */
export const sizeLabel = (size: { width: number; height: number }) => `${size.width} * ${size.height}`;

/** "RecordMode": what a recording takes in. */
const modes = [
  { mode: 0, label: (s: S) => s.conf_record_all_video },
  { mode: 1, label: (s: S) => s.conf_record_speaker_video },
  { mode: 2, label: (s: S) => s.conf_record_local_video },
] as const;

/**
 * Where local recordings go and how the next one is made. Only stored: the recording reads these when
 * it starts, so a recording in progress keeps its settings.
 */
export class ConfRecordSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    // Both numbers must match the same entry: 640 by 360 finds the fourth, while 800 by 600 finds
    // none and is shown as the first, 360 * 640, without being written.
    const current =
      recordSizes.find(
        (size) =>
          size.width === settings.recordFileVideWidth && size.height === settings.recordFileVideHeight,
      ) ?? recordSizes[0]!;
    // Without a camera folder from the plugin the path is left empty rather than made up.
    const folder = StartupValues.cameraFolderPath ?? '';
    return [
      { kind: 'action', id: 'path', label: `${s.conf_record_file_path}: ${folder}` },
      {
        kind: 'check',
        id: 'custom_name',
        label: s.conf_record_self_custom_file_name,
        checked: settings.recordCustomFileName,
        onTap: () => {
          void settings.setRecordCustomFileName(!settings.recordCustomFileName);
          this.rebuild();
        },
      },
      divider,
      {
        kind: 'value',
        id: 'size',
        label: s.conf_video_encode_resolution_ratio,
        value: sizeLabel(current),
        onTap: () => void this.pickSize(s.conf_video_encode_resolution_ratio, sizeLabel(current)),
      },
      this.slider('fps', {
        label: s.conf_video_encode_frame_rate,
        min: 1,
        max: 25,
        divisions: 24,
        // 24 divisions from 1 to 25 make each slider step a whole number.
        stored: () => settings.recordFrameRate,
        apply: (v) => void settings.setRecordFrameRate(v),
      }),
      this.slider('quality', {
        label: s.conf_video_encode_qp,
        min: 0,
        max: 100,
        divisions: 100,
        stored: () => settings.recordQuality,
        apply: (v) => void settings.setRecordQuality(v),
      }),
      divider,
      ...modes.map(({ mode, label }): SettingEntry => ({
        kind: 'check',
        id: `mode_${mode}`,
        label: label(s),
        checked: settings.recordMode === mode,
        onTap: () => {
          // The three mode rows act as one choice: each compares itself with the same stored
          // number, so storing one mode unchecks the others. Tapping the selected one writes
          // nothing.
          if (settings.recordMode !== mode) void settings.setRecordMode(mode);
          this.rebuild();
        },
      })),
    ];
  }

  private async pickSize(title: string, current: string): Promise<void> {
    const index = await this.scope.select(title, recordSizes.map(sizeLabel), current);
    if (index === undefined) return;
    // The picker's options are recordSizes in the same order, so its index points straight into
    // that list.
    const size = recordSizes[index] ?? recordSizes[0]!;
    void this.settings.setRecordFileVideoWidth(size.width);
    void this.settings.setRecordFileVideoHeight(size.height);
    this.rebuild();
  }
}
