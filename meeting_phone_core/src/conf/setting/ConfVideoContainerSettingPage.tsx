import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfVideoContainerSettingPageState } from './ConfVideoContainerSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/container": how the video areas look and how many tiles they hold. */
export function ConfVideoContainerSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfVideoContainerSettingPageState());
  return <SettingsListPage title={s.conf_video_container} state={state} onRestore={() => state.restore()} />;
}
