import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfStationCaptionSettingPageState } from './ConfStationCaptionSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/station_caption": the caption picture, where it stands and what carries it. */
export function ConfStationCaptionSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfStationCaptionSettingPageState(scope));
  return <SettingsListPage title={s.conf_station_caption_setting} state={state} />;
}
