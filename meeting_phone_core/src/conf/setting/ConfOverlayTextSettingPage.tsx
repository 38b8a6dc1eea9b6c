import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfOverlayTextSettingPageState } from './ConfOverlayTextSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/overlay_text": the text over the local camera and uploaded pictures. */
export function ConfOverlayTextSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfOverlayTextSettingPageState());
  return <SettingsListPage title={s.conf_overlay_text} state={state} />;
}
