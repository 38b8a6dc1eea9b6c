import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfClient } from 'meeting_plugin/src/conf/ConfClient';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { InitOptions } from 'meeting_plugin/src/conf/data/InitOptions';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfSharedData } from '../../ConfSharedData';
import { S } from '../../generated/S';
import { MeetingCommon } from '../../MeetingCommon';
import { SystemUi } from '../../ui/SystemUi';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import {
  applicationSupportFile,
  setLocalCameraVideoConfig,
  setStationCaptionSettingWithEntryConference,
  setStationCaptionWithInit,
  setStreamMediaCameraVideoConfigWithEntryConference,
  setVideoInitParams,
  setVirtualCameraVideoConfigWithEntryConference,
} from './camera';
import { centerToast, confSettings, send } from './helperContext';
import { setLocalCameraOverlayText } from './overlayText';
import { runtimePermissions } from './runtimePermissions';
import { sendStoredEngineSettings } from './storedEngineSettings';

/** The digest the platform gives for a room without a password: MD5 of the empty text, in hex. */
export const emptyPasswordDigest = 'd41d8cd98f00b204e9800998ecf8427e';

const initOptions = new InitOptions({
  autoConnect: true,
  screenCopyFps: 10,
  disableAudioOutput: false,
  platform: -1,
});

/** Registers each stored virtual camera by its full file path, before the engine is initialised. */
export function processBeforeConfBaseInit(): void {
  for (const camera of confSettings().getVideoVirtualCameras()) {
    send(
      ConfBase.instance.addFileVirtualCamera(applicationSupportFile(camera.uri), camera.name),
      'addFileVirtualCamera',
    );
  }
}

/**
 * The engine is initialised once per engine life (until `terminateConference`); every entry then sets
 * the earpiece mode, the audio route, the preferred camera and a muted speaker. Nothing is awaited.
 */
export function initConference(): void {
  const settings = confSettings();
  if (!settings.initialized) {
    settings.initialized = true;
    send(ConfClient.instance.start(), 'ConfClient.start');
    processBeforeConfBaseInit();
    send(ConfBase.instance.init(initOptions, ConfSharedData.defaultWbBackgroundColor), 'ConfBase.init');
    setStationCaptionWithInit();
    VideoPreviewManager.instance.init();
    sendStoredEngineSettings();
  }
  const local = ConfLocalStateProvider.instance;
  send(ConfClient.instance.setAudioEarpieceMode(local.audioEarpieceMode), 'setAudioEarpieceMode');
  send(ConfClient.instance.selectAudioDevice(), 'selectAudioDevice');
  send(ConfVideo.instance.preferenceCamera(settings.isFrontFacingCameraActivity), 'preferenceCamera');
  // The speaker stays muted until the conference home switches it on.
  send(ConfVoice.instance.disableSpeaker(true), 'disableSpeaker');
}

/** What the platform's admission gives for the first entry into a room. */
export interface EntryAdmission {
  readonly organizationId: bigint;
  readonly conferenceId: number;
  readonly token: string;
  readonly serverAddress: string;
  /** The room password's digest as the platform gives it. */
  readonly passwordDigest: string;
  readonly account: string;
  readonly name: string;
  readonly role?: number;
}

function firstEntryOptions(admission: EntryAdmission, password: string): ConfEntryOptions {
  return new ConfEntryOptions({
    serverAddress: admission.serverAddress,
    idOrg: admission.organizationId,
    idConf: admission.conferenceId,
    confToken: admission.token,
    account: admission.account,
    name: admission.name,
    confPsw: password,
    confPswClearText: true,
    forbiddenVideo: false,
    useTcpConnToAccess: false,
    version: '',
    language: 'Chinese',
    joinType: 0,
    versionType: 0,
    role: admission.role ?? 0,
    uuid: '',
    extensions: '',
  });
}

/**
 * The room password step and the first entry request. A room without a password enters at once; else
 * the user types the password in a dialog that hides what is typed (the server judges it; the client
 * keeps no copy). Answers true when the entry request was accepted; false when the dialog was
 * cancelled (nothing initialised) or the request was refused (with its toast).
 */
export async function processApplyEntryRespond(admission: EntryAdmission): Promise<boolean> {
  ConfLocalStateProvider.instance.confGroup = undefined;
  let password = '';
  if (admission.passwordDigest !== emptyPasswordDigest) {
    const s = S.current;
    const typed = await MeetingCommon.showOkAndCancelPopupEditDialog(s.password, s.password, '', {
      obscureText: true,
    });
    if (typed === undefined) return false;
    password = typed;
  }
  initConference();
  let code: number;
  try {
    code = await ConfBusiness.instance.entryConference(firstEntryOptions(admission, password));
  } catch (error) {
    reportError(error, 'entryConference');
    code = -1;
  }
  if (code === 0) return true;
  const s = S.current;
  centerToast(MeetingCommon.codeErrorString(s, s.cp_entry_conf, code));
  return false;
}

/** Enters another conference id (a breakout group or its main conference) with the stored options. */
export function entryConference(conferenceId: number): void {
  const local = ConfLocalStateProvider.instance;
  const stored = local.entryOptions;
  const options = new ConfEntryOptions({
    ...stored,
    idConf: conferenceId,
    forbiddenVideo: false,
    useTcpConnToAccess: false,
    version: '',
    language: 'Chinese',
    joinType: 0,
    versionType: 0,
    uuid: '',
    extensions: '',
  });
  local.entryOptions = options;
  send(ConfBusiness.instance.entryConference(options), 'entryConference');
}

/**
 * Completes an entry: marks it entered, reads the engine's start-up options and video parameters, applies
 * the camera, overlay-text, virtual-camera, streaming-camera and caption settings, then runs `done`.
 * When the options or the parameters cannot be had the chain stops: no `done`, and the answer is false.
 */
export async function didConferenceEntryCompleted(done: () => void): Promise<boolean> {
  ConfLocalStateProvider.instance.setEntryConfState(true);
  const settings = confSettings();
  try {
    // Both asked at once: each answer is a round trip to the engine on the way into the conference.
    const [startupOptions, params] = await Promise.all([
      ConfBase.instance.getConfInitializeOptions(),
      ConfVideo.instance.getInitParams(),
    ]);
    settings.startupOptions = startupOptions;
    settings.frontCameraFormats = params.front;
    settings.backCameraFormats = params.back;
    settings.setVideoEncodeResolutionRatios(params.sizes);
    settings.setVideoEncodeLimits(params.limits);
  } catch (error) {
    reportError(error, 'didConferenceEntryCompleted');
    return false;
  }
  setVideoInitParams();
  setLocalCameraVideoConfig();
  setLocalCameraOverlayText();
  setVirtualCameraVideoConfigWithEntryConference();
  setStreamMediaCameraVideoConfigWithEntryConference();
  setStationCaptionSettingWithEntryConference();
  settings.entryConfHomePage = true;
  done();
  return true;
}

/** The permissions a conference needs: on iOS asked for and not required; elsewhere all required. */
export async function requestPermissions(): Promise<boolean> {
  const permissions = runtimePermissions();
  if (SystemUi.isIOS) {
    await permissions.request(['camera', 'microphone', 'photos']);
    return true;
  }
  const answers = await permissions.request(['camera', 'microphone', 'storage', 'bluetoothConnect']);
  return [...answers.values()].every(Boolean);
}
