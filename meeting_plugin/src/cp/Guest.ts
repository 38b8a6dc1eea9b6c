import type { ChannelMap } from '../channel/ChannelValue';
import { readInt, readIntNumber, readString } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import type { OnGuestObserver } from './OnGuestObserver';
import { invokeIgnoringPluginError, invokeResultCode } from './platformRequest';
import { readCodeType } from './platformValues';
import { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';

/** The role in which a guest enters, by the kind of its access code. */
export function guestRoleOf(codeType: ConfVerificationCodeType): number {
  switch (codeType) {
    case ConfVerificationCodeType.cvctConfAdmin:
      return 5;
    case ConfVerificationCodeType.cvctAuditor:
      return 6;
    default:
      return 0;
  }
}

/** The guest service: presents an access code and a nickname; the decision arrives as "onAuthenticated". */
export class Guest extends PluginService<OnGuestObserver> {
  private static _singleton?: Guest;

  static get instance(): Guest {
    return (Guest._singleton ??= new Guest());
  }

  private constructor() {
    super('cp/Guest');
  }

  /** 0 when the plugin accepted the request, -1 when it reported an error. */
  login(nickName: string, authCode: string): Promise<number> {
    return invokeResultCode(this.method, 'login', { nickName, authCode });
  }

  /** Ends the guest session of that code; an error the plugin reports is swallowed. */
  logout(authCode: string): Promise<void> {
    return invokeIgnoringPluginError(this.method, 'logout', authCode);
  }

  protected handleEvent(name: string, e: ChannelMap): void {
    if (name !== 'onAuthenticated') return;
    // Every key is read whatever the result; an event that lacks one is dropped.
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    const roomId = readInt(e, 'roomId');
    const onlineRoomId = readInt(e, 'onlineRoomId');
    const authCode = readString(e, 'authCode');
    const roomToken = readString(e, 'roomToken');
    const serverInfo = readString(e, 'serverInfo');
    const password = readString(e, 'password');
    const roomName = readString(e, 'roomName');
    const codeType = readCodeType(e, 'codeType');
    for (const o of this.observers.snapshot()) {
      o.onAuthenticated(
        result,
        authCode,
        organizationId,
        accountId,
        roomId,
        onlineRoomId,
        roomToken,
        serverInfo,
        password,
        roomName,
        codeType,
      );
    }
  }
}
