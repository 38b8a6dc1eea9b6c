// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScreenPreviewManager } from 'meeting_common/src/conf/render/ScreenPreviewManager';
import { recordOrientations } from 'meeting_common/src/ui/systemUi.testSupport';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { closeRenderedPages, resetSettingPages } from '../setting/testing/settingPageKit';
import {
  closeConferencePages,
  enterConference,
  renderConferencePage,
  settle,
  setUpConferencePages,
} from '../testing/conferencePageKit';
import { ConfScreenSharePage } from './ConfScreenSharePage';

/**
 * Assigned once for all tests and emptied in place before each, so it remains the very array
 * `recordOrientations` returned.
 */
let orientations: string[] = [];
let standIn: StandIn;

beforeAll(async () => {
  standIn = await setUpConferencePages();
  orientations = recordOrientations();
});
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn, { role: 3, freshLog: true });
  orientations.length = 0;
});
// Unmounts the rendered pages first, while the conference they use is still open.
afterEach(() => {
  cleanup();
  closeConferencePages(standIn);
});

/**
 * The query gives null when there is no match instead of throwing, which lets the tests assert
 * that the button is absent.
 */
const button = () => screen.queryByRole('button', { name: 'Fullscreen' });
/**
 * The manager is a shared instance, so this count is compared with an earlier reading rather than
 * with a fixed number.
 */
const lent = () => ScreenPreviewManager.instance.channels.length;

/**
 * Applies a change and lets its effects reach the page before the next assertion. The result of
 * `change` is not awaited; waiting for the bridge to go idle and then settling does that work, so
 * a promise returned by `change` would not report its rejection here.
 */
async function step(change: () => unknown) {
  await act(async () => {
    change();
    await standIn.bridge.idle();
  });
  await settle(standIn);
}

describe('ConfScreenSharePage', () => {
  it('shows the full-screen button only while another attendee shares, following the run state', async () => {
    renderConferencePage(<ConfScreenSharePage />);
    expect(button()).toBeNull();
    await step(() => standIn.conference.sharing.startScreenShare('bob'));
    expect(button()).not.toBeNull();
    await step(() => standIn.conference.sharing.stopScreenShare('bob'));
    expect(button()).toBeNull();

    // The own share has no button.
    await step(() => ConfBusiness.instance.startDesktopShare());
    // Proves that the own share really began; without it, a missing button could just mean that
    // nobody is sharing.
    expect(standIn.conference.sharing.screenSharer).toBe('me');
    expect(button()).toBeNull();
  });

  it('lends one screen-share channel while its page is open and gives it back when the page goes', async () => {
    // Read before rendering, so that channels already lent do not distort the result: the page
    // must add exactly one and closing it must return to this number.
    const before = lent();
    renderConferencePage(<ConfScreenSharePage />);
    await settle(standIn);
    expect(lent()).toBe(before + 1);
    closeRenderedPages();
    await settle(standIn);
    expect(lent()).toBe(before);
  });

  it('the button opens the shared screen in full screen, in landscape', async () => {
    const navigator = renderConferencePage(<ConfScreenSharePage />);
    await step(() => standIn.conference.sharing.startScreenShare('bob'));
    fireEvent.click(button()!);
    await settle(standIn);
    // Two entries mean the full-screen page lies over the share page instead of replacing it, and
    // the single recorded orientation shows that landscape was requested once.
    expect([navigator.entries.length, orientations]).toEqual([2, ['landscapeLeft']]);
    expect(screen.getByRole('button', { name: 'Exit fullscreen' })).toBeTruthy();
  });
});
