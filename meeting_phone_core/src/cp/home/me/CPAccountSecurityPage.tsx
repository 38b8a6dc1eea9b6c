/*
 * Draws the password form and connects it to CPAccountSecurityPageState, which holds the typed
 * text, the shared show/hide flag and the whole submit logic. The page hands that state two
 * objects: one for toasts, focus and navigation, the other for the organisation's data and
 * requests. Typing goes through setField and comes back as the fields' values, so the inputs hold
 * no text of their own. Submitting the form calls submit(), and the outcome returns through the
 * toast, focus and start screen callbacks.
 */
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { grey } from '@mui/material/colors';
import { useRef } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { SharedData } from 'meeting_common/src/SharedData';
import { readableOnPage } from 'meeting_common/src/ui/appThemes';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { FormButton } from '../../FormButton';
import { SettingPageFrame } from '../../setting/SettingPageFrame';
import type { PasswordFields } from './CPAccountSecurityPageState';
import { platformEvents } from '../../platformEvents';
import { CPAccountSecurityPageState } from './CPAccountSecurityPageState';
import { ownerAccountNode, ownerIds } from './ownerAccount';

/** The eye's grey while the password is hidden, in a shade that reads on the page. */
const hiddenGrey = readableOnPage(grey);

/** Route "/home/me/home_me_security": changes the signed-in account's password. */
export function CPAccountSecurityPage() {
  const s = useS();
  // Filled by the third field through inputRef. focusRepeat reads it when called, and the optional
  // call does nothing while the input is not mounted.
  const repeatField = useRef<HTMLInputElement>(null);
  const state = usePageState(
    (scope) =>
      new CPAccountSecurityPageState(
        {
          messages: () => S.current,
          showCenterToast: (text: string) => scope.toast(text, { position: ToastPosition.center }),
          dropFocus,
          focusRepeat: () => repeatField.current?.focus(),
          openStartScreen: () => scope.startOver('/'),
        },
        {
          // Looked up on each call, so a submit uses the node and ids that hold at that moment,
          // not those from when the page was opened.
          ownerNode: () => ownerAccountNode(Organization.instance),
          owner: () => ownerIds(Organization.instance),
          modifyAccountPassword: (node, oldPassword, newPassword) =>
            Organization.instance.modifyAccountPassword(node, oldPassword, newPassword),
          forgetLoginPassword: () => void SharedData.instance.cpSharedData.setUserPassword(''),
          events: platformEvents,
        },
        scope,
      ),
  );
  const { fields, obscure } = state;
  // The extra props are spread last and replace the defaults whole: slotProps is not merged, which
  // is why the old password field repeats the font size next to its own autoComplete and eye
  // button. The one obscure flag sets the type of all three fields, though only the first carries
  // the button.
  const field = (key: keyof PasswordFields, label: string, extra: object = {}) => (
    <TextField
      fullWidth
      variant="standard"
      margin="none"
      size="small"
      name={key}
      label={label}
      type={obscure ? 'password' : 'text'}
      value={fields[key]}
      onChange={(event) => state.setField(key, event.target.value)}
      slotProps={{ htmlInput: { style: { fontSize: '0.875rem' }, autoComplete: 'off' } }}
      sx={{ mb: '10px' }}
      {...extra}
    />
  );
  return (
    <SettingPageFrame title={s.cp_account_security} testId="account-security-page" dropsFocus>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state before the request is answered.
          event.preventDefault();
          state.submit();
        }}
        sx={{ px: 2, pt: 2 }}
      >
        {field('old', s.cp_old_password, {
          slotProps: {
            htmlInput: { style: { fontSize: '0.875rem' }, autoComplete: 'current-password' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={s.label_show_password}
                    aria-pressed={!obscure}
                    onClick={() => state.toggleObscure()}
                    sx={{ color: obscure ? hiddenGrey : 'action.active' }}
                  >
                    <Visibility />
                  </IconButton>
                </InputAdornment>
              ),
            },
          },
        })}
        {field('new', s.cp_new_password)}
        {field('repeat', s.cp_input_new_password, { inputRef: repeatField })}
        <FormButton label={s.cp_modify_password} top="40px" />
      </Box>
    </SettingPageFrame>
  );
}
