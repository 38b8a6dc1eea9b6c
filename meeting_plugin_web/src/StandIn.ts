import { installHandlers } from './handlers/installHandlers';
import { ConferenceSim } from './sim/conference/ConferenceSim';
import { ConferenceExtras } from './sim/conferenceExtras/ConferenceExtras';
import { canManage } from './sim/conferenceExtras/Roster';
import { FileShareSim } from './sim/fileshare/FileShareSim';
import { MediaSim } from './sim/media/MediaSim';
import { MonitorSim } from './sim/monitor/MonitorSim';
import { OpsStatus } from './fixture/conference';
import { AppointmentSim } from './sim/platform/AppointmentSim';
import { PlatformSim } from './sim/platform/PlatformSim';
import { PreviewSim } from './sim/preview/PreviewSim';
import { EngineSettingsSim } from './sim/settings/EngineSettingsSim';
import { StartupOptionsSim } from './sim/conference/StartupOptionsSim';
import { createNamedPlatformFixture } from './fixture/platformFixtures';
import { StandInCore } from './StandInCore';
import type { StandInOptions } from './StandInCore';

export type { StandInOptions };

/** How long the live conference takes to answer a host's operation. */
const LIVE_ANSWER_DELAY_MS = 300;

/**
 * The engine stand-in as a whole: the core plus the simulation modules registered on its bridge. It is
 * what tests (and `window.__standIn` in dev and test builds) use to drive it.
 */
export class StandIn extends StandInCore {
  /** Textures, native views, video devices, media player, recorder, streams, data servers, whiteboard. */
  readonly media = new MediaSim(this.bridge, this.fs);
  /** The simulated control platform: logins, codes, admission, records, organisation events. */
  readonly platform: PlatformSim;
  /** The platform's appointments as tests change, add and withdraw them. */
  readonly appointments: AppointmentSim;
  /** What the engine's setting methods were given, and the refusals tests script for them. */
  readonly settings = new EngineSettingsSim();
  /** What the conference server allows this client: hidden functions and limits. */
  readonly startup = new StartupOptionsSim();
  /** The simulated running conference: entry, attribute, run and sync state, attendees, live mode. */
  readonly conference = new ConferenceSim(this.bridge, () => this.options.live === true, {
    // The platform is made in the constructor: it is asked at each entry.
    admissionTokenValid: (room, token) => this.platform.admissionTokenValid(room, token),
    roomPasswordOf: (room) => this.platform.roomPasswordOf(room),
    roomNameOf: (room) => this.platform.roomOf(room)?.name,
    // A signed-in client enters with its account's id text; the room's fixture lists people by login.
    loginOf: (account) =>
      this.platform.organizations.flatMap((o) => o.accounts).find((a) => String(a.id) === account)?.login,
  });
  /** The remote videos this client receives: streams started and stopped, scripted failures. */
  readonly previews = new PreviewSim(this.conference, this.media.textures, (fn, ms) =>
    this.bridge.tasks.schedule(fn, ms),
  );
  /** Rights and status words, chat, the waiting room, votes and groups of the running conference. */
  readonly extras = new ConferenceExtras(
    this.bridge,
    this.conference,
    () => this.conference.conferenceId,
    this.conference.groupings,
  );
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

  /** With `core`, the simulations join that stand-in's bridge, storage and device. */
  constructor(options: StandInOptions = {}, core?: StandInCore) {
    super(options, core);
    this.platform = new PlatformSim(this.bridge, createNamedPlatformFixture(options.fixture));
    this.appointments = new AppointmentSim(this.bridge, this.platform);
    if (options.startupOptions) this.startup.options = { ...this.startup.options, ...options.startupOptions };
    // In live mode simulated attendees answer private chat lines, and the conference takes a moment to
    // answer a host's operations, as a real one over the network does.
    this.extras.chat.autoReply = options.live === true;
    if (options.live === true) {
      this.extras.rights.answerDelayMs = LIVE_ANSWER_DELAY_MS;
      this.conference.requests.answerDelayMs = LIVE_ANSWER_DELAY_MS;
    }
    // Only a host deletes files that other attendees shared.
    this.fileShare.isHost = () => canManage(this.conference.attendees[0]);
    // The whiteboard server keeps no more documents open than the options allow.
    this.media.whiteboard.documentLimit = () => this.startup.maxWhiteboardDocuments;
    installHandlers(this);
  }
}
