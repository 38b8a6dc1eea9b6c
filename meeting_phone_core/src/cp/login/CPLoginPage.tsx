/*
 * Draws the platform login form and joins it to a `CPLoginPageState`, which does the work behind
 * it. The typed values and the field errors are React state of this component, while the
 * password's visibility is read from the state object. Submitting hands the values to `login`, and
 * the errors it answers replace those shown. Toasts, navigation and platform calls are passed in
 * as plain functions, so the state object itself needs neither React nor the real client.
 */
import Visibility from '@mui/icons-material/Visibility';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import { grey } from '@mui/material/colors';
import { useState } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { SharedData } from 'meeting_common/src/SharedData';
import { readableOnPage } from 'meeting_common/src/ui/appThemes';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { IDENTIFIER_INPUT } from 'meeting_common/src/ui/identifierInput';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { platformEvents } from '../platformEvents';
import type { LoginFormErrors, LoginFormValues } from './CPLoginPageState';
import { CPLoginPageState } from './CPLoginPageState';
import { LoginField, LoginForm, LoginPageFrame } from './LoginFormPage';

/** The eye's grey while the password is hidden, in a shade that reads on the page. */
const hiddenGrey = readableOnPage(grey);

/** Route "/cp/login/login": logs in to the control platform with organisation, account and password. */
export function CPLoginPage() {
  // Serves the labels drawn here; the callbacks below read `S.current` when they are called.
  const s = useS();
  // The same scope shows the toasts, opens the home and goes to the state object, so they share
  // one page lifetime.
  const state = usePageState(
    (scope) =>
      new CPLoginPageState(
        {
          // The messages of the locale loaded last, which is the one shown.
          messages: () => S.current,
          showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
          dropFocus,
          // Opens the home on top of this page, whereas the automatic login replaces itself with
          // it.
          openHome: () => void scope.open('/cp/home/home'),
        },
        {
          settings: () => SharedData.instance.cpSharedData,
          // Wrapped in arrow functions so that the methods keep their instance as `this` and the
          // instance is looked up at the call.
          startClient: () => CPClient.instance.start(),
          stopClient: () => CPClient.instance.stop(),
          setServerAddress: (address) => CPClient.instance.setPlatformCenterServerAddress(address),
          login: (org, account, password) => Account.instance.login(org, account, password),
          logout: () => Account.instance.logout(),
          events: platformEvents,
        },
        scope,
      ),
  );
  // The initialiser runs at the first render only, so the remembered values fill the fields once
  // and never overwrite later typing.
  const [values, setValues] = useState<LoginFormValues>(() => state.initialValues());
  // Replaced as a whole at each submit. Editing a field does not clear its error; that waits for
  // the next submit.
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const obscure = state.isObscurePassword;

  // Builds the handler for one field. Updating from the previous values keeps both edits when two
  // fields change before a redraw, as when a browser fills in the form.
  const change = (field: keyof LoginFormValues) => (event: { target: { value: string } }) =>
    setValues((v) => ({ ...v, [field]: event.target.value }));

  const submit = () => {
    // An empty answer clears the errors shown; a rejected promise leaves them as they are.
    state.login(values).then(setErrors, () => {});
  };

  // The password field has no error text, since an empty password is not refused by the form's
  // checks. Its button counts as pressed while the password is readable, and only its colour
  // changes, not the icon.
  return (
    <LoginPageFrame title={s.cp_user_account_entry}>
      <LoginForm autoComplete="on" submitLabel={s.login} submitTop="60px" onSubmit={submit}>
        <LoginField
          margin="normal"
          name="organization"
          label={s.cp_org_account}
          value={values.org}
          onChange={change('org')}
          errorText={errors.org}
          slotProps={{
            htmlInput: { ...IDENTIFIER_INPUT, inputMode: 'numeric', autoComplete: 'organization' },
          }}
        />
        <LoginField
          margin="normal"
          name="account"
          label={s.cp_user_account}
          value={values.account}
          onChange={change('account')}
          errorText={errors.account}
          slotProps={{ htmlInput: { ...IDENTIFIER_INPUT, autoComplete: 'username' } }}
        />
        <LoginField
          margin="normal"
          name="password"
          label={s.password}
          type={obscure ? 'password' : 'text'}
          value={values.password}
          onChange={change('password')}
          slotProps={{
            htmlInput: { autoComplete: 'current-password', enterKeyHint: 'go' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={s.label_show_password}
                    data-testid="password-visibility"
                    aria-pressed={!obscure}
                    onClick={() => state.toggleObscurePassword()}
                    sx={{ color: obscure ? hiddenGrey : 'action.active' }}
                  >
                    <Visibility />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </LoginForm>
    </LoginPageFrame>
  );
}
