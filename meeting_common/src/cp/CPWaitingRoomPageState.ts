import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { TextMessage } from 'meeting_plugin/src/conf/data/TextMessage';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { Scope, ServiceObservers } from '../conf/Scope';
import type { S } from '../generated/S';
import { joinText } from '../l10n/joinText';

/** A second back press at most this long after the first closes the page. */
export const doubleBackWindowMs = 2000;

/** Room locked, refused by an administrator. */
export const refusedEntryResult = -2044;

/** What the waiting-room page does for its behaviour. */
export interface CPWaitingRoomHost {
  messages(): S;
  /** Closes the page: true when admitted, undefined otherwise. */
  close(result: true | undefined): void;
  showCenterToast(text: string): void;
  /** The prompt to press back again; it goes with the page. */
  backPrompt(text: string): void;
  now(): Date;
}

/**
 * The platform waiting room: the messages that reach the waiting user, oldest first, and the road out:
 * admitted, refused, failed or left. The page closes once, whatever comes first.
 */
export class CPWaitingRoomPageState extends ChangeNotifier {
  readonly messages: TextMessage[] = [];
  private lastBackPress: number | undefined;
  private closed = false;

  /** `scope`: the page's, through which it follows the conference's entry answers and relayed messages. */
  constructor(
    private readonly host: CPWaitingRoomHost,
    private readonly scope: Scope,
    private readonly business: ServiceObservers<OnConfBusinessObserver> = ConfBusiness.instance,
  ) {
    super();
  }

  attach(): void {
    this.scope.subscribe(
      this.business,
      businessObserver(() => ({
        onEntryConference: (result) => this.onEntryConference(result),
        onRelayMsgToWaitEntryAttendeeNotify: (msg) => this.onRelayMsgToWaitEntryAttendeeNotify(msg),
      })),
    );
    this.shown();
  }

  /** Nothing of the page's outlives it: its toasts, prompt and close go through its page scope. */
  dispose(): void {}

  /** The page is shown: the first time, the waiting notice becomes the first message. */
  shown(): void {
    if (this.messages.length > 0) return;
    this.add(this.host.messages().room_locked_please_waiting);
  }

  onRelayMsgToWaitEntryAttendeeNotify(msg: string): void {
    this.add(joinText(`${this.host.messages().system_message}:`, msg));
  }

  onEntryConference(result: number): void {
    if (result === 0) {
      this.close(true);
      return;
    }
    if (result === refusedEntryResult)
      this.host.showCenterToast(this.host.messages().room_locked_refused_entry);
    this.close(undefined);
  }

  /** The system back action; answers whether the page may close. */
  onBack(): boolean {
    const now = this.host.now().getTime();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= doubleBackWindowMs) {
      this.closed = true;
      return true;
    }
    this.lastBackPress = now;
    this.host.backPrompt(this.host.messages().double_click_exit_waiting_room);
    return false;
  }

  leave(): void {
    this.close(undefined);
  }

  private close(result: true | undefined): void {
    if (this.closed) return;
    this.closed = true;
    this.host.close(result);
  }

  private add(text: string): void {
    const message = new TextMessage();
    message.message = text;
    message.dateTime = this.host.now();
    this.messages.push(message);
    this.notifyListeners();
  }
}
