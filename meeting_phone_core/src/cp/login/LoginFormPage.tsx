import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { StandardTextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { FormButton } from '../FormButton';
import { PageTitleBar } from '../PageTitleBar';

/** A login page: the title bar with the back button over its content (the form, in its handlers). */
export function LoginPageFrame(props: { title: string; testId?: string; children: ReactNode }) {
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <PageTitleBar title={props.title} />
      {props.children}
    </Box>
  );
}

export interface LoginFormProps {
  autoComplete: 'on' | 'off';
  submitLabel: string;
  /** The space between the last field and the submit button. */
  submitTop: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** The scrolling form of a login page, its submit button under the fields. */
export function LoginForm(props: LoginFormProps) {
  return (
    <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
      <Box
        component="form"
        noValidate
        autoComplete={props.autoComplete}
        onSubmit={(event) => {
          event.preventDefault();
          props.onSubmit();
        }}
        sx={{ height: '100%', overflowY: 'auto', px: '22px', pt: '100px' }}
      >
        {props.children}
        <FormButton label={props.submitLabel} top={props.submitTop} />
      </Box>
    </Box>
  );
}

export type LoginFieldProps = Omit<
  StandardTextFieldProps,
  'variant' | 'fullWidth' | 'error' | 'helperText'
> & {
  /** The field's error text, shown under it and marking it as in error. */
  errorText?: string;
};

/** A full-width text field of a login form, marked as in error when it has an error text. */
export function LoginField({ errorText, ...props }: LoginFieldProps) {
  return (
    <TextField
      fullWidth
      variant="standard"
      error={errorText !== undefined}
      helperText={errorText}
      {...props}
    />
  );
}
