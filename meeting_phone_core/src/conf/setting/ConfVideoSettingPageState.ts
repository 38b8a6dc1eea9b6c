/*
 * Builds the rows of the video settings and carries out what the user does in them. The rows read
 * their values from the shared conference settings and hold the callbacks that change them. Size,
 * frame rate and quality are written to those settings first and then pushed by
 * ConfHelper.setLocalCameraVideoConfig, which is passed no values, so the write has to come before
 * the push. The switches and the receive type send their new value to ConfVideo directly and store
 * it as well. After a pick or a restore the rows are rebuilt, because a row holds the value read
 * when it was made.
 */
import type { S } from 'meeting_common/src/generated/S';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { ConfSharedData } from 'meeting_common/src/ConfSharedData';
import { SharedData } from 'meeting_common/src/SharedData';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry, SwitchRow } from './pattern/SettingRow';
import { divider, split } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';
import { sizeText } from './CameraEncodeSettingPageState';

/**
 * Callers drop the returned promise, so a failed engine call is caught here and reported under
 * `what`; otherwise it would surface as an unhandled rejection.
 */
const sent = (call: Promise<unknown>, what: string) => call.catch((e: unknown) => reportError(e, what));

/**
 * The own camera's encoding and the engine's video processing switches, applied to the running
 * conference at once and kept for the next ones.
 */
export class ConfVideoSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  /**
   * The order is part of the stored data: the receive type is saved and sent as a position in this
   * list. 0 is self adaption and 3 is high, so moving an entry would change the meaning of values
   * already stored.
   */
  private receiveTypes(s: S): string[] {
    return [
      s.conf_video_svc_bit_stream_self_adaption,
      s.conf_video_svc_bit_stream_low,
      s.conf_video_svc_bit_stream_middle,
      s.conf_video_svc_bit_stream_high,
    ];
  }

  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const config = settings.getVideoEncodeConfig();
    // May be undefined. The `!== true` tests below then leave the `svc` and `svc_receive` rows
    // visible; only an explicit force flag hides one.
    const options = settings.startupOptions;
    const current = sizeText(config);
    // Pairs the engine call with the store write for one switch. The id also names the call in
    // error reports: turning `debounce` off hands false to both enableDebounceRender and
    // setVideoEnableDebounce, and a failed engine call is reported as "debounce".
    const engineSwitch = (
      id: string,
      label: string,
      value: boolean,
      send: (on: boolean) => Promise<unknown>,
      store: (on: boolean) => Promise<boolean>,
      visible = true,
    ): SwitchRow =>
      this.storedSwitch(id, label, value, store, { apply: (on) => void sent(send(on), id), visible });
    const video = ConfVideo.instance;
    const types = this.receiveTypes(s);
    return [
      {
        kind: 'value',
        id: 'resolution',
        label: s.conf_video_encode_resolution_ratio,
        value: current,
        onTap: () => void this.pickSize(s.conf_video_encode_resolution_ratio, current),
      },
      divider,
      this.slider('fps', {
        label: s.conf_video_encode_frame_rate,
        min: 1,
        max: 30,
        divisions: 29,
        // Reads the settings afresh instead of using `config`, which was taken when the rows were
        // built and would still hold the rate from before a change. With 29 divisions between 1
        // and 30 each step is exactly one frame per second.
        stored: () => settings.getVideoEncodeConfig().fps,
        // The write is not awaited, so reading the rate back below relies on the settings
        // answering with the new value as soon as the setter has been called.
        apply: (v) => {
          void settings.setVideoEncodeFrameRate(v);
          ConfHelper.setLocalCameraVideoConfig();
          // The store keeps the rate the encoder allows: show that one.
          this.reloadSliders();
        },
      }),
      divider,
      this.slider('quality', {
        label: s.conf_video_encode_qp,
        min: 0,
        max: 100,
        divisions: 100,
        stored: () => settings.getVideoEncodeConfig().quality,
        // 100 divisions over 0 to 100 give whole numbers. Unlike the frame rate, the stored
        // quality is not read back into the slider here.
        apply: (v) => {
          void settings.setVideoEncodeQuality(v);
          ConfHelper.setLocalCameraVideoConfig();
        },
      }),
      split,
      engineSwitch(
        'force_sw',
        s.conf_video_codec_force_sw_acceleration,
        settings.isVideoCodecForceSwAcceleration,
        (on) => video.enableCodecForceSwAcceleration(on),
        (on) => settings.setVideoCodecForceSwAcceleration(on),
        !SystemUi.isIOS,
      ),
      divider,
      engineSwitch(
        'debounce',
        s.conf_video_debounce,
        settings.isVideoEnableDebounce,
        (on) => video.enableDebounceRender(on),
        (on) => settings.setVideoEnableDebounce(on),
      ),
      divider,
      engineSwitch(
        'activity_detection',
        s.conf_video_preview_activity_detection,
        settings.isVideoPreviewActivityDetection,
        (on) => video.enablePreviewActivityDetection(on),
        (on) => settings.setVideoEnablePreviewActivityDetection(on),
      ),
      divider,
      engineSwitch(
        'svc',
        s.conf_video_svc,
        settings.isVideoEnableSVCEncode,
        (on) => video.enableSVCEncode(on),
        (on) => settings.setVideoEnableSVCEncode(on),
        options?.forceSvcEncode !== true,
      ),
      divider,
      {
        kind: 'value',
        id: 'svc_receive',
        label: s.conf_video_svc_bit_stream_receive,
        visible: options?.forceReceiveLowBitStream !== true,
        value: types[settings.videoSVCBitStreamReceiveType] ?? '',
        onTap: () => void this.pickReceiveType(s.conf_video_svc_bit_stream_receive, types),
      },
    ];
  }

  /**
   * The labels come from the same sizeText that made `current`, so the size in use can be matched
   * by its text in the selection.
   */
  private async pickSize(title: string, current: string): Promise<void> {
    const sizes = this.settings.videoEncodeResolutionRatios;
    const index = await this.scope.select(title, sizes.map(sizeText), current);
    const size = index === undefined ? undefined : sizes[index];
    // Covers both a dismissed selection and an index without a size; nothing is stored or sent
    // then.
    if (!size) return;
    void this.settings.setVideoEncodeSize(size.width, size.height);
    ConfHelper.setLocalCameraVideoConfig();
    this.rebuild();
  }

  /**
   * The chosen position is itself the value for the engine and the store: picking the last entry
   * sends and saves 3.
   */
  private async pickReceiveType(title: string, types: string[]): Promise<void> {
    const settings = this.settings;
    const index = await this.scope.select(title, types, types[settings.videoSVCBitStreamReceiveType]);
    if (index === undefined) return;
    // Neither call is awaited, so the choice is kept and shown even if the engine call fails,
    // which is only reported.
    void sent(ConfVideo.instance.setSVCBitStreamReceiveType(index), 'setSVCBitStreamReceiveType');
    void settings.setVideoSVCBitStreamReceiveType(index);
    this.rebuild();
  }

  /** The restore button: the defaults stored and sent, the forced software codec only stored. */
  restore(): void {
    // No ConfVideo method is called here. The defaults are written first, and the two ConfHelper
    // calls after them do the sending without being passed any values.
    const settings = this.settings;
    void settings.setVideoEnableSVCEncode(false);
    void settings.setVideoEnableDebounce(true);
    void settings.setVideoSVCBitStreamReceiveType(0);
    void settings.setVideoCodecForceSwAcceleration(false);
    void settings.setVideoEnablePreviewActivityDetection(true);
    void settings.setVideoEncodeConfig(ConfSharedData.defaultVideoEncodeConfig);
    ConfHelper.setLocalCameraVideoConfig();
    ConfHelper.setVideoInitParams();
    // The frame rate and quality sliders are refreshed by their own call, the switches and value
    // rows by the rebuild.
    this.reloadSliders();
    this.rebuild();
  }
}
