import ExpandMore from '@mui/icons-material/ExpandMore';
import NavigateNext from '@mui/icons-material/NavigateNext';
import type { ReactElement } from 'react';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { S } from './generated/S';
import { SharedData } from './SharedData';
import type { PopupEditDialogOptions } from './ui/dialogs/standardDialogs';
import { numberRange, standardDialogs } from './ui/dialogs/standardDialogs';
import { ListSplitBar } from './ui/ListSplitBar';
import { ListSplitBarWithText } from './ui/ListSplitBarWithText';
import { NavigateBeforeButton } from './ui/NavigateBeforeButton';
import { OverlayStore } from './ui/OverlayStore';
import { isCodeShownWithoutNumber, resultCodeMessage } from './ui/resultCodeMessages';
import { SystemUi } from './ui/SystemUi';

/** The messages a text is built from: the `S` of the calling view (`useS()`) or `S.current`. */
export type Messages = S | null | undefined;

export type { PopupEditDialogOptions };

/**
 * The shared texts, dialogs and controls of every screen: result-code texts, the standard dialogs,
 * list bars and icons, the back arrow, orientation switching, leaving the app and calendar names.
 * Static operations only. The texts are joined without spaces.
 */
export class MeetingCommon {
  private constructor() {}

  // Result codes

  /** The code's message, then ",", "Error code:" and the code in parentheses (-10706 and -10707: the message alone). */
  static errorCode(messages: Messages, code: number | bigint): string {
    const s = S.of(messages);
    const message = resultCodeMessage(s, code);
    if (isCodeShownWithoutNumber(code)) return message;
    return `${message},${s.error_code}(${code})`;
  }

  /** With a non-empty operation name: the name, "Failure" and ","; then `errorCode`. */
  static codeErrorString(messages: Messages, name: string | null | undefined, code: number | bigint): string {
    const s = S.of(messages);
    const prefix = name ? `${name}${s.fail},` : '';
    return prefix + MeetingCommon.errorCode(s, code);
  }

  /** "Operation", "Failure", "," and `errorCode`. */
  static opErrorString(messages: Messages, code: number | bigint): string {
    const s = S.of(messages);
    return `${s.op}${s.fail},${MeetingCommon.errorCode(s, code)}`;
  }

  /** The operation's name, "Failure", "Data" and "Error": a record the operation needed is missing. */
  static dataErrorString(messages: Messages, name: string): string {
    const s = S.of(messages);
    return `${name}${s.fail}${s.data}${s.error}`;
  }

  /** The operation's name followed by "Success". */
  static successString(messages: Messages, name: string): string {
    const s = S.of(messages);
    return `${name}${s.success}`;
  }

  // Dialogs: modal, not closed by a tap outside; the system back action or Escape closes them without an answer.

  /** Completes with true (Yes), false (No) or undefined (closed otherwise). */
  static showYesNoAlertDialog(text: string): Promise<boolean | undefined> {
    return OverlayStore.instance.openModal(standardDialogs.yesNo(text));
  }

  /** Completes with true (Ok) or undefined (closed otherwise). */
  static showOkAlertDialog(text: string): Promise<true | undefined> {
    return OverlayStore.instance.openModal(standardDialogs.ok(text));
  }

  /** Completes with the field's text on Ok (possibly empty), undefined on Cancel or when closed otherwise. */
  static showOkAndCancelPopupEditDialog(
    title: string,
    label: string,
    text: string,
    options: PopupEditDialogOptions = {},
  ): Promise<string | undefined> {
    return OverlayStore.instance.openModal(standardDialogs.edit(title, label, text, options));
  }

  /**
   * A selection picker titled `title` over the texts, `selected` marked; completes with the index of the
   * confirmed text, undefined when cancelled or closed otherwise.
   */
  static showSelectionPicker(
    title: string,
    items: readonly string[],
    selected: string | undefined,
  ): Promise<number | undefined> {
    return OverlayStore.instance.openModal(standardDialogs.selection(title, items, selected));
  }

  /** A picker of the whole numbers from `min` to `max`, `current` marked; completes with the confirmed one. */
  static async showNumberPicker(
    title: string,
    min: number,
    max: number,
    current: number,
  ): Promise<number | undefined> {
    const numbers = numberRange(min, max);
    const index = await MeetingCommon.showSelectionPicker(title, numbers.map(String), String(current));
    return index === undefined ? undefined : numbers[index];
  }

  // Controls

  static listSplitBar(): ReactElement {
    return <ListSplitBar />;
  }

  static listSplitBarWithText(text: string): ReactElement {
    return <ListSplitBarWithText text={text} />;
  }

  /** The chevron at the end of a row that opens another page, in the divider colour. */
  static navigateNextIcon(): ReactElement {
    return <NavigateNext sx={{ color: 'divider' }} />;
  }

  /** The chevron at the end of a row that opens a choice below it, in the divider colour. */
  static navigateDownArrowIcon(): ReactElement {
    return <ExpandMore sx={{ color: 'divider' }} />;
  }

  /** The back arrow of the app bars; place it inside a page of a navigator. */
  static navigateBeforeButton(): ReactElement {
    return <NavigateBeforeButton />;
  }

  // Orientation and exit

  /** For a full-screen view: hides the system overlays, then allows landscape-left alone. */
  static landscapeLeft(): void {
    SystemUi.setSystemOverlaysVisible(false);
    SystemUi.setPreferredOrientation('landscapeLeft');
  }

  /** Back to normal: allows portrait-up alone, then shows the system overlays. */
  static portraitUp(): void {
    SystemUi.setPreferredOrientation('portraitUp');
    SystemUi.setSystemOverlaysVisible(true);
  }

  /** Ends the application: through the plugin on iOS, by asking the system elsewhere. */
  static exitApp(): void {
    if (SystemUi.isIOS) {
      MeetingPlugin.instance.exitApp().catch((error: unknown) => reportError(error, 'MeetingCommon.exitApp'));
    } else {
      SystemUi.closeApp();
    }
  }

  // Calendar names

  /** The name of month 1 to 12; "" for any other number. */
  static getMonth(messages: Messages, month: number): string {
    const s = S.of(messages);
    const names = [
      s.january,
      s.february,
      s.march,
      s.april,
      s.may,
      s.june,
      s.july,
      s.august,
      s.september,
      s.october,
      s.november,
      s.december,
    ];
    return Number.isInteger(month) ? (names[month - 1] ?? '') : '';
  }

  /** The name of weekday 1 (Monday) to 7 (Sunday) from `SharedData.weekday`; "" for any other number. */
  static getWeek(weekday: number): string {
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) return '';
    return SharedData.weekday[weekday - 1] ?? '';
  }
}
