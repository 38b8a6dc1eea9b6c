/*
 * Sends requests for admission to a room and hands the platform's decisions to the registered
 * observers. A request returns only a code for its acceptance; the decision comes later as an
 * event, which `handleEvent` unpacks and passes to each observer with the same values. An observer
 * must therefore be registered before the request is made. Ids stay bigints throughout, while the
 * result becomes a plain number.
 */
import type { ChannelMap } from '../channel/ChannelValue';
import { readInt, readIntNumber, readString } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import type { OnConferenceObserver } from './OnConferenceObserver';
import { invokeResultCode } from './platformRequest';
import { readCodeType } from './platformValues';

/**
 * The conference admission service: asks the platform to admit the signed-in account to a room; the
 * decision, with the data the entry needs, arrives as "onApplyEnterConferenceByRoomId".
 */
export class Conference extends PluginService<OnConferenceObserver> {
  private static _singleton?: Conference;

  static get instance(): Conference {
    return (Conference._singleton ??= new Conference());
  }

  /**
   * Private, so that `instance` is the only way in and all callers share one set of observers. The
   * name passed on is the common stem of the channels "cp/Conf.Method" and "cp/Conf.Event".
   */
  private constructor() {
    super('cp/Conf');
  }

  /** 0 when the plugin accepted the request, -1 when it reported an error. */
  applyEnterConferenceByRoomId(organizationId: bigint, roomId: bigint): Promise<number> {
    // The keys of this object are the argument names the platform reads, so renaming a parameter
    // here would change the request.
    return invokeResultCode(this.method, 'applyEnterConferenceByRoomId', { organizationId, roomId });
  }

  /**
   * A name that matches no case is ignored without a report.
   */
  protected handleEvent(name: string, e: ChannelMap): void {
    // Every key of a row is read whatever the result; an event that lacks one is dropped.
    switch (name) {
      case 'onApplyEnterConferenceByRoomId': {
        // All values are read before the loop starts. A missing key thus stops the event before
        // the first observer is called, and it can never reach some observers and not others.
        const result = readIntNumber(e, 'result');
        const organizationId = readInt(e, 'organizationId');
        const roomId = readInt(e, 'roomId');
        const onlineRoomId = readInt(e, 'onlineRoomId');
        const roomToken = readString(e, 'roomToken');
        const serverInfo = readString(e, 'serverInfo');
        const password = readString(e, 'password');
        const roomName = readString(e, 'roomName');
        // Observers are called in the order of their registration, also when the result is a
        // refusal; they have to test the result themselves.
        for (const o of this.observers.snapshot()) {
          o.onApplyEnterConferenceByRoomId(
            result,
            organizationId,
            roomId,
            onlineRoomId,
            roomToken,
            serverInfo,
            password,
            roomName,
          );
        }
        return;
      }
      // Differs from the event above by `codeId`, passed before the token, and `codeType`, passed
      // last. No method of this class asks for admission by code.
      case 'onApplyEnterConferenceByCodeId': {
        const result = readIntNumber(e, 'result');
        const organizationId = readInt(e, 'organizationId');
        const roomId = readInt(e, 'roomId');
        const onlineRoomId = readInt(e, 'onlineRoomId');
        const codeId = readString(e, 'codeId');
        const roomToken = readString(e, 'roomToken');
        const serverInfo = readString(e, 'serverInfo');
        const password = readString(e, 'password');
        const roomName = readString(e, 'roomName');
        // Turns the number into the enumeration; 2, for example, becomes `cvctConfAdmin`.
        const codeType = readCodeType(e, 'codeType');
        for (const o of this.observers.snapshot()) {
          o.onApplyEnterConferenceByCodeId(
            result,
            organizationId,
            roomId,
            onlineRoomId,
            codeId,
            roomToken,
            serverInfo,
            password,
            roomName,
            codeType,
          );
        }
        return;
      }
    }
  }
}
