import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { ServiceObservers } from 'meeting_common/src/conf/Scope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { ConfTextMessage } from 'meeting_plugin/src/conf/data/pb/generated/conf_text_message_pb';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** The picker's path for the current receiver; the account is encoded as a query value. */
export const attendeeSelectPath = (account: string) =>
  `/conf/attendee_select?account=${encodeURIComponent(account)}`;

/** The services and holders the chat uses; tests hand in their own. */
export interface TextConferenceDeps {
  /** Whose events tell of new lines. */
  readonly events: ServiceObservers<OnConfBusinessObserver>;
  relayToAll(message: ConfTextMessage): Promise<number>;
  relayToOne(receiver: string, message: ConfTextMessage): Promise<number>;
  readonly local: ConfLocalStateProvider;
  readonly attendees: ConfAttendeeProvider;
  readonly runState: ConfRunStateProvider;
}

const serviceDeps = (): TextConferenceDeps => ({
  events: ConfBusiness.instance,
  relayToAll: (m) => ConfBusiness.instance.relayTextMsgToAll(m),
  relayToOne: (r, m) => ConfBusiness.instance.relayTextMsgToOne(r, m),
  local: ConfLocalStateProvider.instance,
  attendees: ConfAttendeeProvider.instance,
  runState: ConfRunStateProvider.instance,
});

/**
 * The text chat: the conference's chat lines (kept by the local state holder, so they outlive the
 * page) and sending to everyone or, privately, to one chosen attendee. The receiver lives only as long
 * as the page; each opening starts in public chat. The picker, the conference's answers and the
 * toasts go with the page.
 */
export class ConfTextConferencePageState extends ChangeNotifier {
  /** The chosen receiver's account; undefined for everyone. */
  private receiver: string | undefined;

  constructor(
    private readonly page: PageScope,
    private readonly deps: TextConferenceDeps = serviceDeps(),
  ) {
    super();
  }

  /** Follows the conference's lines while the page is open. */
  attach(): void {
    const events = {
      onRelayTextMsgToAllNotify: () => this.onMessage(),
      onRelayTextMsgToOneNotify: () => this.onMessage(),
    };
    this.page.subscribe(
      this.deps.events,
      businessObserver(() => events),
    );
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  private toast(text: string): void {
    this.page.toast(text, { position: ToastPosition.center });
  }

  /** Every line since the conference was entered, oldest first. */
  get messages(): readonly TextMessage[] {
    return this.deps.local.messages;
  }

  /** Chat is closed to the local user: the conference disables it and the user is no manager. */
  private chatRefused(s: S): boolean {
    const local = this.deps.local;
    const manager = local.hasAttendee && local.attendee.isManager;
    if (!this.deps.runState.runState.isDisableText() || manager) return false;
    this.toast(s.conf_text_conf_disabled);
    return true;
  }

  /**
   * The person button: opens the attendee picker on the current receiver ("" for everyone), unless
   * chat is closed to the user. The picker answers the chosen account, "" for everyone, or nothing
   * when it was closed without a choice.
   */
  chooseReceiver(s: S): void {
    if (this.chatRefused(s)) return;
    this.page
      .open<string>(attendeeSelectPath(this.receiver ?? ''))
      .then((answer) => {
        if (answer === undefined) return;
        this.receiver = answer === '' ? undefined : answer;
      })
      .catch((error: unknown) => reportError(error, 'ConfTextConferencePage.pickReceiver'));
  }

  /**
   * The send button with the field's text. Answers whether the field is to be cleared: always, once
   * there is text, whatever happens to the line afterwards. A line of only white space is not sent.
   */
  send(text: string, s: S): boolean {
    if (text.trim() === '') return false;
    const { local, attendees } = this.deps;
    if (!local.entryConfState) {
      this.toast(s.server_disconnected);
      return true;
    }
    if (this.chatRefused(s)) return true;
    if (this.receiver === undefined) {
      this.relay(this.deps.relayToAll(local.addSendMessage(text)), 'relayTextMsgToAll', s);
    } else {
      const receiver = attendees.getAttendee(this.receiver);
      if (!receiver) {
        this.toast(s.conf_op_fail_attendee_offline);
        return true;
      }
      const message = local.addSendPrivateMessage(text, receiver.account, receiver.name);
      // A line to oneself is only listed here.
      if (!local.isSelf(receiver)) {
        this.relay(this.deps.relayToOne(receiver.account, message), 'relayTextMsgToOne', s);
      }
    }
    this.notifyListeners();
    return true;
  }

  /**
   * The line stays listed whatever the answer, so its text is not lost; a refusal (chat closed to the
   * user before the page heard of it, say) is told with the conference's reason.
   */
  private relay(request: Promise<number>, what: string, s: S): void {
    this.page.answer(request).then(
      (result) => {
        if (result !== 0) this.toast(MeetingCommon.codeErrorString(s, s.conf_send, result));
      },
      (error: unknown) => reportError(error, `ConfBusiness.${what}`),
    );
  }

  /** A line arrived; the business service has already listed it. */
  onMessage(): void {
    this.notifyListeners();
  }
}
