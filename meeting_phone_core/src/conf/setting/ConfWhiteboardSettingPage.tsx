import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfWhiteboardSettingPageState } from './ConfWhiteboardSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/whiteboard": new whiteboard documents and zoom following. */
export function ConfWhiteboardSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfWhiteboardSettingPageState());
  return <SettingsListPage title={s.conf_whiteboard} state={state} />;
}
