/*
 * Draws the drive-mode screen: a big speak button in the middle, a power button in the corner and
 * a bar with three sound switches. It keeps no conference state of its own: taps go to the toggles
 * and to ConfHelper, and the local state provider's notification renders the page again with the
 * new values. The earpiece is the exception, as its flag is silent, so its handler forces the
 * redraw. The page does not touch the drive-mode flag either; closing takes it off the stack,
 * where the leave callback set by openDriveMode clears the flag.
 */
import Hearing from '@mui/icons-material/Hearing';
import MicOff from '@mui/icons-material/MicOff';
import PowerSettingsNew from '@mui/icons-material/PowerSettingsNew';
import VolumeOff from '@mui/icons-material/VolumeOff';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useReducer } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { isApplySpeakerDisabled } from 'meeting_common/src/conf/widgets/speakButtonsState';
import { useS } from 'meeting_common/src/l10n/useS';
import { ClosingPageState } from 'meeting_common/src/conf/pages/ClosingPageState';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { toggleApplySpeaking, toggleEarpiece, toggleSpeakerMute } from './voiceToggles';

/**
 * The two colours also apply to a disabled button, which is only dimmed to 0.4. A locked
 * microphone button therefore still reads as muted.
 */
const ON = '#2196f3';
const OFF = '#ffffff';

/**
 * Holds no state: the caller passes `on` from the provider, and it sets both the colour and
 * aria-pressed, so the two cannot disagree.
 */
function BarButton(props: {
  label: string;
  on: boolean;
  disabled?: boolean;
  onClick: () => void;
  icon: ReactNode;
}) {
  return (
    <IconButton
      aria-label={props.label}
      aria-pressed={props.on}
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ color: props.on ? ON : OFF, '&.Mui-disabled': { color: props.on ? ON : OFF, opacity: 0.4 } }}
    >
      {props.icon}
    </IconButton>
  );
}

/**
 * Drive mode: taking part by voice alone, with large controls on black. Everything shown comes from
 * the state holders; closing the page (power button or back) ends drive mode through its opener. A
 * secondary conference page: leaving the conference or moving into a group closes it first.
 */
export function ConfDriveModePage() {
  const s = useS();
  // Supplies the close used by the power button.
  const page = usePageState((scope) => new ClosingPageState(scope));
  const local = ConfLocalStateProvider.instance;
  // Redraws on local changes such as applySpeaking, speakerMute and microphoneMute, which are read
  // straight from the provider while rendering.
  useListenable(local);
  // No value is taken from this provider here. Its notifications render the page again, so
  // speakDisabled and micLocked are worked out anew.
  useListenable(ConfRunStateProvider.instance);
  // The earpiece flag does not notify: its button redraws the page itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const speakDisabled = isApplySpeakerDisabled(local);
  // Locks only a microphone that is already muted: muted while muting is required gives a disabled
  // button, unmuted while it is required leaves the button usable, so the user can still mute.
  // hasAttendee comes first, so the requirement is not asked about without an attendee.
  const micLocked = local.microphoneMute && local.hasAttendee && local.isNeedMicrophoneMute();
  return (
    <Box
      data-testid="drive-mode-page"
      sx={{ position: 'relative', height: '100%', bgcolor: '#000', color: '#fff', overflow: 'hidden' }}
    >
      <IconButton
        aria-label={s.leave}
        onClick={() => page.close()}
        sx={{ position: 'absolute', top: 20, right: 20, zIndex: 1, p: 0, color: '#fff' }}
      >
        <PowerSettingsNew sx={{ fontSize: 35 }} />
      </IconButton>
      <Box sx={{ position: 'absolute', inset: '0 0 60px 0', display: 'grid', placeItems: 'center' }}>
        <Box
          component="button"
          type="button"
          aria-label={s.conf_apply_speaker}
          aria-pressed={local.applySpeaking}
          disabled={speakDisabled}
          onClick={toggleApplySpeaking}
          sx={{
            p: 0,
            border: 0,
            bgcolor: 'transparent',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <img
            src={local.applySpeaking ? 'images/microphonenormal.png' : 'images/microphonedisabled.png'}
            alt=""
            width={128}
            height={128}
          />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 60,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '20px',
          '& svg': { fontSize: 25 },
        }}
      >
        <BarButton
          label={s.conf_speaker_phone}
          on={local.audioEarpieceMode}
          onClick={() => {
            // The flag is changed before this returns, so the redraw shows the new value. Without
            // the redraw the button would keep its old colour until something else rendered the
            // page.
            toggleEarpiece();
            redraw();
          }}
          icon={<Hearing />}
        />
        <BarButton
          label={s.conf_speaker_mute}
          on={local.speakerMute}
          onClick={toggleSpeakerMute}
          icon={<VolumeOff />}
        />
        <BarButton
          label={s.conf_mic_mute}
          on={local.microphoneMute}
          disabled={micLocked}
          onClick={() => ConfHelper.processMicrophoneMute()}
          icon={<MicOff />}
        />
      </Box>
    </Box>
  );
}
