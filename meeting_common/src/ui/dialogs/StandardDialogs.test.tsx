// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { MeetingCommon } from '../../MeetingCommon';
import { BackDispatcher } from '../BackDispatcher';
import { OverlayHost } from '../OverlayHost';
import { OverlayStore } from '../OverlayStore';

afterEach(() => {
  cleanup();
});

/**
 * Mounts the host on the shared store instance and returns that store, so a test can count the
 * modals that are open.
 */
function host() {
  const store = OverlayStore.instance;
  render(<OverlayHost store={store} />);
  return store;
}

/** Taps the dimmed area around the open dialog. */
function tapOutside() {
  // The null check makes a missing backdrop fail here; otherwise a tap that hit nothing would look
  // like a dialog that correctly stayed open.
  const backdrop = document.querySelector('.MuiBackdrop-root');
  expect(backdrop).not.toBeNull();
  fireEvent.mouseDown(backdrop!);
  fireEvent.click(backdrop!);
}

/**
 * Each row pairs a label for the test name with a function that opens the dialog. It has to be a
 * function, since the dialog may only be shown once the test has mounted its host. A row added
 * here runs through both dismissal tests.
 */
const dialogs = [
  ['yes/no', () => MeetingCommon.showYesNoAlertDialog('Leave?')],
  ['ok', () => MeetingCommon.showOkAlertDialog('Done')],
  ['text entry', () => MeetingCommon.showOkAndCancelPopupEditDialog('Rename', 'Name', 'old')],
] as const;

describe('standard dialogs', () => {
  it.each(dialogs)(
    '%s: a tap outside leaves it open, the back action closes it without an answer',
    async (_n, open) => {
      const store = host();
      let answer: unknown = 'pending';
      // The promise isn't awaited inside `act`: it settles only when the dialog closes, so
      // awaiting it here would hang. 'pending' stays in place until then and can't be confused
      // with an undefined answer.
      await act(async () => {
        void open().then((a) => (answer = a));
      });
      tapOutside();
      expect(screen.getByRole('dialog')).toBeTruthy();
      // The store is checked as well as the screen, to show that the tap left the modal
      // registered.
      expect(store.modals).toHaveLength(1);
      await act(async () => {
        // True means the back action was taken up by something, here the open dialog.
        expect(BackDispatcher.instance.dispatch()).toBe(true);
      });
      expect(answer).toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it.each(dialogs)('%s: Escape closes it without an answer', async (_n, open) => {
    host();
    let answer: unknown = 'pending';
    await act(async () => {
      void open().then((a) => (answer = a));
    });
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(answer).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The focus on No matters because Select answers whichever button is focused, so a key pressed
  // straight away declines.
  it('yes/no: shows Prompt and the text, focuses No first, and answers each button', async () => {
    host();
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showYesNoAlertDialog('Leave?');
    });
    expect(screen.getByText('Prompt')).toBeTruthy();
    expect(screen.getByText('Leave?')).toBeTruthy();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(['No', 'Yes']);
    expect(document.activeElement?.textContent).toBe('No');
    await act(async () => fireEvent.click(screen.getByText('No')));
    await expect(answer).resolves.toBe(false);
    // Opens the dialog again in the same host, which also shows that a closed dialog doesn't block
    // the next one.
    await act(async () => {
      answer = MeetingCommon.showYesNoAlertDialog('Leave?');
    });
    await act(async () => fireEvent.click(screen.getByText('Yes')));
    await expect(answer).resolves.toBe(true);
  });

  it('ok: answers true', async () => {
    host();
    let answer: Promise<true | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showOkAlertDialog('Done');
    });
    await act(async () => fireEvent.click(screen.getByText('Ok')));
    await expect(answer).resolves.toBe(true);
  });

  // The emptied field must answer '' and Cancel undefined; this pins down the difference between
  // an empty entry and none.
  it('text entry: Ok answers the edited text, also when emptied; Cancel answers none', async () => {
    host();
    const user = userEvent.setup();
    let answer: Promise<string | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showOkAndCancelPopupEditDialog('Rename', 'Name', 'old');
    });
    const field = screen.getByLabelText('Name');
    expect(field).toHaveProperty('value', 'old');
    // The field isn't focused on opening, so the soft keyboard doesn't come up until the user asks
    // for it.
    expect(document.activeElement).not.toBe(field);
    await user.clear(field);
    await user.click(screen.getByText('Ok'));
    await expect(answer).resolves.toBe('');

    await act(async () => {
      answer = MeetingCommon.showOkAndCancelPopupEditDialog('Rename', 'Name', 'old');
    });
    // The typed letters change the field's state, yet Cancel must drop them.
    await user.type(screen.getByLabelText('Name'), 'er');
    await user.click(screen.getByText('Cancel'));
    await expect(answer).resolves.toBeUndefined();
  });

  // The first dialog is cancelled before the second opens, so the second check reads a dialog
  // built without the option and proves that plain text is the default.
  it('text entry: hides what is typed when asked to, and only then', async () => {
    host();
    await act(async () => {
      void MeetingCommon.showOkAndCancelPopupEditDialog('Access code', 'Code', '', { obscureText: true });
    });
    expect(screen.getByLabelText('Code')).toHaveProperty('type', 'password');
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    await act(async () => {
      void MeetingCommon.showOkAndCancelPopupEditDialog('Rename', 'Name', '');
    });
    expect(screen.getByLabelText('Name')).toHaveProperty('type', 'text');
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
  });
});

describe('the focus after a dialog closes', () => {
  // The last column says whether the opener should have the focus again once the dialog has
  // closed.
  const openers = [
    ['a button', <button key="b">Open</button>, true],
    ['a text field, which would raise the keyboard', <input key="i" aria-label="Open" />, false],
  ] as const;

  it.each(openers)('goes back to the opener if it is %s', async (_n, opener, refocused) => {
    host();
    render(opener);
    // An input without a type has the role textbox, hence the two roles. The control is looked up
    // and focused before the dialog opens, and the same element is compared afterwards.
    const control = screen.getByRole(opener.type === 'button' ? 'button' : 'textbox', { name: 'Open' });
    control.focus();
    let answer: Promise<boolean | undefined> | undefined;
    await act(async () => {
      answer = MeetingCommon.showYesNoAlertDialog('Leave?');
    });
    expect(document.activeElement?.textContent).toBe('No');
    await act(async () => fireEvent.click(screen.getByText('No')));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // One comparison serves both rows: the button must be the active element again, the text field
    // must not be.
    expect(document.activeElement === control).toBe(refocused);
    expect(document.activeElement).not.toBeNull();
  });
});
