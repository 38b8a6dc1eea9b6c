/*
 * Turns one stored bit mask into three check rows, one bit per camera kind, and hands each changed
 * mask to both the settings and the video previews.
 */
import type { S } from 'meeting_common/src/generated/S';
import { mirrorBackCamera, mirrorFrontCamera, mirrorOtherCamera } from 'meeting_common/src/ConfSharedData';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { SharedData } from 'meeting_common/src/SharedData';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/** Which cameras' pictures the user sees mirrored; applied to the own tiles at once. */
export class ConfMirrorControlSettingPageState extends SettingsPageState {
  rows(s: S): SettingEntry[] {
    const settings = SharedData.instance.confSharedData;
    const bit = (id: string, label: string, value: number): SettingEntry => ({
      kind: 'check',
      id,
      label,
      checked: (settings.mirrorMode & value) !== 0,
      onTap: () => {
        // XOR flips this row's bit and keeps the others. The mask is read at the tap, so earlier
        // changes count: for a row whose value is 4, a mask of 5 becomes 1, and the next tap gives
        // 5 again.
        const mode = settings.mirrorMode ^ value;
        void settings.setMirrorMode(mode);
        VideoPreviewManager.instance.setMirrorMode(mode);
        this.rebuild();
      },
    });
    return withDividers([
      bit('front', s.conf_mirror_front, mirrorFrontCamera),
      bit('back', s.conf_mirror_back, mirrorBackCamera),
      bit('other', s.conf_mirror_virtual, mirrorOtherCamera),
    ]);
  }
}
