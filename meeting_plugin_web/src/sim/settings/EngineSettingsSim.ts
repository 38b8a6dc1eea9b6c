import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';

/** The audio processing the engine runs, as the client last set it. */
export interface VoiceSettings {
  ec: boolean;
  ns: boolean;
  agc: boolean;
  vad: boolean;
  highPassFilter: boolean;
  sendCng: boolean;
  /** Index in the codec names (0 Opus, 1 ISAC, 2 Speex, 3 iLBC). */
  codec: number;
  /** Index in the packet sizes (0 30 ms, 1 60 ms, 2 90 ms, 3 120 ms). */
  delay: number;
  soundTouch: boolean;
  pitch: number;
}

/** The video processing switches and the face detection the engine runs. */
export interface VideoSwitches {
  forceSw: boolean;
  debounce: boolean;
  previewActivityDetection: boolean;
  svcEncode: boolean;
  svcReceiveType: number;
  faceDetect: { enable: boolean; frames: number; faces: number };
}

export interface StationCaptionSetting {
  flags: number;
  pos: number;
  offsetx: number;
  offsety: number;
  ratio: number;
}

/**
 * The settings the simulated engine holds: what the settings screens and the conference helpers send
 * is checked as the engine would check it and kept here, so tests can read what the engine now does.
 * `refuse` makes a method give the engine's refusal until `accept` is called.
 */
export class EngineSettingsSim {
  readonly voice: VoiceSettings = {
    ec: true,
    ns: true,
    agc: true,
    vad: true,
    highPassFilter: true,
    sendCng: false,
    codec: 1,
    delay: 3,
    soundTouch: false,
    pitch: 1,
  };
  readonly video: VideoSwitches = {
    forceSw: false,
    debounce: true,
    previewActivityDetection: true,
    svcEncode: false,
    svcReceiveType: 0,
    faceDetect: { enable: false, frames: 10, faces: 1 },
  };
  readonly screenShare = { width: 0, height: 0, quality: 80 };
  stationCaption: StationCaptionSetting | undefined;
  /** The caption picture the engine took (its path), if any. */
  stationCaptionPicture: string | undefined;
  /** The file-based virtual cameras registered with the engine: file path to name. */
  readonly virtualCameras = new Map<string, string>();

  private readonly refusals = new Map<string, ChannelValue>();

  /** Makes `method` answer `answer` (its refusal: false, or a non-zero code) until `accept`. */
  refuse(method: string, answer: ChannelValue): void {
    this.refusals.set(method, answer);
  }

  accept(method: string): void {
    this.refusals.delete(method);
  }

  /** The scripted refusal of `method`, when there is one. */
  refusalOf(method: string): { answer: ChannelValue } | undefined {
    return this.refusals.has(method) ? { answer: this.refusals.get(method)! } : undefined;
  }

  /** Back to the engine's own defaults, nothing refused. */
  reset(): void {
    // In place: the handlers hold these objects.
    const fresh = new EngineSettingsSim();
    Object.assign(this.voice, fresh.voice);
    Object.assign(this.video, fresh.video);
    Object.assign(this.screenShare, fresh.screenShare);
    this.stationCaption = undefined;
    this.stationCaptionPicture = undefined;
    this.refusals.clear();
    this.virtualCameras.clear();
  }
}
