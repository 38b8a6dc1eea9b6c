import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfMirrorControlSettingPageState } from './ConfMirrorControlSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/mirror": which cameras are shown mirrored. */
export function ConfMirrorControlSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfMirrorControlSettingPageState());
  return <SettingsListPage title={s.conf_mirror_control} state={state} />;
}
