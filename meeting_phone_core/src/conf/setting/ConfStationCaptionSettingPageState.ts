import type { S } from 'meeting_common/src/generated/S';
import {
  stationCaptionLocalCamera,
  stationCaptionMediaPlay,
  stationCaptionScreenShare,
  stationCaptionStreamMediaCamera,
  stationCaptionVirtualCamera,
} from 'meeting_common/src/ConfSharedData';
import { SharedData } from 'meeting_common/src/SharedData';
import { pickFile } from 'meeting_common/src/ui/FilePicker';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { captionOffsetSlider, captionPositionNames, pickCaptionPosition } from './captionPositions';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

const pictureExtensions = ['jpg', 'jpeg', 'png'];

/** The kept copy of a caption picture in the application-support folder. */
export const stationCaptionCopy = (name: string) =>
  `${SharedData.instance.saveFilePath}/stationCaption_${name}`;
/** Where a newly picked picture waits for the engine's answer; no kept copy has this name. */
const pendingCopy = (name: string) => `${SharedData.instance.saveFilePath}/stationCaption.pending_${name}`;

/**
 * The caption picture laid over chosen video sources: the picture, its place and size and the sources.
 * Each stored change is sent to the engine at once.
 */
export class ConfStationCaptionSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const names = captionPositionNames(s);
    const file = settings.stationCaptionFileName;
    const source = (id: string, label: string, bit: number): SettingEntry => ({
      kind: 'check',
      id,
      label,
      checked: (settings.stationCaptionFlags & bit) !== 0,
      onTap: () => {
        void settings.setStationCaptionFlags(settings.stationCaptionFlags ^ bit);
        this.sendSetting();
        this.rebuild();
      },
    });
    const offsetSlider = (
      id: string,
      label: string,
      stored: () => number,
      store: (v: number) => Promise<boolean>,
    ) =>
      this.slider(
        id,
        captionOffsetSlider(label, stored, (v) => {
          void store(v);
          this.sendSetting();
        }),
      );
    return withDividers([
      {
        kind: 'action',
        id: 'picture',
        label:
          file === undefined ? s.conf_station_caption_picture : `${s.conf_station_caption_picture}:${file}`,
        trailing: { kind: 'next' },
        onTap: () => void this.choosePicture(s),
      },
      {
        kind: 'value',
        id: 'position',
        label: s.conf_station_caption_position,
        value: names[settings.stationCaptionPosition] ?? '',
        onTap: () => void this.pickPosition(s),
      },
      offsetSlider(
        'offset_x',
        s.conf_station_caption_offset_x,
        () => settings.stationCaptionOffsetX,
        (v) => settings.setStationCaptionOffsetX(v),
      ),
      offsetSlider(
        'offset_y',
        s.conf_station_caption_offset_y,
        () => settings.stationCaptionOffsetY,
        (v) => settings.setStationCaptionOffsetY(v),
      ),
      this.slider('scale', {
        label: s.conf_station_caption_scale,
        min: 4,
        max: 32,
        divisions: 28,
        stored: () => settings.stationCaptionScale,
        apply: (v) => {
          void settings.setStationCaptionScale(v);
          this.sendSetting();
        },
        format: (v) => `1/${v}`,
      }),
      source('local_camera', s.conf_local_camera, stationCaptionLocalCamera),
      source('screen_share', s.conf_screen_share, stationCaptionScreenShare),
      source('media_play', s.conf_media_play, stationCaptionMediaPlay),
      source('virtual_camera', s.conf_virtual_camera, stationCaptionVirtualCamera),
      source('stream_media_camera', s.conf_stream_media_camera, stationCaptionStreamMediaCamera),
    ]);
  }

  /** Sends the caption setting as now stored, with `position` in place of the stored one when given. */
  private sendSetting(position = this.settings.stationCaptionPosition): void {
    const settings = this.settings;
    ConfBase.instance
      .setStationCaptionSetting(
        settings.stationCaptionFlags,
        position,
        settings.stationCaptionOffsetX,
        settings.stationCaptionOffsetY,
        settings.stationCaptionScale,
      )
      .catch((e: unknown) => reportError(e, 'ConfBase.setStationCaptionSetting'));
  }

  private async pickPosition(s: S): Promise<void> {
    const index = await pickCaptionPosition(this.scope, s, this.settings.stationCaptionPosition);
    if (index === undefined) return;
    this.sendSetting(index);
    void this.settings.setStationCaptionPosition(index);
    this.rebuild();
  }

  /**
   * Takes a new caption picture. The picked file is copied under a name of its own and handed to the
   * engine; only when the engine takes it does it become the kept copy, so a refused picture leaves
   * the caption in use (and its copy) as it was. Once the page has closed the choice still completes,
   * without a message.
   */
  private async choosePicture(s: S): Promise<void> {
    const path = await pickFile({ extensions: pictureExtensions, images: SystemUi.isIOS });
    if (path === undefined) return;
    const name = MeetingHelper.getFileNameFromPath(path);
    if (!pictureExtensions.includes(MeetingHelper.getExtensionFromFileName(name).toLowerCase())) {
      this.scope.toast(s.conf_station_caption_file_format_error, { position: ToastPosition.center });
      return;
    }
    const fs = getAppFileSystem();
    const pending = pendingCopy(name);
    try {
      await fs.copyFile(path, pending);
    } catch (error) {
      reportError(error, 'station caption copy');
      return;
    }
    const base = ConfBase.instance;
    let accepted = false;
    try {
      accepted = await base.setStationCaptionPictureFile(pending);
    } catch (error) {
      reportError(error, 'ConfBase.setStationCaptionPictureFile');
    }
    if (!accepted) {
      await fs.deleteFile(pending).catch((e: unknown) => reportError(e, 'station caption clean-up'));
      this.scope.toast(`${s.op}${s.fail}`, { position: ToastPosition.center });
      return;
    }
    const kept = stationCaptionCopy(name);
    const old = this.settings.stationCaptionFileName;
    try {
      await fs.copyFile(pending, kept);
      await fs.deleteFile(pending);
      if (old !== undefined && old !== name) await fs.deleteFile(stationCaptionCopy(old));
    } catch (error) {
      reportError(error, 'station caption copy');
    }
    void this.settings.setStationCaptionFileName(name);
    // The engine reads the picture from the kept copy from now on, as it will at the next start.
    base
      .setStationCaptionPictureFile(kept)
      .catch((e: unknown) => reportError(e, 'setStationCaptionPictureFile'));
    this.rebuild();
  }
}
