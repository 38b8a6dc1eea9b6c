import { setPlatformBridge } from 'meeting_plugin/src/channel/PlatformBridge';
import { setAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { StandInBridge } from './StandInBridge';
import { installHandlers } from './handlers/installHandlers';
import { ConferenceSim } from './sim/conference/ConferenceSim';
import { ConferenceExtras } from './sim/conferenceExtras/ConferenceExtras';
import { FileShareSim } from './sim/fileshare/FileShareSim';
import { MediaSim } from './sim/media/MediaSim';
import { MonitorSim } from './sim/monitor/MonitorSim';
import { OpsStatus } from './fixture/conference';
import { FileSystem } from './sim/FileSystem';
import { Device } from './sim/platform/Device';
import type { LaunchParameters } from './sim/platform/Device';
import { AppointmentSim } from './sim/platform/AppointmentSim';
import { PlatformSim } from './sim/platform/PlatformSim';
import { PreviewSim } from './sim/preview/PreviewSim';
import { EngineSettingsSim } from './sim/settings/EngineSettingsSim';
import type { PlatformFixtureName } from './fixture/platformFixtures';
import { createNamedPlatformFixture } from './fixture/platformFixtures';

export interface StandInOptions {
  /** Makes simulated attendees come and go on their own, so the running app looks alive. */
  live?: boolean;
  /** The launch parameters that "ensureInitialize" reports (also settable later on `device`). */
  launch?: LaunchParameters;
  /** The control platform's scenario: the small organisation (default) or the large generated one. */
  fixture?: PlatformFixtureName;
}

/**
 * The engine stand-in as a whole: the bridge plus the simulation modules registered on it. `control`
 * is what tests (and `window.__standIn` in dev and test builds) use to drive it.
 */
export class StandIn {
  readonly bridge = new StandInBridge();
  /** The phone's storage: camera and downloads folders, photos, recordings, received files. */
  readonly fs = new FileSystem();
  /** Textures, native views, video devices, media player, recorder, streams, data servers, whiteboard. */
  readonly media = new MediaSim(this.bridge, this.fs);
  /** Launch parameters, reported folders, screen size and the user's screen-capture answer. */
  readonly device = new Device(this.fs);
  /** The simulated control platform: logins, codes, admission, records, organisation events. */
  readonly platform: PlatformSim;
  /** The platform's appointments as tests change, add and withdraw them. */
  readonly appointments: AppointmentSim;
  /** What the engine's setting methods were given, and the refusals tests script for them. */
  readonly settings = new EngineSettingsSim();
  /** The simulated running conference: entry, attribute, run and sync state, attendees, live mode. */
  readonly conference = new ConferenceSim(this.bridge, () => this.options.live === true, {
    // The platform is made in the constructor: it is asked at each entry.
    admissionTokenValid: (room, token) => this.platform.admissionTokenValid(room, token),
    roomPasswordOf: (room) => this.platform.roomPasswordOf(room),
  });
  /** The remote videos this client receives: streams started and stopped, scripted failures. */
  readonly previews = new PreviewSim(this.conference, this.media.textures, (fn, ms) =>
    this.bridge.tasks.schedule(fn, ms),
  );
  /** Rights and status words, chat, the waiting room, votes and groups of the running conference. */
  readonly extras = new ConferenceExtras(this.bridge, this.conference, () => this.conference.conferenceId);
  /** The engine's file transfers and the conference's file store. */
  readonly fileShare = new FileShareSim(
    this.bridge,
    this.fs,
    () => {
      const self = this.conference.attendees[0];
      return self ? { account: self.base?.account ?? '', name: self.name } : undefined;
    },
    {},
    () => this.conference.conferenceId,
  );
  /** The engine's connection and media statistics of the running conference, and its TTL probe. */
  readonly monitor = new MonitorSim(() => {
    const conference = this.conference;
    const self = conference.selfAccount ?? '';
    const others = conference.attendees.filter((a) => a.base?.account !== self);
    const accounts = (keep: (a: (typeof others)[number]) => boolean) =>
      others.filter(keep).map((a) => a.base?.account ?? '');
    return {
      inConference: conference.isRunning,
      localVideoNames: this.media.video.devices().map((d) => d.name),
      remoteVideoAccounts: accounts((a) => a.videoDevices.length > 0 && !a.forbiddenvideo),
      remoteVoiceAccounts: accounts((a) => (a.opsStatus & OpsStatus.speaker) !== 0),
      screenSharer: conference.sharing.screenSharer ?? '',
      selfAccount: self,
    };
  });

  constructor(readonly options: StandInOptions = {}) {
    this.platform = new PlatformSim(this.bridge, createNamedPlatformFixture(options.fixture));
    this.appointments = new AppointmentSim(this.bridge, this.platform);
    if (options.launch) this.device.setLaunchParameters(options.launch);
    // In live mode simulated attendees answer private chat lines.
    this.extras.chat.autoReply = options.live === true;
    installHandlers(this);
  }

  /** Installs this stand-in as the bridge every channel uses. */
  install(): this {
    setPlatformBridge(this.bridge);
    setAppFileSystem(this.fs);
    return this;
  }
}
