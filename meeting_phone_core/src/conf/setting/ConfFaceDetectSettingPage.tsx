import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfFaceDetectSettingPageState } from './ConfFaceDetectSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/conf_face_detect": face detection. */
export function ConfFaceDetectSettingPage() {
  const s = useS();
  const [state] = useState(() => new ConfFaceDetectSettingPageState());
  return <SettingsListPage title={s.conf_face_detect} state={state} />;
}
