import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfOverlayTextSettingPageState } from './ConfOverlayTextSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/overlay_text": the text over the local camera and uploaded pictures. */
export function ConfOverlayTextSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfOverlayTextSettingPageState(scope));
  return <SettingsListPage title={s.conf_overlay_text} state={state} />;
}
