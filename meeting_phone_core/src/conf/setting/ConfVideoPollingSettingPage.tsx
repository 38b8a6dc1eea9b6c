import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfVideoPollingSettingPageState } from './ConfVideoPollingSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/video_polling": video polling: the windows kept out, the interval and who is polled. */
export function ConfVideoPollingSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfVideoPollingSettingPageState(scope));
  return <SettingsListPage title={s.conf_polling} state={state} />;
}
