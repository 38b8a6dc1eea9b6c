/**
 * One line of text chat as the chat pages show it. Each field is unset until it is given a value; reading
 * a field that was never set is a programming error and throws.
 */
export class TextMessage {
  private _message?: string;
  private _senderName?: string;
  private _dateTime?: Date;
  private _isSend?: boolean;
  private _privateChat?: boolean;
  private _receiverName?: string;

  get message(): string {
    return TextMessage.value(this._message, 'message');
  }
  set message(value: string) {
    this._message = value;
  }

  /** The sender's display name; set on received lines. */
  get senderName(): string {
    return TextMessage.value(this._senderName, 'senderName');
  }
  set senderName(value: string) {
    this._senderName = value;
  }

  /** When the line was added to the list, by the device's clock. */
  get dateTime(): Date {
    return TextMessage.value(this._dateTime, 'dateTime');
  }
  set dateTime(value: Date) {
    this._dateTime = value;
  }

  /** True for a line the user sent, false for a received one. */
  get isSend(): boolean {
    return TextMessage.value(this._isSend, 'isSend');
  }
  set isSend(value: boolean) {
    this._isSend = value;
  }

  get privateChat(): boolean {
    return TextMessage.value(this._privateChat, 'privateChat');
  }
  set privateChat(value: boolean) {
    this._privateChat = value;
  }

  /** The receiver's name; set on private lines that the user sent. */
  get receiverName(): string {
    return TextMessage.value(this._receiverName, 'receiverName');
  }
  set receiverName(value: string) {
    this._receiverName = value;
  }

  private static value<T>(value: T | undefined, field: string): T {
    if (value === undefined) throw new Error(`TextMessage.${field} was read before it was set`);
    return value;
  }
}
