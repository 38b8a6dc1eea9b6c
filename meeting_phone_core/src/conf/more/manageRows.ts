import type { S } from 'meeting_common/src/generated/S';
import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';

/** The first conference id of the breakout groups: below it a main conference, which can be locked. */
export const FIRST_GROUP_ID = 0x1000000;

/** One of a pair of check buttons: pressing the unchecked one sends its value. */
export interface PairOption {
  readonly label: string;
  readonly value: number;
  readonly checked: boolean;
}

export type ManageControl =
  | { readonly kind: 'switch'; readonly on: boolean }
  | { readonly kind: 'pair'; readonly options: readonly [PairOption, PairOption] }
  | { readonly kind: 'picker'; readonly text: string };

/** A conference-wide setting: its title, the command that changes it and the control that shows it. */
export interface ManageRow {
  readonly title: string;
  readonly cmd: number;
  readonly control: ManageControl;
}

/** The preview options; an option's place is the value of the run state's permission and of command 7. */
export function previewOptions(s: S): string[] {
  return [
    s.conf_preview_all_video,
    s.conf_preview_speaker_video,
    s.conf_preview_manager_video,
    s.conf_disable_preview_video,
  ];
}

/** The option shown for the run state's preview permission: 4 and above read as "No video for all". */
export function currentPreviewOption(permission: number): number {
  return Math.min(Math.max(permission, 0), 3);
}

const onOff = (on: boolean): ManageControl => ({ kind: 'switch', on });

/** "Enable" (value 0) and "Disable" (value 1) over a switch that disables something. */
const enableDisable = (s: S, disabled: boolean): ManageControl => ({
  kind: 'pair',
  options: [
    { label: s.enable, value: 0, checked: !disabled },
    { label: s.disable, value: 1, checked: disabled },
  ],
});

/**
 * The rows of the Manage page, in order, each showing the run state as the conference last reported
 * it: the lock only in a main conference; text chat, client recording and live only where the
 * engine's start-up options show them.
 */
export function manageRows(
  s: S,
  runState: QConfRunState,
  options: ConfStartupOptions | undefined,
  conferenceId: number,
): ManageRow[] {
  const rows: ManageRow[] = [
    {
      title: s.conf_manage_mode,
      cmd: 1,
      control: {
        kind: 'pair',
        options: [
          { label: s.conf_free_mode, value: 1, checked: runState.isFree() },
          { label: s.conf_unified_manage_mode, value: 0, checked: !runState.isFree() },
        ],
      },
    },
    { title: s.conf_mute, cmd: 6, control: onOff(runState.isMuted()) },
  ];
  if (conferenceId < FIRST_GROUP_ID)
    rows.push({ title: s.conf_lock_conf, cmd: 0, control: onOff(runState.isLocked()) });
  rows.push(
    { title: s.conf_force_sync, cmd: 9, control: onOff(runState.isForceSync()) },
    {
      title: s.conf_preview_video,
      cmd: 7,
      control: {
        kind: 'picker',
        text: previewOptions(s)[currentPreviewOption(runState.state.previewVideoPermission)] ?? '',
      },
    },
    { title: s.conf_speak_permission, cmd: 5, control: enableDisable(s, runState.isDisableMicrophone()) },
    {
      title: s.conf_disable_modify_name,
      cmd: 10,
      control: enableDisable(s, runState.isDisableModifyNickName()),
    },
  );
  if (options?.hideTextChat !== true) {
    rows.push({ title: s.conf_text_conf, cmd: 2, control: enableDisable(s, runState.isDisableText()) });
  }
  if (options?.hideClientMixRecord !== true) {
    rows.push({ title: s.conf_record, cmd: 3, control: enableDisable(s, runState.isDisableRecord()) });
  }
  if (options?.hideClientMixLive !== true) {
    rows.push({ title: s.conf_live, cmd: 8, control: enableDisable(s, runState.isDisableLive()) });
  }
  return rows;
}
