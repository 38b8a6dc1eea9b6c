/*
 * Offers two groups of tick boxes, each backed by one stored number, of which one box at most is
 * ticked. A tap on a box that is not ticked stores its number, asks the helper to pass it on, and
 * rebuilds the rows. The helper gets no argument and works from the stored setting, so the write
 * has to come first.
 */
import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';

/** The picture scale and the speed-or-quality choice of the user's own media play, sent at once. */
export class ConfMediaPlayerSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const size = (percent: number, label: string) => ({
      id: `size_${percent}`,
      label,
      checked: settings.mediaPlayerEncodeSize === percent,
      onTap: () => {
        // Compares with the setting itself, so a stored percentage that no option has leaves every
        // box open to a tap.
        if (settings.mediaPlayerEncodeSize === percent) return;
        void settings.setMediaPlayerEncodeSize(percent);
        ConfHelper.setMediaPlayerEncodeScale();
        this.rebuild();
      },
    });
    // Splits all stored values in two, so one box is always ticked: 80 or less is speed first, 90
    // or 100 quality first.
    const qualityFirst = settings.mediaPlayerEncodeQuality > 80;
    const quality = (id: string, label: string, ticked: boolean, value: number) => ({
      id,
      label,
      checked: ticked,
      onTap: () => {
        // Tests the tick and not the value: with 90 stored, a tap on quality first leaves the 90
        // instead of writing 100.
        if (ticked) return;
        void settings.setMediaPlayerEncodeQuality(value);
        ConfHelper.setMediaPlayerEncodeQuality();
        this.rebuild();
      },
    });
    return withDividers([
      {
        kind: 'checks',
        id: 'size',
        label: s.conf_encode_size,
        options: [
          size(100, s.conf_encode_size_original),
          size(75, s.conf_encode_size_clear),
          size(50, s.conf_encode_size_ordinary),
        ],
      },
      {
        kind: 'checks',
        id: 'fluency',
        label: s.conf_encode_fluency,
        options: [
          quality('speed', s.conf_encode_speed_first, !qualityFirst, 80),
          quality('quality', s.conf_encode_quality_first, qualityFirst, 100),
        ],
      },
    ]);
  }
}
