import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { SharedData } from 'meeting_common/src/SharedData';
import { dropFocus } from 'meeting_common/src/ui/dropFocus';
import { IDENTIFIER_INPUT } from 'meeting_common/src/ui/identifierInput';
import { LoadingOverlay } from 'meeting_common/src/ui/LoadingOverlay';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { Guest } from 'meeting_plugin/src/cp/Guest';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { askToOpenSettings, cpConfEntryServices, createCPConfEntry } from '../entry/useCPConfEntry';
import type { CodeLoginErrors, CodeLoginValues } from './CPAuthCodeLoginPageState';
import { CPAuthCodeLoginPageState } from './CPAuthCodeLoginPageState';
import { launchEntryServices } from './launchPageServices';

/**
 * Route "/cp/login/auth_code_login": a guest joins a conference with an access code and a nick name;
 * the conference home opens above the page, which is shown again when the conference is left.
 */
export function CPAuthCodeLoginPage() {
  const s = useS();
  const context = useViewContext();
  const state = usePageState(() => {
    const entry = createCPConfEntry(context);
    return new CPAuthCodeLoginPageState(
      {
        messages: () => S.current,
        showCenterToast: (text) => showToast(text, { position: ToastPosition.center }),
        dropFocus,
        askToOpenSettings,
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
      },
      entry,
    );
  });
  useListenable(state.entry);
  const [values, setValues] = useState<CodeLoginValues>(() => state.initialValues());
  const [errors, setErrors] = useState<CodeLoginErrors>({});
  usePopInterceptor(() => state.onBack());

  const change = (field: keyof CodeLoginValues) => (event: { target: { value: string } }) =>
    setValues((v) => ({ ...v, [field]: event.target.value }));
  const submit = () => {
    state.enter(values).then(setErrors, () => {});
  };

  return (
    <Box
      data-testid="code-login-page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar disableGutters>
          {MeetingCommon.navigateBeforeButton()}
          <Typography component="h1" variant="h6" noWrap>
            {s.cp_auth_code_entry}
          </Typography>
        </Toolbar>
      </AppBar>
      <CPEventHandler onAuthenticated={(...answer) => void state.onAuthenticated(...answer)}>
        <ConfBusinessEventHandler onEntryConference={(result) => state.entry.onEntryConference(result)}>
          <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
            <Box
              component="form"
              noValidate
              autoComplete="off"
              onSubmit={(event) => {
                event.preventDefault();
                submit();
              }}
              sx={{ height: '100%', overflowY: 'auto', px: '22px', pt: '100px' }}
            >
              <TextField
                fullWidth
                variant="standard"
                name="code"
                label={s.cp_auth_code}
                value={values.code}
                onChange={change('code')}
                error={errors.code !== undefined}
                helperText={errors.code}
                slotProps={{ htmlInput: { ...IDENTIFIER_INPUT, autoComplete: 'off', inputMode: 'numeric' } }}
              />
              <TextField
                fullWidth
                variant="standard"
                name="nickname"
                label={s.cp_nick_name}
                value={values.nickName}
                onChange={change('nickName')}
                error={errors.nickName !== undefined}
                helperText={errors.nickName}
                sx={{ mt: '10px' }}
                slotProps={{ htmlInput: { autoComplete: 'nickname', enterKeyHint: 'go' } }}
              />
              <FormControlLabel
                sx={{ mt: '10px', display: 'flex' }}
                control={<Checkbox checked={state.autoEntry} onChange={() => state.toggleAutoEntry()} />}
                label={s.box_auto_entry_conf}
              />
              <Box sx={{ display: 'flex', justifyContent: 'center', mt: '40px' }}>
                <Button
                  type="submit"
                  variant="contained"
                  disableElevation
                  sx={{ width: 270, height: 40, borderRadius: '20px', textTransform: 'none' }}
                >
                  {s.cp_immediately_entry_conf}
                </Button>
              </Box>
            </Box>
            <LoadingOverlay open={state.loading} onTap={() => state.cancel()} />
          </Box>
        </ConfBusinessEventHandler>
      </CPEventHandler>
    </Box>
  );
}
