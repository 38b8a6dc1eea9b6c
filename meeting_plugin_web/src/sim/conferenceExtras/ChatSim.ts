import { create } from '@bufbuild/protobuf';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_text_message_pb';
import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { ConfTextMessage } from 'meeting_plugin/src/conf/data/pb/generated/conf_text_message_pb';
import { decodeMessage, encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandInBridge } from '../../StandInBridge';
import { nativeTimeNow } from '../records';
import type { Roster } from './Roster';
import { accountOf, canChat, canManage, findAttendee, NO_MANAGE_PERMISSION, selfOf } from './Roster';

const EVENT = 'conf/Business.Event';

/** A line the local user relayed, as the conference received it. */
export interface RelayedLine {
  receiver?: string;
  message: ConfTextMessage;
}

/**
 * Text chat. The conference relays the local user's lines to the others and never echoes them back
 * (the client has already listed its own line). Simulated attendees say things to everyone or to the
 * local user; with `autoReply` an attendee that receives a private line answers it after a moment.
 * While the host disables text chat only hosts are heard: a line of anyone else, public or private, is
 * refused and reaches no one.
 */
export class ChatSim {
  readonly relayed: RelayedLine[] = [];
  /** Lines sent to waiting attendees: the account ("" for all of them) and the text. */
  readonly toWaiting: { account: string; msg: string }[] = [];
  autoReply = false;
  replyDelayMs = 800;

  constructor(
    private readonly bridge: StandInBridge,
    private readonly roster: Roster,
  ) {}

  private emit(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  /** Whether the attendee may chat now. */
  private mayChat(attendee: ConfAttendee | undefined): boolean {
    return canChat(attendee, this.roster.switches?.flags ?? 0);
  }

  relayToAll(bytes: Uint8Array): bigint {
    if (!this.mayChat(selfOf(this.roster))) return NO_MANAGE_PERMISSION;
    this.relayed.push({ message: decodeMessage(ConfTextMessageSchema, bytes) });
    return 0n;
  }

  relayToOne(receiver: string, bytes: Uint8Array): bigint {
    if (!this.mayChat(selfOf(this.roster))) return NO_MANAGE_PERMISSION;
    const message = decodeMessage(ConfTextMessageSchema, bytes);
    this.relayed.push({ receiver, message });
    const text = message.message.map((p) => p.content).join('');
    if (this.autoReply && findAttendee(this.roster, receiver)) {
      this.sayPrivately(receiver, `Got it: ${text}`, this.replyDelayMs);
    }
    return 0n;
  }

  /** "relayMsgToWaitEntryAttendee": hosts only. */
  relayToWaiting(account: string, msg: string): bigint {
    if (!canManage(selfOf(this.roster))) return NO_MANAGE_PERMISSION;
    this.toWaiting.push({ account, msg });
    return 0n;
  }

  private messageFrom(account: string, text: string, receiver?: string): ConfTextMessage | undefined {
    const sender = findAttendee(this.roster, account);
    if (!sender || !this.mayChat(sender)) return undefined;
    const message = create(ConfTextMessageSchema, {
      sender: account,
      senderNickname: sender.name,
      sendTime: nativeTimeNow(),
      message: [create(ConfTextMessage_MessageSchema, { type: 1, content: text })],
    });
    if (receiver !== undefined) {
      const to = findAttendee(this.roster, receiver);
      message.privateFlag = true;
      message.receiver = receiver;
      message.receiverNickname = to?.name ?? '';
    }
    return message;
  }

  /** A simulated attendee says something to everyone; false when not present or not allowed to chat. */
  say(account: string, text: string, delayMs = 0): boolean {
    const message = this.messageFrom(account, text);
    if (!message) return false;
    this.emit(
      {
        event: 'onRelayTextMsgToAllNotify',
        sender: account,
        msg: encodeMessage(ConfTextMessageSchema, message),
      },
      delayMs,
    );
    return true;
  }

  /**
   * A simulated attendee says something to the local user only; false when not present or not allowed
   * to chat.
   */
  sayPrivately(account: string, text: string, delayMs = 0): boolean {
    const self = selfOf(this.roster);
    const message = self && this.messageFrom(account, text, accountOf(self));
    if (!self || !message) return false;
    this.emit(
      {
        event: 'onRelayTextMsgToOneNotify',
        sender: account,
        receiver: accountOf(self),
        msg: encodeMessage(ConfTextMessageSchema, message),
      },
      delayMs,
    );
    return true;
  }

  /** A waiting attendee's host relays a line to the waiting room. */
  relayToWaitingRoom(msg: string): void {
    this.emit({ event: 'onRelayMsgToWaitEntryAttendeeNotify', msg });
  }

  reset(): void {
    this.relayed.length = 0;
    this.toWaiting.length = 0;
  }
}
