/*
 * Shows the guest login form and builds the state behind it. The typed texts and the field errors
 * live in the component, and the state sees the texts only when the form is submitted; its answer
 * then becomes the errors under the fields. The state and the conference entry are created
 * together on one page scope and refer to each other, the state holding the entry and the entry
 * calling back to cancel.
 */
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useState } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { SharedData } from 'meeting_common/src/SharedData';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { IDENTIFIER_INPUT } from 'meeting_common/src/ui/identifierInput';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { Guest } from 'meeting_plugin/src/cp/Guest';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { askToOpenSettings, cpConfEntryServices, createCPConfEntry } from '../entry/cpConfEntryServices';
import type { CodeLoginErrors, CodeLoginValues } from './CPAuthCodeLoginPageState';
import { CPAuthCodeLoginPageState } from './CPAuthCodeLoginPageState';
import { platformEvents } from '../platformEvents';
import { launchEntryServices } from './launchPageServices';
import { LoginField, LoginForm, LoginPageFrame } from './LoginFormPage';

/**
 * Route "/cp/login/auth_code_login": a guest joins a conference with an access code and a nick name;
 * the conference home opens above the page, which is shown again when the conference is left.
 */
export function CPAuthCodeLoginPage() {
  const s = useS();
  const state = usePageState((scope) => {
    // A tap on the overlay ends the guest session with the entry.
    const entry = createCPConfEntry(scope, cpConfEntryServices, () => page.cancel());
    // The callback given to the entry above names `page` before this line declares it. That works
    // because the callback reads the variable only when it runs; if `createCPConfEntry` called it
    // while building the entry, the access would throw a ReferenceError.
    const page = new CPAuthCodeLoginPageState(
      {
        // Read at each call, so a message is in the language current at that moment and not the
        // one in use when the page opened.
        messages: () => S.current,
        showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
        dropFocus,
        askToOpenSettings: () => askToOpenSettings(scope),
      },
      {
        settings: () => SharedData.instance.cpSharedData,
        startClient: () => CPClient.instance.start(),
        stopClient: () => CPClient.instance.stop(),
        setServerAddress: (address) => CPClient.instance.setPlatformCenterServerAddress(address),
        requestPermissions: cpConfEntryServices.requestPermissions,
        requestLocationPermissions: cpConfEntryServices.requestLocationPermissions,
        guestLogin: (nickName, code) => Guest.instance.login(nickName, code),
        guestLogout: (code) => Guest.instance.logout(code),
        processApplyEntryRespond: launchEntryServices.processApplyEntryRespond,
        terminateConference: () => ConfHelper.terminateConference(),
        events: platformEvents,
      },
      entry,
      scope,
    );
    return page;
  });
  // The entry is listened to on its own, so that its changes render this page again.
  useListenable(state.entry);
  // The initializer runs on the first render only; later changes to the stored values do not
  // overwrite what the user is typing.
  const [values, setValues] = useState<CodeLoginValues>(() => state.initialValues());
  const [errors, setErrors] = useState<CodeLoginErrors>({});
  usePopInterceptor(() => state.onBack());

  // Makes the change handler of one field. The update starts from the latest values, so the other
  // field is kept: with code "12" and nick name "Ann", typing a 3 in the code field gives "123"
  // and still "Ann".
  const change = (field: keyof CodeLoginValues) => (event: { target: { value: string } }) =>
    setValues((v) => ({ ...v, [field]: event.target.value }));
  // The resolved errors replace the previous ones as a whole, so an empty object clears both
  // fields. A rejection leaves the shown errors as they were.
  const submit = () => {
    state.enter(values).then(setErrors, () => {});
  };

  // The numeric input mode only picks the on-screen keyboard and does not restrict the text. The
  // code stays a string throughout, so leading zeros survive: "0042" is submitted as "0042".
  return (
    <LoginPageFrame title={s.cp_auth_code_entry} testId="code-login-page">
      <LoginForm
        autoComplete="off"
        submitLabel={s.cp_immediately_entry_conf}
        submitTop="40px"
        onSubmit={submit}
      >
        <LoginField
          name="code"
          label={s.cp_auth_code}
          value={values.code}
          onChange={change('code')}
          errorText={errors.code}
          slotProps={{ htmlInput: { ...IDENTIFIER_INPUT, autoComplete: 'off', inputMode: 'numeric' } }}
        />
        <LoginField
          name="nickname"
          label={s.cp_nick_name}
          value={values.nickName}
          onChange={change('nickName')}
          errorText={errors.nickName}
          sx={{ mt: '10px' }}
          slotProps={{ htmlInput: { autoComplete: 'nickname', enterKeyHint: 'go' } }}
        />
        <FormControlLabel
          sx={{ mt: '10px', display: 'flex' }}
          control={<Checkbox checked={state.autoEntry} onChange={() => state.toggleAutoEntry()} />}
          label={s.box_auto_entry_conf}
        />
      </LoginForm>
    </LoginPageFrame>
  );
}
