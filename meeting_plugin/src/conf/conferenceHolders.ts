import { MeetingPlugin } from '../MeetingPlugin';
import { ConfAttendeeProvider } from './provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from './provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from './provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from './provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from './provider/ConfSyncStateProvider';

/**
 * Creates the five conference state holders, each once for the life of the process, and connects the
 * local one to the audio routes the engine reports.
 */
export function createConferenceHolders(): void {
  void ConfAttributeProvider.instance;
  void ConfRunStateProvider.instance;
  void ConfSyncStateProvider.instance;
  void ConfAttendeeProvider.instance;
  const local = ConfLocalStateProvider.instance;
  MeetingPlugin.instance.connectAudioDeviceSink((current) => local.setSelectAudioDevice(current));
}
