import type { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/**
 * General conference behaviour: speaking and previews on entry, closing a silent speaker's video,
 * voice-activated switching, refusing synchronisation and automatic entry by code. Only stored, for the
 * screens that act on them, except that the sync refusal is also told to the whiteboard at once.
 */
export class ConfRoutineSettingPageState extends SettingsPageState {
  rows(s: S): SettingEntry[] {
    const conf = SharedData.instance.confSharedData;
    const cp = SharedData.instance.cpSharedData;
    return withDividers([
      this.storedSwitch('auto_up_mic', s.conf_auto_up_mic_with_entry, conf.isAutoUpMicWithEntry, (on) =>
        conf.setAutoUpMicWithEntry(on),
      ),
      this.storedSwitch(
        'preview_local',
        s.conf_preview_local_main_video_with_entry,
        conf.isPreviewLocalMainVideoWithEntry,
        (on) => conf.setPreviewLocalMainVideoWithEntry(on),
      ),
      this.storedSwitch(
        'preview_speaker',
        s.conf_preview_speaker_main_video,
        conf.isPreviewSpeakerMainVideo,
        (on) => conf.setPreviewSpeakerMainVideo(on),
      ),
      this.storedSwitch(
        'close_speaker',
        s.conf_close_speaker_main_video_with_down_mic,
        conf.isCloseSpeakerMainVideoWithDownMicrophone,
        (on) => conf.setCloseSpeakerMainVideoWithDownMicrophone(on),
      ),
      this.storedSwitch(
        'voice_switching',
        s.conf_voice_activated_switching,
        conf.isAutoVoiceActivatedSwitching,
        (on) => conf.setAutoVoiceActivatedSwitching(on),
      ),
      this.storedSwitch('refuse_sync', s.conf_refuse_sync, conf.isRefuseSync, (on) => {
        ConfWhiteboard.instance
          .refuseSync(on)
          .catch((e: unknown) => reportError(e, 'ConfWhiteboard.refuseSync'));
        return conf.setRefuseSync(on);
      }),
      this.storedSwitch('auto_entry', s.box_auto_entry_conf, cp.isAutoAuthCodeEntryConference, (on) =>
        cp.setAutoAuthCodeEntryConference(on),
      ),
    ]);
  }
}
