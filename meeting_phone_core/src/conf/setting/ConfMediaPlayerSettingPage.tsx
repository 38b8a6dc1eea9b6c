/*
 * Shows the encode choices for media play in the common settings list; the state supplies the rows
 * and handles the taps, and the page adds the localized title.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfMediaPlayerSettingPageState } from './ConfMediaPlayerSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/media_player": how the own media play is encoded. */
export function ConfMediaPlayerSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfMediaPlayerSettingPageState(scope));
  return <SettingsListPage title={s.conf_media_play} state={state} />;
}
