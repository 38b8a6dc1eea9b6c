import type { ModalBuild } from '../OverlayStore';
import { OkAlertDialog } from './OkAlertDialog';
import { PopupEditDialog } from './PopupEditDialog';
import { SelectionPickerDialog } from './SelectionPickerDialog';
import { YesNoAlertDialog } from './YesNoAlertDialog';

export interface PopupEditDialogOptions {
  /** Hides what is typed: set it wherever a password or an access code is asked for. */
  obscureText?: boolean;
}

/**
 * How the standard dialogs are drawn, each closing with its answer. They are shown through
 * `MeetingCommon` or through a page's scope, which closes them when the page leaves.
 */
export const standardDialogs = {
  /** Answers true (Yes) or false (No). */
  yesNo(text: string): ModalBuild<boolean> {
    return (close) => <YesNoAlertDialog text={text} onClose={close} />;
  },

  /** Answers true (Ok). */
  ok(text: string): ModalBuild<true> {
    return (close) => <OkAlertDialog text={text} onClose={close} />;
  },

  /** Answers the field's text on Ok (possibly empty). */
  edit(title: string, label: string, text: string, options: PopupEditDialogOptions = {}): ModalBuild<string> {
    return (close) => (
      <PopupEditDialog
        title={title}
        label={label}
        initialText={text}
        obscureText={options.obscureText ?? false}
        onClose={close}
      />
    );
  },

  /** Answers the index of the confirmed text. */
  selection(title: string, items: readonly string[], selected: string | undefined): ModalBuild<number> {
    return (close) => (
      <SelectionPickerDialog title={title} items={items} selected={selected} onClose={close} />
    );
  },
};

/** The whole numbers from `min` to `max`, as a picker shows them. */
export function numberRange(min: number, max: number): number[] {
  const numbers: number[] = [];
  for (let n = Math.ceil(min); n <= max; n++) numbers.push(n);
  return numbers;
}
