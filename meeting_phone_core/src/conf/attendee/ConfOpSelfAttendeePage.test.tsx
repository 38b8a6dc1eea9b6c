// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { calls, pick, tap } from '../setting/testing/settingPageKit';
import {
  conferencePageHooks,
  enterConference,
  renderConferencePage,
  settle,
} from '../testing/conferencePageKit';
import { ConfOpSelfAttendeePage } from './ConfOpSelfAttendeePage';

const BUSINESS = 'conf/Business.Method';

/**
 * Enters the conference anew before each test, so a camera plugged in or a right granted by one
 * test is not carried along by the test itself. The callback may use standIn because it runs only
 * after the assignment.
 */
const standIn = conferencePageHooks({
  beforeEach: () => enterConference(standIn, { freshLog: true }),
});

/**
 * One pair per row: its text, and 'true' or 'false' for the mark. A row without the attribute
 * gives null, which compares unequal and becomes 'false'. The rows keep their order, so the tests
 * also see which camera is first.
 */
const deviceRows = () =>
  within(screen.getByRole('list', { name: 'Video devices' }))
    .getAllByRole('listitem')
    .map((row) => [row.textContent, String(row.getAttribute('aria-current') === 'true')]);

describe('ConfOpSelfAttendeePage', () => {
  it('shows the card, the own cameras with the main one marked, and switches between two at once', async () => {
    renderConferencePage(<ConfOpSelfAttendeePage />);
    expect(screen.getByTestId('attendee-card').textContent).toContain('me');
    expect(deviceRows()).toEqual([
      ['Front camera', 'true'],
      ['Back camera', 'false'],
    ]);
    // With two cameras there is only one other to choose, so the tap switches without a dialog.
    // The new main camera also moves to the top of the list.
    await tap(screen.getByRole('button', { name: 'Switch the main video' }));
    await settle(standIn);
    expect(deviceRows()).toEqual([
      ['Back camera', 'true'],
      ['Front camera', 'false'],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with a third camera asks in a picker', async () => {
    // Plugged in before the page is drawn, so the page opens with three cameras and the tap has
    // two others to ask about.
    standIn.conference.devices.plugOwnCamera({ kind: 1, index: 2, name: 'USB camera' });
    await settle(standIn);
    renderConferencePage(<ConfOpSelfAttendeePage />);
    await tap(screen.getByRole('button', { name: 'Switch the main video' }));
    await pick('USB camera');
    await settle(standIn);
    expect(deviceRows()[0]).toEqual(['USB camera', 'true']);
  });

  // Each plug is a function because the table is built before any test has entered the conference;
  // the call has to wait until the test runs.
  it.each<[string, () => void, string]>([
    [
      'a camera plugged in',
      () => standIn.conference.devices.plugOwnCamera({ kind: 1, index: 2, name: 'USB camera' }),
      'USB camera',
    ],
    [
      'a streaming camera connected',
      () => standIn.media.video.addStreamDevice('rtsp://cam/hall', 'Hall'),
      'Hall',
    ],
  ])('shows %s while it is open', async (_what, plug, name) => {
    renderConferencePage(<ConfOpSelfAttendeePage />);
    // Comes after the render on purpose: the new row can then appear only if the open page follows
    // the change.
    plug();
    await settle(standIn);
    expect(deviceRows().map(([text]) => text)).toContain(name);
  });

  it('applies for manager through a hidden field and drops the row once granted', async () => {
    renderConferencePage(<ConfOpSelfAttendeePage />);
    await tap(screen.getByRole('button', { name: 'Apply the manager' }));
    const dialog = screen.getByRole('dialog');
    // Found by its tag, since a password input has no textbox role to query by.
    const field = dialog.querySelector('input')!;
    expect(field.type).toBe('password');
    fireEvent.change(field, { target: { value: standIn.extras.rights.managementPassword } });
    await tap(within(dialog).getByRole('button', { name: S.current.ok }));
    await settle(standIn);
    expect(calls(BUSINESS, 'authTempAdmin')).toHaveLength(1);
    // The row goes because the right was granted, not because the dialog closed: the page asks
    // showApplyManager again at each build.
    expect(screen.queryByRole('button', { name: 'Apply the manager' })).toBeNull();
  });
});
