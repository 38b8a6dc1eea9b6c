// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { resetSettingPages, tap } from '../setting/testing/settingPageKit';
import {
  closeConferencePages,
  enterConference,
  MAIN_HALL,
  renderConferencePage,
  settle,
  setUpConferencePages,
} from '../testing/conferencePageKit';
import { openEntryGroupPage } from '../home/homeNeighbours';
import { ConfEntryGroupPage } from './ConfEntryGroupPage';
import { ConfSelectGroupPage } from './ConfSelectGroupPage';

/**
 * Adding a multiple of 0x1000000 leaves the low 24 bits of MAIN_HALL unchanged, so both ids stay
 * tied to the main room while differing from it and from each other.
 */
const GROUP_A = MAIN_HALL + 0x1000000;
const GROUP_B = MAIN_HALL + 0x2000000;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpConferencePages();
});
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn);
});
// Unmounting comes first, so the pages end their own subscriptions before the conference is closed
// beneath them.
afterEach(() => {
  cleanup();
  closeConferencePages(standIn);
});

/**
 * The groups list no attendees, so starting them does not place the user in either; a test that
 * needs the user inside one sets the room itself.
 */
async function startGrouping() {
  standIn.extras.votes.startGroup('alice', {
    groups: [
      { id: GROUP_A, name: 'Design' },
      { id: GROUP_B, name: 'Sales' },
    ],
  });
  await settle(standIn);
}

/** The select page opened over a first page; answers what it closed with. */
async function openSelect() {
  const navigator = renderConferencePage(<div />, 'home');
  // Starts as 'open' because a page closed without an answer yields undefined; the two outcomes
  // could not be told apart otherwise.
  let answer: unknown = 'open';
  // Not awaited: the promise settles only when the page closes, so waiting here would block the
  // test before it could tap anything.
  void navigator.pushPage(<ConfSelectGroupPage />).then((result) => (answer = result));
  await settle(standIn);
  // Handed out as a function, since the answer is assigned after this helper has returned.
  return () => answer;
}

describe('ConfSelectGroupPage', () => {
  it('lists the groups in order, marks the room the user is in, and answers the tapped id', async () => {
    await startGrouping();
    const local = ConfLocalStateProvider.instance;
    // Only idConf changes in the copy. The page compares each group's id with it, so this puts the
    // user in Sales without a real entry.
    local.entryOptions = new ConfEntryOptions({ ...local.entryOptions, idConf: GROUP_B });
    const answer = await openSelect();
    // Buttons without text, such as icon buttons, are dropped so that only the group rows are
    // compared.
    const rows = screen.getAllByRole('button').filter((b) => b.textContent !== '');
    expect(rows.map((r) => [r.textContent, r.classList.contains('Mui-selected')])).toEqual([
      ['Design', false],
      ['Sales', true],
    ]);
    await tap(screen.getByText('Design'));
    expect(answer()).toBe(String(GROUP_A));
  });

  it('is empty once the grouping has ended, and back answers nothing', async () => {
    await startGrouping();
    standIn.extras.votes.stopGroup('alice');
    await settle(standIn);
    const answer = await openSelect();
    expect(screen.queryByText('Design')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Back' }));
    // The change from 'open' to undefined proves both that the page closed and that it carried no
    // id.
    expect(answer()).toBeUndefined();
  });
});

describe('ConfEntryGroupPage', () => {
  it('names the group under a loading overlay while entering', async () => {
    await startGrouping();
    // The title looks the group's name up in the running grouping by id, which is why the grouping
    // has to be started first.
    renderConferencePage(<ConfEntryGroupPage roomId={GROUP_A} />);
    expect(screen.getByRole('heading').textContent).toBe('Enter Design');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('openEntryGroupPage', () => {
  it.each([undefined, '1'])(
    "puts the entry page in the home's own place, closing the pages above it, keeping exitSystem %s",
    (exitSystem) => {
      const navigator = new NavigatorState(new Router());
      void navigator.pushPage('start');
      void navigator.pushPage('home', { conference: 'home' });
      // The scope is bound to whatever page is on top, so it must be taken before the secondary
      // page is pushed; afterwards it would stand for that page instead of the home.
      const home = new PageScope(navigator.top!.context);
      void navigator.pushPage('dark mode', { conference: 'secondary' });
      openEntryGroupPage(home, GROUP_A, exitSystem);
      // Three entries (start, home, dark mode) become two: the entry page takes the second place
      // and nothing is left above it.
      const [start, entry, ...others] = navigator.entries;
      const page = entry?.page as ReactElement;
      expect([start?.page, page.type, page.props, entry?.conference, others]).toEqual([
        'start',
        ConfEntryGroupPage,
        { roomId: GROUP_A, exitSystem },
        'secondary',
        [],
      ]);
      // The home has gone: a second move does nothing.
      openEntryGroupPage(home, GROUP_B, exitSystem);
      // Compared by identity: a second replacement would put a new entry here, even one that
      // looked alike.
      expect(navigator.entries[1]).toBe(entry);
    },
  );
});

describe('a move into a group on the navigator', () => {
  it.each([
    ['the group-entry page', 'entry-group-body'],
    ["the group's home", 'conf-home-page'],
  ])('%s covers the screen from its first frame, over nothing of the platform', async (_what, testId) => {
    await startGrouping();
    const animate = vi.fn();
    // Defined as configurable so that the finally block can delete it again, whether or not the
    // expectations hold.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const navigator = renderConferencePage(<div data-testid="platform-page" />);
      act(() => void navigator.pushPage(<div data-testid="home" />, { conference: 'home' }));
      const home = new PageScope(navigator.top!.context);
      act(() => openEntryGroupPage(home, GROUP_A));
      // The group's home follows once the stand-in has let the user in.
      const page = await screen.findByTestId(testId, {}, { timeout: 15_000 });
      const layer = page.closest<HTMLElement>('[data-page-key]')!;
      // The mock's contexts are the elements animate was called on, so other elements may animate
      // but the layer holding this page may not.
      expect(animate.mock.contexts).not.toContain(layer);
      expect(layer.style.backgroundColor).not.toBe('');
      const platform = screen.getByTestId('platform-page').closest<HTMLElement>('[data-page-key]')!;
      expect(platform.style.visibility).toBe('hidden');
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
