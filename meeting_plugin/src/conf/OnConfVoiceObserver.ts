/** Receives the voice service's events. */
export interface OnConfVoiceObserver {
  onAudioDeviceChanged(): void;
  /** `accounts` and `levels` are parallel; a receiver ignores them when their lengths differ. */
  onVoiceLevelNotify(max: string, accounts: string[], levels: number[]): void;
}
