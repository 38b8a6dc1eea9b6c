/*
 * Joins the conference's local state and run state to the shared toggle button. Each render reads
 * whether an application is pending and whether applying is allowed, and a tap goes back out
 * through the business call and the local flag. The component holds no state of its own, so what
 * it shows comes from the two providers.
 */
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import RecordVoiceOverOutlined from '@mui/icons-material/RecordVoiceOverOutlined';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useS } from '../../l10n/useS';
import { ApplyToggleButton } from './ApplyToggleButton';
import { isApplyKeynoteSpeakerDisabled } from './speakButtonsState';

/** The toolbar button that applies to be keynote speaker, or gives the application up. */
export function ConfApplyKeynoteSpeaker() {
  const local = ConfLocalStateProvider.instance;
  const run = ConfRunStateProvider.instance;
  useListenable(local);
  // The disabled rule reads the run state as well, so a keynote speaker appointed while the button
  // is shown has to re-render it.
  useListenable(run);
  return (
    <ApplyToggleButton
      label={useS().conf_apply_keynote_speaker}
      applying={local.applyKeynoteSpeaking}
      disabled={isApplyKeynoteSpeakerDisabled(local, run)}
      icons={[<RecordVoiceOver key="on" />, <RecordVoiceOverOutlined key="off" />]}
      send={(apply) => ConfBusiness.instance.applyKeynoteSpeaker(apply)}
      store={(apply) => local.setApplyKeynoteSpeaking(apply)}
    />
  );
}
