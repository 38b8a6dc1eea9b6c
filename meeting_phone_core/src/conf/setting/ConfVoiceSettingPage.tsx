/*
 * Creates the voice setting state within the page's scope and hands it to the shared settings
 * list, whose restore action runs the state's own restore().
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfVoiceSettingPageState } from './ConfVoiceSettingPageState';
import { SettingsListPage } from './pattern/SettingsListPage';

/** Route "/conf/setting/voice": the audio processing, codec, packet size and pitch. */
export function ConfVoiceSettingPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfVoiceSettingPageState(scope));
  return <SettingsListPage title={s.conf_voice_setting} state={state} onRestore={() => state.restore()} />;
}
