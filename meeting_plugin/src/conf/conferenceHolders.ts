import { MeetingPlugin } from '../MeetingPlugin';
import { prepareDecoding } from '../utils/protoDecode';
import { ConfAttendeeSchema } from './data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from './data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from './data/pb/generated/conf_run_state_pb';
import { ConfSyncStateSchema } from './data/pb/generated/conf_sync_state_pb';
import { ConfAttendeeProvider } from './provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from './provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from './provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from './provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from './provider/ConfSyncStateProvider';

/**
 * Creates the five conference state holders, each once for the life of the process, connects the
 * local one to the audio routes the engine reports, and makes the readers of the four states the
 * engine sends, which the entry into a conference would otherwise make as their first events come.
 */
export function createConferenceHolders(): void {
  void ConfAttributeProvider.instance;
  void ConfRunStateProvider.instance;
  void ConfSyncStateProvider.instance;
  void ConfAttendeeProvider.instance;
  const local = ConfLocalStateProvider.instance;
  MeetingPlugin.instance.connectAudioDeviceSink((current) => local.setSelectAudioDevice(current));
  prepareDecoding([ConfAttributeSchema, ConfRunStateSchema, ConfSyncStateSchema, ConfAttendeeSchema]);
}
