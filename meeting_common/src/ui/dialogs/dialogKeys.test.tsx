// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MeetingCommon } from '../../MeetingCommon';
import { HardwareKeyboardManager } from '../HardwareKeyboardManager';
import { HidUsage } from '../OnHardwareKeyboardEventObserver';
import { OverlayHost } from '../OverlayHost';

afterEach(cleanup);

/** Hands a key to the newest key wrapper, as a keyboard delivery would (nothing in the app does). */
function press(usbHidUsage: number): boolean {
  // The last observer in the list is the one registered most recently, which is the open dialog's.
  // Without an open dialog there is no entry and the call throws, failing the test.
  const observers = HardwareKeyboardManager.instance.observers;
  let handled = false;
  // `act` flushes the updates the key causes, so focus and dialog state can be checked on the next
  // line.
  act(() => {
    handled = observers[observers.length - 1]!.onKeyEvent({ usbHidUsage });
  });
  return handled;
}

const focusedText = () => document.activeElement?.textContent;

describe("the dialogs' key callbacks", () => {
  it('yes/no: arrows move between No and Yes, Select answers the focused button', async () => {
    render(<OverlayHost />);
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showYesNoAlertDialog('Leave?');
    });
    // No already has the focus, so Left has nowhere to go, but the key still counts as handled.
    expect(press(HidUsage.arrowLeft)).toBe(true);
    expect(focusedText()).toBe('No');
    press(HidUsage.arrowRight);
    expect(focusedText()).toBe('Yes');
    // This usage has no case in the dialog, so it falls to the default branch and is reported as
    // unhandled.
    expect(press(0x70004)).toBe(false);
    press(HidUsage.select);
    await expect(answer).resolves.toBe(true);
  });

  it('ok: Select answers true whatever has the focus', async () => {
    render(<OverlayHost />);
    let answer: Promise<true | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showOkAlertDialog('Done');
    });
    // Takes the focus off the button first, to show that this dialog doesn't look at the focused
    // element, unlike the yes/no dialog.
    (document.activeElement as HTMLElement | null)?.blur();
    press(HidUsage.select);
    await expect(answer).resolves.toBe(true);
  });

  it('text entry: down reaches the field then Cancel, right reaches Ok, Select answers the text', async () => {
    render(<OverlayHost />);
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showOkAndCancelPopupEditDialog('Rename', 'Name', 'abc');
    });
    // The dialog opens with neither the field nor a button focused, so the first Down enters the
    // field and the second goes on to Cancel.
    press(HidUsage.arrowDown);
    expect(document.activeElement).toBe(screen.getByLabelText('Name'));
    press(HidUsage.arrowDown);
    expect(focusedText()).toBe('Cancel');
    press(HidUsage.arrowRight);
    expect(focusedText()).toBe('Ok');
    press(HidUsage.arrowLeft);
    expect(focusedText()).toBe('Cancel');
    press(HidUsage.arrowUp);
    expect(document.activeElement).toBe(screen.getByLabelText('Name'));
    // Select inside the field must not submit: the dialog is still there afterwards.
    press(HidUsage.select);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // From the field, Down reaches Cancel and Right reaches Ok; only then does Select answer, with
    // the untouched starting text.
    press(HidUsage.arrowDown);
    press(HidUsage.arrowRight);
    press(HidUsage.select);
    await expect(answer).resolves.toBe('abc');
  });
});
