import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { ConfWaitEntryAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_wait_entry_attendee_pb';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { WaitEntryAttendeeChangedObserver } from 'meeting_plugin/src/conf/provider/localStateObservers';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/**
 * The header above a line sent to the waiting room: "Me Speak: (10:02:03)" to everyone, or
 * "Me To Bob Speak: (10:02:03)" to one waiting person, named as the list named them when it was sent.
 */
export function waitingRoomHeader(line: TextMessage, s: S): string {
  const who = line.privateChat ? `${s.me} ${s.conf_treat} ${line.receiverName}` : s.me;
  return `${who} ${s.conf_talk}: (${DateTimeHelper.dateTimeHMS(line.dateTime)})`;
}

/** The picker's path for the current receiver; the account is encoded as a query value. */
export const waitingAttendeeSelectPath = (account: string) =>
  `/conf/waiting_attendee_select?account=${encodeURIComponent(account)}`;

/**
 * Follows the waiting room for a page: rebuilds it when the waiting list changes and closes it when
 * the waiting room is no longer processed (the conference unlocked, or the user no longer a host).
 * It follows the holder through the page's scope, while the page is open.
 */
export class WaitingRoomFollower extends ChangeNotifier {
  constructor(
    private readonly close: () => void,
    protected readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
    protected readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  attach(): void {
    const local = this.local;
    const observer: WaitEntryAttendeeChangedObserver = {
      onWaitEntryAttendeeChanged: () => this.notifyListeners(),
      onStopProcessEntryAttendeeEvent: () => this.close(),
    };
    this.scope.observe(
      {
        add: (o: WaitEntryAttendeeChangedObserver) => local.addWaitEntryAttendeeChangedObserver(o),
        remove: (o: WaitEntryAttendeeChangedObserver) => local.removeWaitEntryAttendeeChangedObserver(o),
      },
      observer,
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The people waiting, in the holder's order. */
  get waiting(): readonly ConfWaitEntryAttendee[] {
    return this.local.waitEntryAttendees;
  }

  /** A picker's choice: closes the page of the scope with it ("" for everyone). */
  choose(account: string): void {
    this.scope.close(account);
  }
}

/** What the waiting room page asks of its view. */
export interface WaitingRoomHost {
  showCenterToast(text: string): void;
  /**
   * Opens the waiting attendee picker on the current receiver ("" for everyone); `done` gets the
   * chosen account, "" for everyone, or undefined when the picker was closed without a choice.
   */
  pickReceiver(current: string, done: (answer: string | undefined) => void): void;
  /** Closes the waiting room page and anything opened above it. */
  close(): void;
}

/** The requests of the waiting room; tests hand in their own where they must. */
export interface WaitingRoomRequests {
  answerAskEntry(account: string, allow: boolean): Promise<number>;
  relayMsgToWaitEntryAttendee(account: string, msg: string): Promise<number>;
}

const businessRequests = (): WaitingRoomRequests => ({
  answerAskEntry: (account, allow) => ConfBusiness.instance.answerAskEntry(account, allow),
  relayMsgToWaitEntryAttendee: (account, msg) =>
    ConfBusiness.instance.relayMsgToWaitEntryAttendee(account, msg),
});

/** The answers to admissions and relayed lines are not looked at: the list follows the business service. */
function unchecked(request: Promise<number>, what: string): void {
  request.catch((error: unknown) => reportError(error, `ConfBusiness.${what}`));
}

/**
 * The hosts' waiting room: the people waiting, each to admit or refuse, and the lines sent to them,
 * to everyone or privately to one person. The lists live in the local state holder; the receiver
 * lives as long as the page and starts as everyone.
 */
export class ConfWaitingRoomPageState extends WaitingRoomFollower {
  /** The chosen receiver's account; undefined for everyone. */
  private receiver: string | undefined;

  constructor(
    private readonly host: WaitingRoomHost,
    private readonly requests: WaitingRoomRequests = businessRequests(),
    local?: ConfLocalStateProvider,
    scope?: PageScope,
  ) {
    super(() => host.close(), local, scope);
  }

  /** The lines sent to the waiting room, oldest first. */
  get messages(): readonly TextMessage[] {
    return this.local.waitEntryMessages;
  }

  /** The receiver button, the field and the send button work only while somebody waits. */
  get canSend(): boolean {
    return this.waiting.length > 0;
  }

  admit(account: string): void {
    unchecked(this.requests.answerAskEntry(account, true), 'answerAskEntry');
  }

  refuse(account: string): void {
    unchecked(this.requests.answerAskEntry(account, false), 'answerAskEntry');
  }

  chooseReceiver(): void {
    this.host.pickReceiver(this.receiver ?? '', (answer) => {
      if (answer === undefined) return;
      this.receiver = answer === '' ? undefined : answer;
    });
  }

  /**
   * The send button with the field's text. Answers whether the field is to be cleared: always, once
   * there is text, whatever happens to the line afterwards. A line of only white space is not sent.
   */
  send(text: string, s: S): boolean {
    if (text.trim() === '') return false;
    const local = this.local;
    if (!local.entryConfState) {
      this.host.showCenterToast(s.server_disconnected);
      return true;
    }
    if (this.receiver === undefined) {
      local.addSendToWaitEntryAttendeeMessage(text);
      unchecked(this.requests.relayMsgToWaitEntryAttendee('', text), 'relayMsgToWaitEntryAttendee');
    } else {
      // A receiver who has left the waiting room gets nothing; the choice stays.
      const receiver = this.waiting.find((w) => w.account === this.receiver);
      if (!receiver) return true;
      local.addSendToWaitEntryAttendeePrivateMessage(text, receiver.name);
      unchecked(
        this.requests.relayMsgToWaitEntryAttendee(receiver.account, text),
        'relayMsgToWaitEntryAttendee',
      );
    }
    this.notifyListeners();
    return true;
  }
}
