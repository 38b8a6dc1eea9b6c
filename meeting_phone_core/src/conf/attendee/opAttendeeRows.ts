import type { S } from 'meeting_common/src/generated/S';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';

export type OpRowId = 'speak' | 'keynote' | 'dataOp' | 'tempManager' | 'micMute' | 'speakerMute' | 'kickOut';

/** A switch of the operation block: its title and the attendee state it shows. */
export interface OpSwitch {
  readonly id: Exclude<OpRowId, 'kickOut'>;
  readonly title: string;
  readonly on: boolean;
}

/**
 * The host's operations on another attendee, in their groups: the rights, the attendee's microphone
 * and speaker, and removal. The keynote right is offered only while the conference has no keynote
 * speaker or to that speaker itself; neither it nor the temporary manager role to a role-restricted
 * attendee; the temporary manager role not to a manager who is not a temporary one. Removal is
 * offered exactly to those who may be made or unmade temporary manager: ordinary attendees and
 * temporary managers, never other managers or role-restricted attendees.
 */
export function operationGroups(
  attendee: QConfAttendee,
  runState: QConfRunState,
  s: S,
): { rights: OpSwitch[]; voice: OpSwitch[]; kickOut: boolean } {
  const restricted = attendee.isDisablePartFuncWithRole;
  const keynote = !restricted && (!runState.hasKeynoteSpeaker() || attendee.isKeynoteSpeaker);
  const tempManager = !restricted && (!attendee.isManager || attendee.isTempManager);
  const rights: OpSwitch[] = [{ id: 'speak', title: s.conf_speak_permission, on: attendee.isSpeaker }];
  if (keynote) {
    rights.push({ id: 'keynote', title: s.conf_keynote_speaker_permission, on: attendee.isKeynoteSpeaker });
  }
  rights.push({ id: 'dataOp', title: s.conf_data_op_permission, on: attendee.hasDataOp });
  if (tempManager) rights.push({ id: 'tempManager', title: s.conf_temp_manager, on: attendee.isManager });
  return {
    rights,
    voice: [
      { id: 'micMute', title: s.conf_mic_mute, on: attendee.isDisableAudioInput },
      { id: 'speakerMute', title: s.conf_speaker_mute, on: attendee.isDisableAudioOutput },
    ],
    kickOut: tempManager,
  };
}
