/*
 * Builds one row for the capture size and one for the encode quality, and passes each change both
 * to the store and to the screen share plugin. The size is kept as one packed number in the store
 * but goes to the plugin as width and height. A failing plugin call is reported and does not undo
 * the stored value.
 */
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfScreenShare } from 'meeting_plugin/src/conf/ConfScreenShare';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** A capture size packed as height << 16 | width, as "ConfSCFormat" keeps it. */
export const packCaptureSize = (width: number, height: number) => height * 0x10000 + width;

/**
 * Undoes packCaptureSize: 47187200 gives 1280 from its low 16 bits and 720 from the division,
 * hence "1280 * 720". Dividing instead of shifting keeps heights from 32768 up from turning
 * negative in 32-bit arithmetic.
 */
const labelOfPacked = (packed: number) => `${packed & 0xffff} * ${Math.floor(packed / 0x10000)}`;

/** The capture size and encode quality of the user's own screen share, sent at once. */
export class ConfScreenShareSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    // A stored 0 means the default capture size, as nothing stored does.
    const format = settings.screenCaptureFormat || settings.realMetricsPixels;
    const current = labelOfPacked(format);
    return withDividers([
      {
        kind: 'value',
        id: 'capture_format',
        label: s.conf_capture_format,
        value: current,
        onTap: () => void this.pickSize(s.conf_capture_format, current),
      },
      this.slider('quality', {
        label: s.conf_video_encode_qp,
        min: 0,
        max: 100,
        divisions: 100,
        stored: () => settings.screenCaptureQuality,
        apply: (v) => {
          void settings.setScreenCaptureQuality(v);
          ConfScreenShare.instance
            .setEncodeQuality(v)
            .catch((e: unknown) => reportError(e, 'setEncodeQuality'));
        },
      }),
    ]);
  }

  private async pickSize(title: string, current: string): Promise<void> {
    // The list is read once, so after the wait the index still refers to the options that were
    // shown.
    const sizes = this.settings.screenCaptureSizes;
    const index = await this.scope.select(
      title,
      sizes.map((size) => `${size.width} * ${size.height}`),
      current,
    );
    const size = index === undefined ? undefined : sizes[index];
    // No choice and an index outside the list both end here, with nothing stored or sent.
    if (!size) return;
    void this.settings.setScreenCaptureFormat(packCaptureSize(size.width, size.height));
    ConfScreenShare.instance
      .setCaptureFormat(size.width, size.height)
      .catch((e: unknown) => reportError(e, 'setCaptureFormat'));
    this.rebuild();
  }
}
