/*
 * Shows a form whose three texts start from the shared conference settings and live in local state
 * while the user types. Submitting, by the button or the Enter key, takes one path: the address is
 * checked, the three values go to the settings, and the page closes with them as its result. A
 * failed check ends that path before anything is stored and marks the address field.
 */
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
import type { NetStream } from './localPlayerHost';

/** Whether a typed stream address can be used: anything but blanks. */
export const isStreamAddress = (url: string): boolean => url.trim() !== '';

/**
 * Route "/conf/media_player/url_input": the network stream to play, its user name and password, each
 * prefilled with the values last confirmed (the password from the credential store). Ok hands the
 * three texts back as typed; the back arrow hands back nothing and stores nothing.
 */
export function ConfMediaPlayerUrlInputPage() {
  const s = useS();
  const page = usePageState((scope) => new ClosingPageState<NetStream>(scope));
  const dense = useThemeProvider().isDense();
  const settings = SharedData.instance.confSharedData;
  // The initializer functions run on the first render only, so a later change of the stored
  // settings does not overwrite what the user is typing.
  const [url, setUrl] = useState(() => settings.mediaPlayerLastNetStreamUrl);
  const [user, setUser] = useState(() => settings.mediaPlayerLastNetStreamUserName);
  const [psw, setPsw] = useState(() => settings.mediaPlayerLastNetStreamPassword);
  const [urlError, setUrlError] = useState(false);

  const confirm = () => {
    // Only the test trims: three spaces are refused here, while " a " passes and is stored and
    // handed back with its spaces.
    if (!isStreamAddress(url)) {
      setUrlError(true);
      return;
    }
    // The writes are started but not awaited, so the page closes at once; the result therefore
    // carries the values itself.
    void settings.setMediaPlayerLastNetStreamUrl(url);
    void settings.setMediaPlayerLastNetStreamUserName(user);
    void settings.setMediaPlayerLastNetStreamPassword(psw);
    page.close({ url, user, psw });
  };

  // Without `as const`, `size` would widen to string, which TextField's props do not accept.
  const field = {
    size: dense ? 'small' : 'medium',
    fullWidth: true,
    sx: { '& input': { fontSize: '0.875rem' } },
  } as const;
  return (
    <PageFrame title={s.conf_play_net_stream}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would load a new document and
          // drop the app's state.
          event.preventDefault();
          confirm();
        }}
        sx={{ m: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <TextField
          {...field}
          label={s.server_address}
          value={url}
          error={urlError}
          helperText={urlError ? s.server_address_empty_error : undefined}
          onChange={(e) => {
            setUrl(e.target.value);
            // The first edit clears the error; the address is not checked again until the next
            // submit.
            setUrlError(false);
          }}
        />
        <TextField {...field} label={s.user_name} value={user} onChange={(e) => setUser(e.target.value)} />
        <TextField
          {...field}
          label={s.password}
          type="password"
          autoComplete="off"
          value={psw}
          onChange={(e) => setPsw(e.target.value)}
        />
        <Button
          type="submit"
          variant="contained"
          sx={{ alignSelf: 'center', width: 270, height: 40, borderRadius: 20, textTransform: 'none' }}
        >
          {s.ok}
        </Button>
      </Box>
    </PageFrame>
  );
}
