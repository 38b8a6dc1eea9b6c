import { create } from '@bufbuild/protobuf';
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
} from '../../data/pb/generated/conf_text_message_pb';
import type { ConfTextMessage } from '../../data/pb/generated/conf_text_message_pb';
import { TextMessage } from '../../data/TextMessage';

/** The part type that carries text; parts of other types are carried and not shown. */
const TEXT_PART = 1;

/**
 * The chat line of a received message: the sender's nickname, the text of its text parts joined
 * without separator, its private mark, and the local time of arrival (not the sender's time).
 */
export function receivedLine(message: ConfTextMessage, now: Date = new Date()): TextMessage {
  const line = new TextMessage();
  line.senderName = message.senderNickname;
  line.message = message.message
    .filter((part) => part.type === TEXT_PART)
    .map((part) => part.content)
    .join('');
  line.privateChat = message.privateFlag;
  line.isSend = false;
  line.dateTime = now;
  return line;
}

/** The chat line of a text the local user sent; `receiverName` only for a private one. */
export function sentLine(text: string, receiverName?: string, now: Date = new Date()): TextMessage {
  const line = new TextMessage();
  line.message = text;
  line.isSend = true;
  line.privateChat = receiverName !== undefined;
  if (receiverName !== undefined) line.receiverName = receiverName;
  line.dateTime = now;
  return line;
}

/**
 * The message to relay for a text the local user sends: sender and nickname, one text part with the
 * whole text, and for a private message the flag and the receiver. No other field is set.
 */
export function outgoingMessage(
  text: string,
  sender: string,
  senderNickname: string,
  receiver?: { account: string; name: string },
): ConfTextMessage {
  const message = create(ConfTextMessageSchema, {
    sender,
    senderNickname,
    message: [create(ConfTextMessage_MessageSchema, { type: TEXT_PART, content: text })],
  });
  if (receiver) {
    message.privateFlag = true;
    message.receiver = receiver.account;
    message.receiverNickname = receiver.name;
  }
  return message;
}
