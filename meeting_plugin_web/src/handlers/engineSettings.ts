/*
 * Answers setting calls on the voice, video, screen-share and base channels by checking the
 * argument and writing accepted values into one shared settings simulation. The handlers are
 * wrapped by a helper that first looks for a scripted refusal and then runs the work inside the
 * argument reader. Where a range is checked, a value outside it leaves the stored settings as they
 * were, and the answer is -1n, false or null depending on the method. Virtual cameras touch two
 * stores, the settings and the local video devices, which are updated together.
 */
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import {
  asBool,
  asIntNumber,
  asMap,
  asString,
  readBool,
  readIntNumber,
  readString,
} from 'meeting_plugin/src/channel/readers';
import type { FileSystem } from '../sim/FileSystem';
import type { EngineSettingsSim } from '../sim/settings/EngineSettingsSim';
import type { StandInBridge } from '../StandInBridge';
import { readArgument } from './readArgument';

/** What the setting handlers need of the stand-in. */
export interface EngineSettingsHost {
  readonly bridge: StandInBridge;
  readonly fs: FileSystem;
  readonly settings: EngineSettingsSim;
  /** The local video devices: a registered virtual camera appears among them. */
  readonly media: {
    readonly video: {
      addVirtualDevice(path: string, name: string): void;
      removeVirtualDevice(path: string): void;
    };
  };
}

/**
 * Works on the last path segment, so a dot in a folder name is not mistaken for an extension.
 * '/support/logo.PNG' gives 'logo.PNG', then 'png'; a name without a dot gives the empty string,
 * which is in neither set below.
 */
const extensionOf = (path: string) => {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};
/**
 * Entries must be lower case, since extensionOf lower-cases what is looked up.
 */
const pictures = new Set(['png', 'jpg', 'jpeg']);
const virtualCameraFiles = new Set(['png', 'jpg', 'jpeg', 'mjpeg', 'y4m']);
/**
 * Both bounds are included; NaN and fractions fail the integer test.
 */
const inRange = (v: number, min: number, max: number) => Number.isInteger(v) && v >= min && v <= max;

/**
 * The engine's setting methods of the voice, video, screen-share and base channels: each reads its
 * argument strictly, refuses what the engine would refuse, and keeps what it takes in the settings sim.
 */
export function installEngineSettingsHandlers(host: EngineSettingsHost): void {
  const { bridge, fs, settings } = host;
  const { voice, video, screenShare } = settings;

  /** A handler that gives the scripted refusal, if any, before doing its work. */
  const engine =
    (method: string, work: (argument: ChannelValue) => ChannelValue) =>
    (argument: ChannelValue): ChannelValue => {
      // The refusal is looked up before the argument is decoded, so a refused method gives its
      // scripted answer even for a malformed argument. The test is on the refusal record and not
      // on its answer, so a scripted 0n or false is still given.
      const refused = settings.refusalOf(method);
      if (refused) return refused.answer;
      return readArgument(method, () => work(argument));
    };
  const voiceSwitch = (method: string, key: 'ec' | 'ns' | 'agc' | 'vad' | 'highPassFilter' | 'sendCng') =>
    engine(method, (a) => {
      voice[key] = asBool(a, 'enable');
      return 0n;
    });

  bridge.handleAll('conf/Voice.Method', {
    enableEc: voiceSwitch('enableEc', 'ec'),
    enableNs: voiceSwitch('enableNs', 'ns'),
    enableAgc: voiceSwitch('enableAgc', 'agc'),
    enableVAD: voiceSwitch('enableVAD', 'vad'),
    enableHighPassFilter: voiceSwitch('enableHighPassFilter', 'highPassFilter'),
    enableSendCNG: voiceSwitch('enableSendCNG', 'sendCng'),
    setCodecType: engine('setCodecType', (a) => {
      const m = asMap(a, 'argument');
      const type = readIntNumber(m, 'type');
      const delay = readIntNumber(m, 'delay');
      // Both numbers are checked before either is stored: type 1 with delay -1 answers -1n and
      // leaves the old codec and delay in place.
      if (!inRange(type, 0, 3) || !inRange(delay, 0, 3)) return -1n;
      voice.codec = type;
      voice.delay = delay;
      return 0n;
    }),
    enableSoundTouch: engine('enableSoundTouch', (a) => {
      const m = asMap(a, 'argument');
      const enable = readBool(m, 'enable');
      const pitch = readIntNumber(m, 'pitch');
      if (!inRange(pitch, -12, 12)) return -1n;
      voice.soundTouch = enable;
      voice.pitch = pitch;
      return 0n;
    }),
  });

  const videoSwitch = (
    method: string,
    key: 'forceSw' | 'debounce' | 'previewActivityDetection' | 'svcEncode',
  ) =>
    engine(method, (a) => {
      video[key] = asBool(a, 'enable');
      return null;
    });
  for (const [method, handler] of Object.entries({
    enableCodecForceSwAcceleration: videoSwitch('enableCodecForceSwAcceleration', 'forceSw'),
    enableDebounceRender: videoSwitch('enableDebounceRender', 'debounce'),
    enablePreviewActivityDetection: videoSwitch('enablePreviewActivityDetection', 'previewActivityDetection'),
    enableSVCEncode: videoSwitch('enableSVCEncode', 'svcEncode'),
    setSVCBitStreamReceiveType: engine('setSVCBitStreamReceiveType', (a) => {
      const type = asIntNumber(a, 'type');
      // The answer is null whether or not the type was taken, so the caller can't tell a dropped
      // value from a stored one.
      if (inRange(type, 0, 3)) video.svcReceiveType = type;
      return null;
    }),
    setFaceDetect: engine('setFaceDetect', (a) => {
      const m = asMap(a, 'argument');
      const face = {
        enable: readBool(m, 'enable'),
        frames: readIntNumber(m, 'frames'),
        faces: readIntNumber(m, 'faces'),
      };
      // The counts are checked even when enable is false, so switching off still needs frames of 1
      // to 15 and faces of 1 to 10.
      if (!inRange(face.frames, 1, 15) || !inRange(face.faces, 1, 10)) return false;
      video.faceDetect = face;
      return true;
    }),
  })) {
    bridge.handle('conf/Video.Method', method, handler);
  }

  bridge.handleAll('conf/ScreenShare.Method', {
    setCaptureFormat: engine('setCaptureFormat', (a) => {
      const m = asMap(a, 'argument');
      const width = readIntNumber(m, 'width');
      const height = readIntNumber(m, 'height');
      // Width and height are taken as a pair: 1920 by 0 changes neither.
      if (inRange(width, 1, 0xffff) && inRange(height, 1, 0xffff))
        Object.assign(screenShare, { width, height });
      return null;
    }),
    setEncodeQuality: engine('setEncodeQuality', (a) => {
      const quality = asIntNumber(a, 'quality');
      if (inRange(quality, 0, 100)) screenShare.quality = quality;
      return null;
    }),
  });

  const captureOf = (m: ChannelMap) => ({
    flags: readIntNumber(m, 'flags'),
    pos: readIntNumber(m, 'pos'),
    offsetx: readIntNumber(m, 'offsetx'),
    offsety: readIntNumber(m, 'offsety'),
    ratio: readIntNumber(m, 'ratio'),
  });
  for (const [method, handler] of Object.entries({
    setStationCaptionSetting: engine('setStationCaptionSetting', (a) => {
      // All five numbers are read on each call and replace the old record as a whole; nothing is
      // merged.
      settings.stationCaption = captureOf(asMap(a, 'argument'));
      return null;
    }),
    setStationCaptionPictureFile: engine('setStationCaptionPictureFile', (a) => {
      const path = asString(a, 'path');
      if (!pictures.has(extensionOf(path)) || !fs.existsSync(path)) return false;
      settings.stationCaptionPicture = path;
      return true;
    }),
    addFileVirtualCamera: engine('addFileVirtualCamera', (a) => {
      const m = asMap(a, 'argument');
      const file = readString(m, 'file');
      const desc = readString(m, 'desc');
      // A camera counts as known by its path or by its description, so a new file under a
      // description already in use is refused too.
      const known = settings.virtualCameras.has(file) || [...settings.virtualCameras.values()].includes(desc);
      if (known || !virtualCameraFiles.has(extensionOf(file)) || !fs.existsSync(file)) return false;
      // The settings map and the device list must change together, because removal consults the
      // map to decide whether there is a device to take away.
      settings.virtualCameras.set(file, desc);
      host.media.video.addVirtualDevice(file, desc);
      return true;
    }),
    removeFileVirtualCamera: engine('removeFileVirtualCamera', (a) => {
      const file = asString(a, 'file');
      // The delete reports whether the path was registered, so an unknown path leaves the device
      // list alone.
      if (settings.virtualCameras.delete(file)) host.media.video.removeVirtualDevice(file);
      return null;
    }),
  })) {
    bridge.handle('conf/Base.Method', method, handler);
  }
}
