/*
 * Builds the video polling page and keeps a running rotation in step with its settings. Exclusion
 * and interval changes are stored first, and restartPolling then reads both values back from the
 * settings, so a setter's new value must be readable before its promise settles. The boxes for who
 * is polled are only stored, and are disabled while polling runs. The polling flag comes from
 * ConfLocalStateProvider, whose notifications rebuild the rows.
 */
import type { S } from 'meeting_common/src/generated/S';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { SettingEntry } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/**
 * Video polling: the leading windows kept out of the rotation, the step interval and who is polled.
 * While polling runs a window or interval change restarts it at once; who is polled is fixed then.
 */
export class ConfVideoPollingSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  protected override onAttach(): void {
    // Polling is switched on and off from the conference toolbar while the page may be open.
    this.scope.listen(ConfLocalStateProvider.instance, () => this.rebuild());
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const polling = ConfLocalStateProvider.instance.polling;
    // Both boxes share one stored count, so at most one can be ticked. With 2 stored, tapping box
    // 1 stores 1; tapping box 1 again finds its own count and stores 0.
    const exclude = (count: number, label: string) => ({
      id: `exclude_${count}`,
      label,
      checked: settings.videoPollingExcludeWindows === count,
      onTap: () => {
        void settings.setVideoPollingExcludeWindows(
          settings.videoPollingExcludeWindows === count ? 0 : count,
        );
        this.rebuild();
        this.restartPolling();
      },
    });
    // Each box writes the opposite of the value it was built with, so the rebuild after the write
    // is what lets a second tap turn it back.
    const polled = (id: string, label: string, on: boolean, set: (on: boolean) => Promise<boolean>) => ({
      id,
      label,
      checked: on,
      disabled: polling,
      onTap: () => {
        void set(!on);
        this.rebuild();
      },
    });
    // The slider's range of 10 to 1800 with 179 divisions gives steps of (1800 - 10) / 179 = 10
    // seconds.
    return withDividers([
      {
        kind: 'checks',
        id: 'exclude',
        label: s.conf_polling_exclude_window,
        options: [
          exclude(1, s.conf_polling_exclude_window_first),
          exclude(2, s.conf_polling_exclude_window_second),
        ],
      },
      this.slider('interval', {
        label: s.conf_polling_interval,
        min: 10,
        max: 1800,
        divisions: 179,
        // Passed as a function so the slider can read the value current at the time of release; a
        // release at that value does not restart polling.
        stored: () => settings.videoPollingInterval,
        apply: (v) => {
          void settings.setVideoPollingInterval(v);
          this.restartPolling();
        },
        format: (v) => `${v}${s.second}`,
      }),
      {
        kind: 'checks',
        id: 'object',
        label: s.conf_polling_object,
        options: [
          polled('speaker', s.conf_polling_speaker, settings.isVideoPollingSpeaker, (on) =>
            settings.setVideoPollingSpeaker(on),
          ),
          polled('non_speaker', s.conf_polling_non_speaker, settings.isVideoPollingNonSpeaker, (on) =>
            settings.setVideoPollingNonSpeaker(on),
          ),
          polled('self', s.conf_polling_self, settings.isVideoPollingSelf, (on) =>
            settings.setVideoPollingSelf(on),
          ),
        ],
      },
    ]);
  }

  private restartPolling(): void {
    // The new values are already stored, so with polling off there is nothing more to do. Without
    // this check, changing a setting would start polling by itself.
    if (!ConfLocalStateProvider.instance.polling) return;
    VideoPreviewManager.instance.startPolling(
      this.settings.videoPollingExcludeWindows,
      this.settings.videoPollingInterval,
    );
  }
}
