import type { S } from 'meeting_common/src/generated/S';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { shownName } from 'meeting_common/src/ui/shownName';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';

/**
 * The small header above a chat line: who spoke to whom and when, with the private mark.
 * Own lines: "Me Speak: (10:02:03)" or "Me To Bob Speak: (10:02:03)[Private chat]"; received lines:
 * "Bob Speak: (10:02:03)" or "Bob To Me Speak: (10:02:03)[Private chat]".
 */
export function chatHeader(line: TextMessage, s: S): string {
  const who = line.isSend
    ? line.privateChat
      ? `${s.me} ${s.conf_treat} ${shownName(line.receiverName)}`
      : s.me
    : line.privateChat
      ? `${shownName(line.senderName)} ${s.conf_treat} ${s.me}`
      : shownName(line.senderName);
  const mark = line.privateChat ? `[${s.conf_private_chat}]` : '';
  return `${who} ${s.conf_talk}: (${DateTimeHelper.dateTimeHMS(line.dateTime)})${mark}`;
}
