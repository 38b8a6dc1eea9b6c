/*
 * Connects the form's controls to a state object that holds the typed values until "Ok". Each
 * control shows a value of that object and hands edits back to its setter, which notifies the
 * listeners. Confirming either shows an error toast and leaves the page open, or stores the choice
 * and closes the page.
 */
import { useS } from 'meeting_common/src/l10n/useS';
import { SharedData } from 'meeting_common/src/SharedData';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPServerAddressSettingPageState } from './CPServerAddressSettingPageState';
import { FormField, FormSwitchRow, SettingForm, settingFormHost } from './SettingForm';
import { SettingPageFrame } from './SettingPageFrame';

/** Route "/cp/setting/address": the built-in platform server, or an address and port of one's own. */
export function CPServerAddressSettingPage() {
  const s = useS();
  const state = usePageState(
    (scope) => new CPServerAddressSettingPageState(settingFormHost(scope), SharedData.instance.cpSharedData),
  );
  // Address and port can be edited only while the built-in server is off. Switching does not clear
  // them, so the disabled fields still show their text.
  const own = !state.useDefault;
  return (
    <SettingPageFrame title={s.cp_client_connect_setting_server} testId="server-address-page" dropsFocus>
      <SettingForm okLabel={s.ok} onOk={() => state.confirm()}>
        <FormSwitchRow
          label={s.cp_use_default_server}
          checked={state.useDefault}
          onChange={(on) => state.setUseDefault(on)}
        />
        <FormField
          name="address"
          label={s.server_address}
          value={state.address}
          enabled={own}
          onChange={(t) => state.setAddress(t)}
        />
        <FormField
          name="port"
          label={s.server_port}
          value={state.port}
          enabled={own}
          numeric
          onChange={(t) => state.setPort(t)}
        />
      </SettingForm>
    </SettingPageFrame>
  );
}
