import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfRoutineSettingPageState } from './ConfRoutineSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/routine": the general conference switches. */
export function ConfRoutineSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfRoutineSettingPageState());
  return <SettingsListPage title={s.conf_routine_setting} state={state} />;
}
