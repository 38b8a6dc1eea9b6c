import { ConfScreenShare } from 'meeting_plugin/src/conf/ConfScreenShare';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { AudioCodecTypeAndDelay } from 'meeting_plugin/src/conf/data/AudioCodecTypeAndDelay';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { WbDocSetting } from 'meeting_plugin/src/conf/wb/WbDocSetting';
import { SystemUi } from '../../ui/SystemUi';
import { confSettings, send } from './helperContext';

/** Page sizes in pixels, the exact values rounded up; any format but "A3" is laid out as A4. */
export const wbPageSizes = {
  A3: { width: 1123, height: 1588 },
  A4: { width: 794, height: 1123 },
} as const;

/** The setting of the documents the engine creates empty: `pages` pages of the named format. */
export function wbDocSetting(pages: number, format: string): WbDocSetting {
  const size = format === 'A3' ? wbPageSizes.A3 : wbPageSizes.A4;
  return new WbDocSetting(pages, size.width, size.height);
}

/**
 * Hands a fresh engine what the settings pages show and keep for later conferences: the whiteboard's
 * sync refusals and document format, the screen share's capture size and quality, the audio codec and
 * processing with the voice changer, the forced software video codec and face detection. The engine
 * starts with its own defaults, so without this a stored choice would show on its page and not be done.
 * Nothing is awaited.
 */
export function sendStoredEngineSettings(): void {
  const settings = confSettings();
  const whiteboard = ConfWhiteboard.instance;
  send(whiteboard.refuseSync(settings.isRefuseSync), 'refuseSync');
  send(whiteboard.refuseSyncScale(settings.isRefuseSyncScale), 'refuseSyncScale');
  // A stored 0 stands for the default capture size, as the screen-share page shows it.
  const format = settings.screenCaptureFormat || settings.realMetricsPixels;
  const screenShare = ConfScreenShare.instance;
  send(screenShare.setCaptureFormat(format & 0xffff, format >>> 16), 'setCaptureFormat');
  const voice = ConfVoice.instance;
  send(
    voice.setCodecType(new AudioCodecTypeAndDelay(settings.voiceCodec, settings.voicePacketDelay)),
    'setCodecType',
  );
  send(voice.enableEc(settings.isVoiceEnableEc), 'enableEc');
  send(voice.enableNs(settings.isVoiceEnableNs), 'enableNs');
  send(voice.enableAgc(settings.isVoiceEnableAgc), 'enableAgc');
  send(voice.enableVAD(settings.isVoiceEnableVAD), 'enableVAD');
  send(voice.enableHighPassFilter(settings.isVoiceEnableHighPassFilter), 'enableHighPassFilter');
  send(voice.enableSendCNG(settings.isVoiceEnableSendCNG), 'enableSendCNG');
  send(
    voice.enableSoundTouch(settings.isVoiceEnableSoundTouch, settings.voicePitchSemiTones),
    'enableSoundTouch',
  );
  const video = ConfVideo.instance;
  // iOS has no such switch on its video page, and the engine keeps its own choice there.
  if (!SystemUi.isIOS) {
    send(
      video.enableCodecForceSwAcceleration(settings.isVideoCodecForceSwAcceleration),
      'enableCodecForceSwAcceleration',
    );
  }
  send(screenShare.setEncodeQuality(settings.screenCaptureQuality), 'setEncodeQuality');
  send(
    video.setFaceDetect(
      settings.isEnableFaceDetect,
      settings.faceDetectMaxFrames,
      settings.faceDetectMaxFaces,
    ),
    'setFaceDetect',
  );
  send(whiteboard.setSetting(wbDocSetting(settings.docPageNumbers, settings.docSize)), 'setSetting');
}
