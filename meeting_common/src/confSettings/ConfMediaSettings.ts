/*
 * Gives typed access to the stored settings for sound, recording, playback, file sharing and the
 * whiteboard, as one layer in a chain of abstract classes over a shared store. A getter names a
 * key and the value to use when nothing is stored; its setter writes the same key and hands back
 * the store's promise. No value is checked or cached at this level. The two sides meet only
 * through the key text, so a key changed in one alone would make written values unreadable.
 */
import { confDefaults } from './confSettingDefaults';
import { ConfOverlaySettings } from './ConfOverlaySettings';

/** Voice, recording, the media player, file sharing and the whiteboard. */
export abstract class ConfMediaSettings extends ConfOverlaySettings {
  // ---- Voice -----------------------------------------------------------------------------------------------

  get isDisableVoice(): boolean {
    // The flag is stored in the negative: true means voice is off. Its default comes from
    // confDefaults, not from a literal here.
    return this.bool('ConfVoiceDisable', confDefaults.defaultDisableVoice);
  }
  setDisableVoice(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceDisable', value);
  }

  get isVoiceEnableEc(): boolean {
    // This switch and the next four, down to the high-pass filter, are on until false is stored.
    return this.bool('ConfVoiceEc', true);
  }
  setVoiceEnableEc(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceEc', value);
  }

  get isVoiceEnableNs(): boolean {
    return this.bool('ConfVoiceNs', true);
  }
  setVoiceEnableNs(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceNs', value);
  }

  get isVoiceEnableAgc(): boolean {
    return this.bool('ConfVoiceAgc', true);
  }
  setVoiceEnableAgc(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceAgc', value);
  }

  get isVoiceEnableVAD(): boolean {
    return this.bool('ConfVoiceVAD', true);
  }
  setVoiceEnableVAD(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceVAD', value);
  }

  get isVoiceEnableHighPassFilter(): boolean {
    return this.bool('ConfVoiceHighPassFilter', true);
  }
  setVoiceEnableHighPassFilter(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceHighPassFilter', value);
  }

  get isVoiceEnableSendCNG(): boolean {
    // Off until stored, unlike the five switches before it.
    return this.bool('ConfVoiceCNG', false);
  }
  setVoiceEnableSendCNG(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceCNG', value);
  }

  get isVoiceEnableSoundTouch(): boolean {
    return this.bool('ConfVoiceSoundTouch', false);
  }
  setVoiceEnableSoundTouch(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfVoiceSoundTouch', value);
  }

  get voicePitchSemiTones(): number {
    // Kept under a key of its own, so the number remains stored whether the sound touch switch is
    // on or off.
    return this.int('ConfVoicePitchSemiTones', 1);
  }
  setVoicePitchSemiTones(value: number): Promise<boolean> {
    return this.store.setInt('ConfVoicePitchSemiTones', value);
  }

  get voiceCodec(): number {
    // Taken from confDefaults, so a change of the default there reaches users who never stored a
    // codec, while stored choices stay.
    return this.int('ConfVoiceCodec', confDefaults.defaultVoiceCodec);
  }
  setVoiceCodec(value: number): Promise<boolean> {
    return this.store.setInt('ConfVoiceCodec', value);
  }

  get voicePacketDelay(): number {
    return this.int('ConfVoicePacketDelay', confDefaults.defaultVoiceDelay);
  }
  /**
   * The number is stored as given; the caller must supply a sensible one.
   */
  setVoicePacketDelay(value: number): Promise<boolean> {
    return this.store.setInt('ConfVoicePacketDelay', value);
  }

  // ---- Recording -------------------------------------------------------------------------------------------

  get recordMode(): number {
    // 2 applies only while nothing is stored. The mode is passed through as a bare number, so a
    // reader has to cope with whatever was written.
    return this.int('RecordMode', 2);
  }
  setRecordMode(value: number): Promise<boolean> {
    return this.store.setInt('RecordMode', value);
  }

  get recordQuality(): number {
    // Same default as the media player's quality, but a separate key: changing one leaves the
    // other alone.
    return this.int('RecordQuality', 80);
  }
  setRecordQuality(value: number): Promise<boolean> {
    return this.store.setInt('RecordQuality', value);
  }

  get recordFrameRate(): number {
    return this.int('RecordFrameRate', 15);
  }
  setRecordFrameRate(value: number): Promise<boolean> {
    return this.store.setInt('RecordFrameRate', value);
  }

  /**
   * With nothing stored the recorded picture is 360 wide and 640 high, so upright. Width and
   * height are written separately: turning it to 640 by 360, width first, passes through 640 by
   * 640, so await both setters before using the size.
   */
  get recordFileVideWidth(): number {
    return this.int('RecordFileVideWidth', 360);
  }
  setRecordFileVideoWidth(value: number): Promise<boolean> {
    // The key must keep exactly the spelling the getter uses, even though this method's name is
    // spelled differently.
    return this.store.setInt('RecordFileVideWidth', value);
  }

  get recordFileVideHeight(): number {
    return this.int('RecordFileVideHeight', 640);
  }
  setRecordFileVideoHeight(value: number): Promise<boolean> {
    return this.store.setInt('RecordFileVideHeight', value);
  }

  get recordCustomFileName(): boolean {
    // This key starts with a small letter, unlike the other recording keys; getter and setter must
    // agree on that.
    return this.bool('recordCustomFileName', false);
  }
  setRecordCustomFileName(value: boolean): Promise<boolean> {
    return this.store.setBool('recordCustomFileName', value);
  }

  // ---- Media player ------------------------------------------------------------------------------------------

  get mediaPlayerEncodeSize(): number {
    return this.int('ConfMPEncodeSize', 100);
  }
  setMediaPlayerEncodeSize(value: number): Promise<boolean> {
    return this.store.setInt('ConfMPEncodeSize', value);
  }

  get mediaPlayerEncodeQuality(): number {
    return this.int('ConfMPEncodeQuality', 80);
  }
  setMediaPlayerEncodeQuality(value: number): Promise<boolean> {
    return this.store.setInt('ConfMPEncodeQuality', value);
  }

  get mediaPlayerLastNetStreamUrl(): string {
    // Only an absent value is replaced, so a caller cannot tell a stream address never stored from
    // one stored as empty text.
    return this.store.getString('ConfMPUrl') ?? '';
  }
  setMediaPlayerLastNetStreamUrl(value: string): Promise<boolean> {
    return this.store.setString('ConfMPUrl', value);
  }

  get mediaPlayerLastNetStreamUserName(): string {
    return this.store.getString('ConfMPUserName') ?? '';
  }
  setMediaPlayerLastNetStreamUserName(value: string): Promise<boolean> {
    return this.store.setString('ConfMPUserName', value);
  }

  /** Kept in the credential store. */
  get mediaPlayerLastNetStreamPassword(): string {
    return this.store.getString('ConfMPPassword') ?? '';
  }
  /**
   * Storing the empty text reads back just like having no password stored.
   */
  setMediaPlayerLastNetStreamPassword(value: string): Promise<boolean> {
    return this.store.setString('ConfMPPassword', value);
  }

  // ---- File sharing ------------------------------------------------------------------------------------------

  get isAutoUploadRecordFile(): boolean {
    // The three file switches in this group default to false, so uploading and deleting wait for a
    // stored choice.
    return this.bool('autoUploadRecord', false);
  }
  setAutoUploadRecordFile(value: boolean): Promise<boolean> {
    return this.store.setBool('autoUploadRecord', value);
  }

  get isAutoUploadCapturePicture(): boolean {
    return this.bool('autoUploadCapture', false);
  }
  setAutoUploadCapturePicture(value: boolean): Promise<boolean> {
    return this.store.setBool('autoUploadCapture', value);
  }

  get isDeleteDownloadFile(): boolean {
    // Getter and setter must share this key's unusual capital L.
    return this.bool('delDownLoadFile', false);
  }
  setDeleteDownloadFile(value: boolean): Promise<boolean> {
    return this.store.setBool('delDownLoadFile', value);
  }

  // ---- Whiteboard --------------------------------------------------------------------------------------------

  get docSize(): string {
    // The fallback covers only an absent value; a stored empty text comes back empty and not as
    // A3.
    return this.store.getString('ConfWbDocSize') ?? 'A3';
  }
  setDocSize(value: string): Promise<boolean> {
    return this.store.setString('ConfWbDocSize', value);
  }

  get docPageNumbers(): number {
    return this.int('ConfWbDocPageNumber', 10);
  }
  setDocPageNumbers(value: number): Promise<boolean> {
    return this.store.setInt('ConfWbDocPageNumber', value);
  }

  get isRefuseSyncScale(): boolean {
    // Another flag in the negative: until false is stored, scale syncing is refused.
    return this.bool('ConfWbRefuseSyncScale', true);
  }
  setRefuseSyncScale(value: boolean): Promise<boolean> {
    return this.store.setBool('ConfWbRefuseSyncScale', value);
  }
}
