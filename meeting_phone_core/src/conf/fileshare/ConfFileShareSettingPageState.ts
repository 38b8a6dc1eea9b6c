import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { StartupValues } from '../../StartupValues';
import type { SettingEntry } from '../setting/pattern/SettingRow';
import { withDividers } from '../setting/pattern/SettingRow';
import { SettingsPageState } from '../setting/pattern/SettingsPageState';

/** Where received files go, and whether deleting a shared file also deletes its received copy. */
export class ConfFileShareSettingPageState extends SettingsPageState {
  rows(s: S): SettingEntry[] {
    const settings = SharedData.instance.confSharedData;
    return withDividers([
      {
        kind: 'action',
        id: 'download_folder',
        label: s.conf_station_caption_position,
        // A long path reads better under the label; empty until the plugin reports a downloads folder.
        secondary: StartupValues.downloadFolderPath ?? '',
      },
      {
        kind: 'switch',
        id: 'delete_download_file',
        label: s.conf_delete_download_file,
        value: settings.isDeleteDownloadFile,
        onChange: (on) => {
          void settings.setDeleteDownloadFile(on);
          this.rebuild();
        },
      },
    ]);
  }
}
