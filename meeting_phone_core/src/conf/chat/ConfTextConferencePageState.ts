import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { ConfTextMessage } from 'meeting_plugin/src/conf/data/pb/generated/conf_text_message_pb';
import type { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** What the chat page asks of its view. */
export interface TextConferenceHost {
  showCenterToast(text: string): void;
  /**
   * Opens the attendee picker on the current receiver ("" for everyone); `done` gets the chosen
   * account, "" for everyone, or undefined when the picker was closed without a choice.
   */
  pickReceiver(current: string, done: (answer: string | undefined) => void): void;
}

/** The services and holders the chat uses; tests hand in their own. */
export interface TextConferenceDeps {
  relayToAll(message: ConfTextMessage): Promise<number>;
  relayToOne(receiver: string, message: ConfTextMessage): Promise<number>;
  readonly local: ConfLocalStateProvider;
  readonly attendees: ConfAttendeeProvider;
  readonly runState: ConfRunStateProvider;
}

const serviceDeps = (): TextConferenceDeps => ({
  relayToAll: (m) => ConfBusiness.instance.relayTextMsgToAll(m),
  relayToOne: (r, m) => ConfBusiness.instance.relayTextMsgToOne(r, m),
  local: ConfLocalStateProvider.instance,
  attendees: ConfAttendeeProvider.instance,
  runState: ConfRunStateProvider.instance,
});

/**
 * The text chat: the conference's chat lines (kept by the local state holder, so they outlive the
 * page) and sending to everyone or, privately, to one chosen attendee. The receiver lives only as long
 * as the page; each opening starts in public chat.
 */
export class ConfTextConferencePageState extends ChangeNotifier {
  /** The chosen receiver's account; undefined for everyone. */
  private receiver: string | undefined;

  constructor(
    private readonly host: TextConferenceHost,
    private readonly deps: TextConferenceDeps = serviceDeps(),
  ) {
    super();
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
    this.host.showCenterToast(s.conf_text_conf_disabled);
    return true;
  }

  /** The person button: opens the picker, unless chat is closed to the user. */
  chooseReceiver(s: S): void {
    if (this.chatRefused(s)) return;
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
    const { local, attendees } = this.deps;
    if (!local.entryConfState) {
      this.host.showCenterToast(s.server_disconnected);
      return true;
    }
    if (this.chatRefused(s)) return true;
    if (this.receiver === undefined) {
      this.relay(this.deps.relayToAll(local.addSendMessage(text)), 'relayTextMsgToAll', s);
    } else {
      const receiver = attendees.getAttendee(this.receiver);
      if (!receiver) {
        this.host.showCenterToast(s.conf_op_fail_attendee_offline);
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
    request.then(
      (result) => {
        if (result !== 0) this.host.showCenterToast(MeetingCommon.codeErrorString(s, s.conf_send, result));
      },
      (error: unknown) => reportError(error, `ConfBusiness.${what}`),
    );
  }

  /** A line arrived; the business service has already listed it. */
  onMessage(): void {
    this.notifyListeners();
  }
}
