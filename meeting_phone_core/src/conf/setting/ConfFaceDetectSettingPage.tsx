/*
 * Shows the face-detection rows in the common settings list; the state, made once with the page's
 * scope, supplies the rows, and the page adds the localized title.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfFaceDetectSettingPageState } from './ConfFaceDetectSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/conf_face_detect": face detection. */
export function ConfFaceDetectSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfFaceDetectSettingPageState(scope));
  return <SettingsListPage title={s.conf_face_detect} state={state} />;
}
