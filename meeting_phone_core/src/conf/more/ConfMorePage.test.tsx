// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { setDevicePlatformForTest } from '../../DevicePlatform';
import { toastText } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';
import { ConfMorePage } from './ConfMorePage';

/**
 * The user enters without a role and so has no access to Manage at first, which the Manage test
 * relies on.
 */
const standIn = conferencePageHooks({
  beforeEach: async () => {
    await enterConference(standIn);
  },
  // The platform override and the polling flag live outside the rendered page and would otherwise
  // carry over into the next test.
  afterEach: () => {
    setDevicePlatformForTest(undefined);
    ConfLocalStateProvider.instance.setPolling(false);
  },
});

/** The page's rows and group bars, top to bottom: "|" for a bar between groups. */
const outline = () =>
  [...screen.getByTestId('conf-more-page').children].flatMap((child) =>
    child.tagName === 'NAV'
      ? [...child.querySelectorAll('[role="button"]')].map((r) => r.textContent)
      : ['|'],
  );

async function tap(title: string) {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await settle(standIn);
}

describe('ConfMorePage', () => {
  it('lists the rows in their groups, one bar between groups; iOS has four rows fewer', () => {
    renderConferencePage(<ConfMorePage />);
    // The first twelve entries are nine rows and three bars: three complete groups and the start
    // of the fourth.
    expect(outline().slice(0, 12)).toEqual([
      'General settings',
      '|',
      'Audio setting',
      '|',
      'Video setting',
      'Video container',
      'Camera preset',
      'Mirror control',
      'overlay text',
      'Station caption settings',
      '|',
      'Virtual camera',
    ]);
    expect(outline().filter((r) => r !== '|')).toHaveLength(23);
    // Seven bars stand between eight groups, with none before the first or after the last.
    expect(outline().filter((r) => r === '|')).toHaveLength(7);
    // The first page has to go before the second is rendered, since `getByTestId` fails on two
    // matches. The platform is set before the render because the page reads it while rendering.
    cleanup();
    setDevicePlatformForTest('ios');
    renderConferencePage(<ConfMorePage />);
    expect(outline().filter((r) => r !== '|')).toHaveLength(19);
    expect(screen.queryByRole('button', { name: 'File sharing' })).toBeNull();
  });

  it('opens a row’s page on top of the tab', async () => {
    const navigator = renderConferencePage(<ConfMorePage />);
    // Opening a row adds an entry, so the tab stays underneath and the count becomes 2.
    await tap('Video container');
    expect(navigator.top?.name).toBe('/conf/setting/container');
    expect(navigator.entries).toHaveLength(2);
  });

  it('lets only a manager or the keynote speaker into Manage; the others get the toast', async () => {
    const navigator = renderConferencePage(<ConfMorePage />);
    await tap('Manage');
    expect(toastText()).toBe('no permission of management');
    expect(navigator.entries).toHaveLength(1);
    // The page stays mounted while the right is granted, so the next tap has to act on the new
    // right and not on the one from the first render.
    act(() => void standIn.extras.rights.grant('keynoteSpeaker', 'me'));
    await settle(standIn);
    await tap('Manage');
    expect(navigator.top?.name).toBe('/conf/conf_manage');
  });

  it('while video polling runs, Polling only shows its toast', async () => {
    const navigator = renderConferencePage(<ConfMorePage />);
    // Polling starts after the page was drawn; the tap must still notice it and leave the
    // navigator at one entry.
    ConfLocalStateProvider.instance.setPolling(true);
    await tap('Polling');
    expect(toastText()).toBe('Polling,No setting.');
    expect(navigator.entries).toHaveLength(1);
  });
});
