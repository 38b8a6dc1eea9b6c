import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfRecordSettingPageState } from './ConfRecordSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/record": how local recordings are made. */
export function ConfRecordSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfRecordSettingPageState());
  return <SettingsListPage title={s.conf_record} state={state} />;
}
