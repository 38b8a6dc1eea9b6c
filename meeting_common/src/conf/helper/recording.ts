import { ConfRecord } from 'meeting_plugin/src/conf/ConfRecord';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { S } from '../../generated/S';
import { MeetingCommon } from '../../MeetingCommon';
import { SharedData } from '../../SharedData';
import { centerToast, confSettings, send } from './helperContext';
import { isPlainFileName } from './recordFileName';
import { joinText } from '../../l10n/joinText';

const extension = '.mp4';

let recordFilePath: string | null = null;

/** The full path of the running mixing recording; null when none runs. */
export function currentRecordFilePath(): string | null {
  return recordFilePath;
}

/** The proposed name of a recording started now: the time, then the conference id in parentheses. */
export function proposedRecordName(now: Date = new Date()): string {
  return `${DateTimeHelper.dateTimeToFileName(now)}(${ConfRunStateProvider.instance.runState.state.idConference})`;
}

/** Sends the recording request for a file of that name in the camera folder; answers its path. */
export function processRecord(name: string): string {
  const settings = confSettings();
  let width = settings.recordFileVideWidth;
  let height = settings.recordFileVideHeight;
  if (width === 0 || height === 0) {
    width = 360;
    height = 640;
  }
  const mode = settings.recordMode;
  const accounts = mode === 2 ? [ConfLocalStateProvider.instance.account] : [];
  const path = `${SharedData.cameraFolderPath ?? ''}/${name}${extension}`;
  send(
    ConfRecord.instance.startMixingRecord(
      path,
      mode,
      accounts,
      settings.recordFrameRate,
      settings.recordQuality,
      width,
      height,
      settings.isDisableVoice,
    ),
    'startMixingRecord',
  );
  return path;
}

function begin(name: string): void {
  recordFilePath = processRecord(name);
  ConfLocalStateProvider.instance.setRecording(true);
}

/**
 * Starts the local mixing recording into the camera folder, asking for the name first when custom
 * names are on. A typed name must be a plain file name, so that it can only name a file of that
 * folder; any other name starts nothing and says so. Completes when the recording was started or not.
 */
export async function startRecord(): Promise<void> {
  const s = S.current;
  const local = ConfLocalStateProvider.instance;
  const self = local.hasAttendee ? local.attendee : undefined;
  const privileged = self !== undefined && (self.isManager || self.isKeynoteSpeaker);
  if (ConfRunStateProvider.instance.runState.isDisableRecord() && !privileged) {
    centerToast(s.conf_record_disabled);
    recordFilePath = null;
    return;
  }
  if ((SharedData.cameraFolderPath ?? '') === '') {
    centerToast(s.conf_record_error);
    recordFilePath = null;
    return;
  }
  const proposed = proposedRecordName();
  if (!confSettings().recordCustomFileName) {
    begin(proposed);
    return;
  }
  const typed = await MeetingCommon.showOkAndCancelPopupEditDialog(
    s.conf_record_self_custom_file_name,
    '',
    proposed,
  );
  if (typed === undefined || typed === '') return;
  if (!isPlainFileName(typed, extension)) {
    centerToast(joinText(`${s.conf_record_error},`, s.conf_file_name, s.error));
    return;
  }
  begin(typed);
}

/** Stops the running recording; answers its path, or null when none ran. */
export function stopRecord(): string | null {
  const path = recordFilePath;
  if (path === null) return null;
  send(ConfRecord.instance.stopMixingRecord(), 'stopMixingRecord');
  ConfLocalStateProvider.instance.setRecording(false);
  recordFilePath = null;
  return path;
}
