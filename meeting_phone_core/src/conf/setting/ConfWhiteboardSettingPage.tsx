/*
 * Creates the state that builds the whiteboard rows and hands it to the shared list page, which
 * draws them and needs only a localized title besides.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfWhiteboardSettingPageState } from './ConfWhiteboardSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/whiteboard": new whiteboard documents and zoom following. */
export function ConfWhiteboardSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfWhiteboardSettingPageState(scope));
  return <SettingsListPage title={s.conf_whiteboard} state={state} />;
}
