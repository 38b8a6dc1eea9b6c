import { LIVE_INTERVAL_MS, liveNames, liveVisitors, OpsStatus } from '../../fixture/conference';
import type { ConferenceSim } from './ConferenceSim';

/**
 * Live mode of the simulated conference: every few seconds, in a fixed rotation, a visitor comes,
 * someone is renamed or a visitor goes, and the speakers' voice levels are reported.
 */
export class LiveMode {
  private cancel?: () => void;
  private step = 0;

  constructor(private readonly conference: ConferenceSim) {}

  start(): void {
    const tick = () => {
      this.tick();
      this.cancel = this.conference.later(tick, LIVE_INTERVAL_MS);
    };
    this.cancel = this.conference.later(tick, LIVE_INTERVAL_MS);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private tick(): void {
    const conference = this.conference;
    if (!conference.isRunning) return;
    const step = this.step++;
    this.emitVoiceLevels(step);
    const others = conference.attendees.slice(1);
    const present = (account: string) => others.some((a) => a.base?.account === account);
    const absent = liveVisitors.filter((v) => !present(v.account));
    const presentVisitors = liveVisitors.filter((v) => present(v.account));
    switch (step % 3) {
      case 0: {
        const visitor = absent[step % Math.max(absent.length, 1)];
        if (visitor) conference.attendeeJoins(visitor);
        break;
      }
      case 1: {
        const attendee = others[step % Math.max(others.length, 1)];
        const name = liveNames[step % liveNames.length];
        const account = attendee?.base?.account;
        if (account !== undefined && name !== undefined) {
          conference.renameAttendee(account, `${attendee?.name.split(' (')[0] ?? account} (${name})`);
        }
        break;
      }
      default: {
        // Keep at least one visitor around once they have started coming.
        const visitor =
          presentVisitors.length > 1 ? presentVisitors[step % presentVisitors.length] : undefined;
        if (visitor) conference.attendeeLeaves(visitor.account);
        break;
      }
    }
  }

  /** The speakers' voice levels, the loudest first named, as the engine reports them now and then. */
  private emitVoiceLevels(step: number): void {
    const speakers = this.conference.attendees.filter((a) => (a.opsStatus & OpsStatus.speaker) !== 0);
    const accounts = speakers.map((a) => a.base?.account ?? '');
    this.conference.voiceLevels(
      accounts,
      accounts.map((_, i) => (step * 37 + i * 53) % 100),
    );
  }
}
