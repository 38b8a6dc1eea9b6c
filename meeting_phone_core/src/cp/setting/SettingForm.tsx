import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { touchTarget } from 'meeting_common/src/ui/appThemes';
import { FormButton } from '../FormButton';
import type { SettingFormHost } from './CPServerAddressSettingPageState';

/** The host of a settings form: default-place toasts and closing the page, through the page's scope. */
export function settingFormHost(scope: PageScope): SettingFormHost {
  return {
    messages: () => S.current,
    showToast: (text) => scope.toast(text),
    close: () => scope.close(),
  };
}

/** The switch row at the top of a settings form: the switch's label, so a tap anywhere on it toggles. */
export function FormSwitchRow(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <Box
      component="label"
      sx={{ minHeight: touchTarget, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <Typography sx={{ flex: 1 }}>{props.label}</Typography>
      <Switch
        edge="end"
        checked={props.checked}
        onChange={(_e, on) => props.onChange(on)}
        slotProps={{ input: { role: 'switch', 'aria-label': props.label } }}
      />
    </Box>
  );
}

export interface FormFieldProps {
  label: string;
  name: string;
  value: string;
  enabled: boolean;
  onChange: (text: string) => void;
  /** Shows only dots for what is typed. */
  secret?: boolean;
  /** A port: a numeric keyboard. */
  numeric?: boolean;
}

/** A dense text field of a settings form, text size 14. */
export function FormField(props: FormFieldProps) {
  return (
    <TextField
      fullWidth
      variant="standard"
      margin="dense"
      size="small"
      name={props.name}
      label={props.label}
      value={props.value}
      disabled={!props.enabled}
      type={props.secret ? 'password' : 'text'}
      onChange={(event) => props.onChange(event.target.value)}
      slotProps={{
        htmlInput: {
          style: { fontSize: '0.875rem' },
          autoComplete: props.secret ? 'new-password' : 'off',
          ...(props.numeric ? { inputMode: 'numeric' as const } : {}),
        },
      }}
    />
  );
}

/** A settings form: its rows under a margin of 16, and the "Ok" button, 270 by 40 with rounded ends. */
export function SettingForm(props: { okLabel: string; onOk: () => void; children: ReactNode }) {
  return (
    <Box sx={{ m: 2 }}>
      {props.children}
      <FormButton label={props.okLabel} top={4} onClick={props.onOk} />
    </Box>
  );
}
