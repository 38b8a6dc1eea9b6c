import { create } from '@bufbuild/protobuf';
import { SigninInfoSchema } from 'meeting_plugin/src/conf/data/pb/generated/signin_info_pb';
import type { SigninInfo } from 'meeting_plugin/src/conf/data/pb/generated/signin_info_pb';
import type { ConferenceSim } from './ConferenceSim';
import { nativeTimeNow } from '../records';

/**
 * The roll call of the simulated conference: one sign-in record per attendee, the first sign-in
 * counting. Each sign-in is told to everyone ("onSigninNotify", the signer included); the local user's
 * own request is answered first with "onSignin". A repeated sign-in is answered 0 and changes nothing.
 */
export class SigninSim {
  private readonly records = new Map<string, SigninInfo>();

  constructor(private readonly conference: ConferenceSim) {}

  /** A new conference: those of `signedIn` present have signed in before the local user came. */
  begin(signedIn: readonly string[]): void {
    this.records.clear();
    for (const account of signedIn) this.record(account);
  }

  /** The sign-ins so far, in order. */
  get signins(): readonly SigninInfo[] {
    return [...this.records.values()];
  }

  isSignedIn(account: string): boolean {
    return this.records.has(account);
  }

  /** The "signin" request of the local user. */
  signin(): void {
    const self = this.conference.selfAccount;
    if (self === undefined) return;
    const first = !this.records.has(self);
    this.conference.emit({ event: 'onSignin', result: 0n });
    if (first) this.tell(this.record(self));
  }

  /** A host starts (or stops) a roll call: everyone is asked to sign in. False for a host not present. */
  launchBy(launcher: string, start = true): boolean {
    if (!this.conference.find(launcher)) return false;
    this.conference.emit({ event: 'onLaunchSigninNotify', launcher, start, time: nativeTimeNow() });
    return true;
  }

  /** Another attendee signs in; false when not present, the local user, or signed in already. */
  signinBy(account: string): boolean {
    if (account === this.conference.selfAccount || this.records.has(account)) return false;
    const info = this.record(account);
    if (!info) return false;
    this.tell(info);
    return true;
  }

  private record(account: string): SigninInfo | undefined {
    const attendee = this.conference.find(account);
    if (!attendee) return undefined;
    const info = create(SigninInfoSchema, { account, name: attendee.name, signinTime: nativeTimeNow() });
    this.records.set(account, info);
    return info;
  }

  private tell(info: SigninInfo | undefined): void {
    if (info)
      this.conference.emit({ event: 'onSigninNotify', signiner: info.account, time: info.signinTime });
  }
}
