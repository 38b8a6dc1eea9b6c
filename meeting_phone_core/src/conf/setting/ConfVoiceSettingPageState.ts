/*
 * Builds the rows of the voice settings and applies each change to the engine, the stored settings
 * or both. Switches go through one helper that pairs an engine call with a store write; the mute
 * has no engine call. Codec and packet size share the engine call setCodecType, so changing one
 * also sends the stored value of the other. The two differ on failure: a codec is stored
 * regardless, a packet size only after the engine has answered 0. A pitch is always stored but
 * sent only while the voice changer is on.
 */
import type { S } from 'meeting_common/src/generated/S';
import { ConfSharedData } from 'meeting_common/src/ConfSharedData';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { AudioCodecTypeAndDelay } from 'meeting_plugin/src/conf/data/AudioCodecTypeAndDelay';
import { VoiceCodecModes } from 'meeting_plugin/src/conf/data/VoiceCodecModes';
import { VoiceDelayModes } from 'meeting_plugin/src/conf/data/VoiceDelayModes';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { SettingEntry, SwitchRow } from './pattern/SettingRow';
import { withDividers } from './pattern/SettingRow';
import { SettingsPageState } from './pattern/SettingsPageState';

/**
 * Starts the call without waiting for it. A failure is only reported under `what`, so it neither
 * stops the store write that goes with it nor becomes an unhandled rejection.
 */
const sent = (call: Promise<unknown>, what: string) => void call.catch((e: unknown) => reportError(e, what));

/** The packet sizes offered: every one but the shortest. */
const offeredDelays = VoiceDelayModes.values.slice(1);

/**
 * The engine's audio processing, codec, packet size and voice-changer pitch, and whether conferences
 * start muted. Applied to the running conference at once where the engine takes it, and kept.
 */
export class ConfVoiceSettingPageState extends SettingsPageState {
  private get settings() {
    return SharedData.instance.confSharedData;
  }

  /**
   * Values are read once per call, so a handler that changes a value row has to rebuild for the
   * new value to show. A stored codec or packet size outside its list shows as an empty text.
   */
  rows(s: S): SettingEntry[] {
    const settings = this.settings;
    const voice = ConfVoice.instance;
    // With `send` undefined, as for the mute, `apply` is undefined too and the switch only writes
    // the store. Otherwise the id names the engine call in error reports.
    const processing = (
      id: string,
      label: string,
      value: boolean,
      send: ((on: boolean) => Promise<unknown>) | undefined,
      store: (on: boolean) => Promise<boolean>,
    ): SwitchRow =>
      this.storedSwitch(id, label, value, store, { apply: send && ((on) => void sent(send(on), id)) });
    return withDividers([
      processing('mute', s.conf_voice_disable, settings.isDisableVoice, undefined, (on) =>
        settings.setDisableVoice(on),
      ),
      processing(
        'ec',
        s.conf_voice_enable_ec,
        settings.isVoiceEnableEc,
        (on) => voice.enableEc(on),
        (on) => settings.setVoiceEnableEc(on),
      ),
      processing(
        'ns',
        s.conf_voice_enable_ns,
        settings.isVoiceEnableNs,
        (on) => voice.enableNs(on),
        (on) => settings.setVoiceEnableNs(on),
      ),
      processing(
        'agc',
        s.conf_voice_enable_agc,
        settings.isVoiceEnableAgc,
        (on) => voice.enableAgc(on),
        (on) => settings.setVoiceEnableAgc(on),
      ),
      processing(
        'vad',
        s.conf_voice_enable_vad,
        settings.isVoiceEnableVAD,
        (on) => voice.enableVAD(on),
        (on) => settings.setVoiceEnableVAD(on),
      ),
      processing(
        'high_pass',
        s.conf_voice_enable_high_pass_filter,
        settings.isVoiceEnableHighPassFilter,
        (on) => voice.enableHighPassFilter(on),
        (on) => settings.setVoiceEnableHighPassFilter(on),
      ),
      processing(
        'cng',
        s.conf_voice_send_cng,
        settings.isVoiceEnableSendCNG,
        (on) => voice.enableSendCNG(on),
        (on) => settings.setVoiceEnableSendCNG(on),
      ),
      {
        kind: 'value',
        id: 'codec',
        label: s.conf_voice_codec,
        value: VoiceCodecModes.values[settings.voiceCodec] ?? '',
        onTap: () => void this.pickCodec(s.conf_voice_codec),
      },
      {
        kind: 'value',
        id: 'delay',
        label: s.conf_voice_delay,
        value: VoiceDelayModes.values[settings.voicePacketDelay] ?? '',
        onTap: () => void this.pickDelay(s.conf_voice_delay),
      },
      {
        kind: 'value',
        id: 'pitch',
        label: s.conf_voice_pitch_semi_tones,
        value: String(settings.voicePitchSemiTones),
        onTap: () => void this.pickPitch(s.conf_voice_pitch_semi_tones),
      },
    ]);
  }

  /** The codec is stored whatever the engine answers. */
  private async pickCodec(title: string): Promise<void> {
    const settings = this.settings;
    const names = VoiceCodecModes.values;
    const index = await this.scope.select(title, names, names[settings.voiceCodec]);
    if (index === undefined) return;
    // The engine takes codec and packet size as a pair, so the stored size goes along unchanged:
    // picking Speex (2) at 120 ms (3) sends 2 and 3.
    sent(
      ConfVoice.instance.setCodecType(new AudioCodecTypeAndDelay(index, settings.voicePacketDelay)),
      'setCodecType',
    );
    void settings.setVoiceCodec(index);
    this.rebuild();
  }

  /** The packet size is stored only once the engine has taken it. */
  private async pickDelay(title: string): Promise<void> {
    const settings = this.settings;
    // The current size may be 30 ms, which is not among the offered ones; no entry then matches
    // it.
    const chosen = await this.scope.select(
      title,
      offeredDelays,
      VoiceDelayModes.values[settings.voicePacketDelay],
    );
    if (chosen === undefined) return;
    // Turns the position in the shortened list back into one in the full list. 90 ms is at 1 among
    // the offered sizes but is mode 2; storing the position itself would save 60 ms instead.
    const index = VoiceDelayModes.getDelayMode(offeredDelays[chosen]!);
    let code: number;
    try {
      // Awaited, unlike the other engine calls here, because the answer decides whether the size
      // is stored. The codec is read after the dialog has closed, so it is the one stored at that
      // moment.
      code = await ConfVoice.instance.setCodecType(new AudioCodecTypeAndDelay(settings.voiceCodec, index));
    } catch (error) {
      reportError(error, 'setCodecType');
      return;
    }
    // A refusal leaves both the store and the row on the old size, as does a failed call above.
    if (code !== 0) return;
    void settings.setVoicePacketDelay(index);
    this.rebuild();
  }

  private async pickPitch(title: string): Promise<void> {
    const settings = this.settings;
    const pitch = await this.scope.pickNumber(title, -12, 12, settings.voicePitchSemiTones);
    // Compared with undefined because 0 is a valid pitch and must not be taken for a cancelled
    // dialog.
    if (pitch === undefined) return;
    // The engine call carries the on flag together with the pitch, so sending it while the voice
    // changer is off would turn the changer on. The pitch is stored either way.
    if (settings.isVoiceEnableSoundTouch)
      sent(ConfVoice.instance.enableSoundTouch(true, pitch), 'enableSoundTouch');
    void settings.setVoicePitchSemiTones(pitch);
    this.rebuild();
  }

  /** The restore button: every setting but the mute back to its default, stored and sent. */
  restore(): void {
    // Writes and engine calls run without waiting for each other. The engine gets its values as
    // arguments and not from the store, so a default changed in one half must be changed in the
    // other as well.
    const settings = this.settings;
    const voice = ConfVoice.instance;
    void settings.setVoiceEnableEc(true);
    void settings.setVoiceEnableNs(true);
    void settings.setVoiceEnableAgc(true);
    void settings.setVoiceEnableVAD(true);
    void settings.setVoiceEnableSendCNG(false);
    void settings.setVoiceEnableHighPassFilter(true);
    void settings.setVoiceEnableSoundTouch(false);
    void settings.setVoicePitchSemiTones(1);
    void settings.setVoiceCodec(ConfSharedData.defaultVoiceCodec);
    void settings.setVoicePacketDelay(ConfSharedData.defaultVoiceDelay);
    // Each call has its own error handling, so one that fails does not keep the remaining defaults
    // from being sent.
    sent(voice.enableEc(true), 'enableEc');
    sent(voice.enableNs(true), 'enableNs');
    sent(voice.enableAgc(true), 'enableAgc');
    sent(voice.enableVAD(true), 'enableVAD');
    sent(voice.enableSendCNG(false), 'enableSendCNG');
    sent(voice.enableHighPassFilter(true), 'enableHighPassFilter');
    // Turns the voice changer off and passes the same pitch of 1 that was stored above.
    sent(voice.enableSoundTouch(false, 1), 'enableSoundTouch');
    // One call covers both defaults, since the engine takes codec and packet size together. Its
    // answer is not checked here, unlike when the user picks a size.
    sent(
      voice.setCodecType(
        new AudioCodecTypeAndDelay(ConfSharedData.defaultVoiceCodec, ConfSharedData.defaultVoiceDelay),
      ),
      'setCodecType',
    );
    this.rebuild();
  }
}
