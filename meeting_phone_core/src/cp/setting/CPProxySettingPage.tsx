/*
 * Draws the proxy form and leaves its behaviour to a page state object. Edits go to the state,
 * which replaces its fields and notifies, and the inputs show what the state then holds.
 * Confirming checks address and port only while the proxy is on, then stores the values, passes
 * them to the engine and closes the page.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { SharedData } from 'meeting_common/src/SharedData';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { CPProxySettingPageState } from './CPProxySettingPageState';
import { FormField, FormSwitchRow, SettingForm, settingFormHost } from './SettingForm';
import { SettingPageFrame } from './SettingPageFrame';

/** Route "/cp/setting/proxy": the SOCKS5 proxy through which the engine connects. */
export function CPProxySettingPage() {
  const s = useS();
  // The engine call is handed in as a function, so the state itself does not depend on the plugin
  // singleton, which is looked up only on confirming.
  const state = usePageState(
    (scope) =>
      new CPProxySettingPageState(settingFormHost(scope), SharedData.instance.cpSharedData, (options) =>
        MeetingPlugin.instance.setProxy(options),
      ),
  );
  // Read anew on each render, because every edit creates a new fields object. With the switch off
  // the inputs are disabled but still show the stored values.
  const { enabled, fields } = state;
  return (
    <SettingPageFrame title={s.cp_client_connect_setting_proxy} testId="proxy-page" dropsFocus>
      <SettingForm okLabel={s.ok} onOk={() => state.confirm()}>
        <FormSwitchRow label={s.cp_use_proxy} checked={enabled} onChange={(on) => state.setEnabled(on)} />
        <FormField
          name="address"
          label={s.server_address}
          value={fields.address}
          enabled={enabled}
          onChange={(t) => state.setField('address', t)}
        />
        <FormField
          name="port"
          label={s.server_port}
          value={fields.port}
          enabled={enabled}
          numeric
          onChange={(t) => state.setField('port', t)}
        />
        <FormField
          name="username"
          label={s.user_name}
          value={fields.username}
          enabled={enabled}
          onChange={(t) => state.setField('username', t)}
        />
        <FormField
          name="password"
          label={s.password}
          value={fields.password}
          enabled={enabled}
          secret
          onChange={(t) => state.setField('password', t)}
        />
      </SettingForm>
    </SettingPageFrame>
  );
}
