/*
 * Shows the entry form of a streaming camera and hands the values back to the page that opened it.
 * `initialForm` fills one form object for the given `index`, and each text field or check button
 * replaces a single key of it. Ok runs `validateForm` against the cameras in the settings: a name
 * or address error keeps the page open and appears under its field, otherwise `page.close` answers
 * with the form. Leaving by the back arrow gives no answer, so the opener changes nothing.
 */
import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { ClosingPageState } from 'meeting_common/src/conf/pages/ClosingPageState';
import { SharedData } from 'meeting_common/src/SharedData';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import type { StreamMediaEditorAnswer, StreamMediaFormErrors } from './streamMediaEditorForm';
import { initialForm, validateForm } from './streamMediaEditorForm';

/**
 * The keys are split by value type, so `field` can bind only strings and `option` only booleans.
 */
type TextKey = 'name' | 'url' | 'user' | 'psw';
type SwitchKey = 'connect' | 'delay' | 'audio';

/**
 * Route "/conf/setting/stream_media_editor?index=": the form of a new (index -1) or a not connected
 * streaming camera. It answers the entered values to its opener and stores nothing itself.
 */
export function ConfStreamMediaCameraEditorPage({ index }: { index: number }) {
  const s = useS();
  const page = usePageState((scope) => new ClosingPageState<StreamMediaEditorAnswer>(scope));
  const dense = useThemeProvider().isDense();
  const cameras = SharedData.instance.confSharedData.streamMediaCameras;
  // The initializer runs on the first render only; a later change to the camera list does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<StreamMediaEditorAnswer>(() => initialForm(index, cameras));
  // Replaced as a whole on each Ok, so a message stays while the user types and goes with the next
  // check that passes.
  const [errors, setErrors] = useState<StreamMediaFormErrors>({});
  // A plain function that returns an element, not a component: a component type created anew on
  // each render would remount the input and lose the focus at every keystroke.
  const field = (key: TextKey, label: string, error?: string, password = false) => (
    <TextField
      fullWidth
      variant="standard"
      size={dense ? 'small' : 'medium'}
      label={label}
      value={form[key]}
      type={password ? 'password' : 'text'}
      autoComplete={password ? 'new-password' : 'off'}
      error={error !== undefined}
      helperText={error}
      onChange={(event) => setForm((f) => ({ ...f, [key]: event.target.value }))}
      slotProps={{ htmlInput: { style: { fontSize: '0.875rem' }, spellCheck: false } }}
    />
  );
  // The button carries its state in `aria-checked`, and the update works from the latest form, so
  // quick taps on several options do not overwrite one another.
  const option = (key: SwitchKey, label: string) => (
    <Button
      role="checkbox"
      aria-checked={form[key]}
      startIcon={form[key] ? <CheckBox /> : <CheckBoxOutlineBlank />}
      onClick={() => setForm((f) => ({ ...f, [key]: !f[key] }))}
      sx={{ textTransform: 'none' }}
    >
      {label}
    </Button>
  );
  const ok = () => {
    const found = validateForm(s, form, index, cameras);
    setErrors(found);
    // Tests `found` and not `errors`, because `setErrors` takes effect only with the next render.
    if (found.name === undefined && found.url === undefined) page.close(form);
  };
  return (
    <PageFrame>
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {field('name', s.name, errors.name)}
        {field('url', s.server_address, errors.url)}
        {field('user', s.user_name)}
        {field('psw', s.password, undefined, true)}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', flexWrap: 'wrap', mt: '10px' }}>
          {option('connect', s.conf_stream_media_auto_connect)}
          {option('delay', s.conf_stream_media_low_delay)}
          {option('audio', s.conf_stream_media_disable_audio)}
        </Box>
        <Button
          variant="contained"
          onClick={ok}
          sx={{ alignSelf: 'center', width: 270, height: 40, borderRadius: '20px', mt: '20px' }}
        >
          {s.ok}
        </Button>
      </Box>
    </PageFrame>
  );
}
