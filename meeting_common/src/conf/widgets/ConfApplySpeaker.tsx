/*
 * Connects the user's request to speak with the shared toggle button. The pending flag comes from
 * the local state, and a tap sends the request through the business object and stores the new flag
 * locally.
 */
import Mic from '@mui/icons-material/Mic';
import MicNone from '@mui/icons-material/MicNone';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useS } from '../../l10n/useS';
import { ApplyToggleButton } from './ApplyToggleButton';
import { isApplySpeakerDisabled } from './speakButtonsState';

/** The toolbar button that applies to speak, or gives the application up. */
export function ConfApplySpeaker() {
  const local = ConfLocalStateProvider.instance;
  useListenable(local);
  // The disabled rule is handed only the local provider, yet its answer also depends on the run
  // state, as when a manager switches the microphone off. Without this subscription the button
  // could stay stale until something else re-rendered it.
  useListenable(ConfRunStateProvider.instance);
  return (
    <ApplyToggleButton
      label={useS().conf_apply_speaker}
      applying={local.applySpeaking}
      disabled={isApplySpeakerDisabled(local)}
      icons={[<Mic key="on" />, <MicNone key="off" />]}
      send={(apply) => ConfBusiness.instance.applySpeak(apply)}
      store={(apply) => local.setApplySpeaking(apply)}
    />
  );
}
