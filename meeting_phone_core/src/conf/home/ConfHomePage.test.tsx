// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import {
  act,
  cleanup,
  fireEvent,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { resetSettingPages, toastText } from '../setting/testing/settingPageKit';
import {
  closeConferencePages,
  enterConference,
  MAIN_HALL,
  renderConferencePage,
  settle,
  setUpConferencePages,
} from '../testing/conferencePageKit';
import { ConfHomePage } from './ConfHomePage';

// The whole conference home over the stand-in's first room: its tabs, title, drawers and back.

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpConferencePages();
  // Every box is a phone screen wide (the test DOM lays nothing out), so video areas lay out tiles.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
beforeEach(async () => {
  await resetSettingPages();
  // One test below hides the data modules through these options; clearing them keeps that from
  // reaching the next test.
  SharedData.instance.confSharedData.startupOptions = undefined;
  // Stored before any home is opened, as the tests expect the home to start on the video tab.
  await SharedData.instance.store.setInt('ConfStartShowPage', 1);
  await enterConference(standIn);
});
afterEach(() => {
  // The spies go first, so that unmounting and closing run against the real methods; the pages are
  // then unmounted before their conference is closed.
  vi.restoreAllMocks();
  cleanup();
  closeConferencePages(standIn);
});

/** The home over a list page, as entered from the conference tab. */
async function openHome() {
  // The list beneath gives the home something to go back to, and makes the entry count meaningful:
  // two while the home is open, one after it has been left.
  const navigator = renderConferencePage(<div data-testid="room-list" />, 'none');
  act(() => void navigator.pushPage(<ConfHomePage promptGroup="" />, { conference: 'home' }));
  await settle(standIn);
  return navigator;
}

/**
 * These are functions so that each call queries the current DOM; an element kept from before a
 * redraw could be stale.
 */
const home = () => screen.getByTestId('conf-home-page');
const title = () => screen.getByTestId('conf-home-title').textContent;
const tab = (name: string) => within(home()).getByRole('button', { name });
async function tap(element: HTMLElement) {
  fireEvent.click(element);
  await settle(standIn);
}
/**
 * Answers what maybePop reported: false when the press was used up without leaving the page, true
 * when the page was popped.
 */
const back = async (navigator: Awaited<ReturnType<typeof openHome>>) => {
  let popped = false;
  await act(async () => {
    popped = await navigator.maybePop();
  });
  return popped;
};

describe('ConfHomePage', () => {
  it('shows four tabs, the video tab first; the titles follow the tab and the online count', async () => {
    await openHome();
    const bar = within(home())
      .getAllByRole('button')
      .filter((b) => b.closest('.MuiBottomNavigation-root'));
    // The text content keeps the label's leading space, whereas tab('Home') finds the same button
    // by its accessible name, which has none.
    expect(bar.map((b) => b.textContent)).toEqual([' Home', 'Video', 'Attendee', 'More']);
    expect([home().dataset['tab'], title()]).toEqual(['video', '']);
    await tap(tab('Attendee'));
    const online = standIn.conference.runState!.onlineAttendees;
    expect(title()).toBe(`Attendee (${online})`);
    act(() => void standIn.conference.attendeeJoins({ account: 'zoe', name: 'Zoe Hu' }));
    await settle(standIn);
    expect(title()).toBe(`Attendee (${online + 1})`);
    await tap(tab('More'));
    expect(title()).toBe('More');
    // The More tab has no drawer and no buttons.
    expect(within(home()).queryByRole('button', { name: 'Setting' })).toBeNull();
    expect(within(home()).queryByRole('button', { name: 'Operation' })).toBeNull();
  });

  it('without data modules has three tabs and no module title', async () => {
    // Set after the conference was entered but before the home is built, which is early enough for
    // the home to leave the module tab out.
    SharedData.instance.confSharedData.startupOptions = create(ConfStartupOptionsSchema, {
      hideWhiteboard: true,
      hideMediaplayer: true,
      hideScreenshare: true,
    });
    await openHome();
    expect(within(home()).queryByRole('button', { name: 'Home' })).toBeNull();
    expect([home().dataset['tab'], title()]).toEqual(['video', '']);
  });

  it('picks a layout in the video drawer: the current one keeps it open, nine are stored as 17', async () => {
    await openHome();
    await tap(within(home()).getByRole('button', { name: 'Setting' }));
    // Uses a query that may answer null, since the drawer is checked both for being there and for
    // being gone.
    const drawer = () => screen.queryByTestId('conf-video-page-drawer');
    await tap(within(drawer()!).getByRole('button', { name: 'Adaptive split' }));
    expect(drawer()).not.toBeNull();
    // Undefined shows that nothing was written at all, not that the same layout was stored again.
    expect(SharedData.instance.store.getInt('ConfLayoutType')).toBeUndefined();
    await tap(within(drawer()!).getByRole('button', { name: 'Nine split screen' }));
    // The choice has to arrive in two places: the store, for later, and the live state, which the
    // video area is drawn from now.
    expect([
      SharedData.instance.store.getInt('ConfLayoutType'),
      ConfLocalStateProvider.instance.videoLayoutType,
    ]).toEqual([17, 17]);
    // The drawer leaves the DOM some time after the choice, so its removal is waited for rather
    // than checked at once.
    await waitForElementToBeRemoved(drawer);
    const area = document.querySelector('[data-testid="conf-video-page"] [data-role="video-area"]')!;
    expect(area.querySelectorAll('[data-tile]')).toHaveLength(9);
  });

  it('back with a drawer open closes the drawer; two backs within 2 s leave to the list', async () => {
    const navigator = await openHome();
    await tap(within(home()).getByRole('button', { name: 'Setting' }));
    expect(await back(navigator)).toBe(false);
    await waitForElementToBeRemoved(() => screen.queryByTestId('conf-video-page-drawer'));
    // No toast yet: the press that closed the drawer does not count as the first of the two that
    // leave the room.
    expect(toastText()).toBeUndefined();
    expect(await back(navigator)).toBe(false);
    expect(toastText()).toBe('Click again to exit the room');
    // Only the second press in a row without a drawer pops the page; the one before it merely
    // showed the hint.
    expect(await back(navigator)).toBe(true);
    await settle(standIn);
    expect(navigator.entries).toHaveLength(1);
    expect(standIn.conference.isRunning).toBe(false);
  });

  it('the data-module drawer hides the strip, moving the module to the top, and chooses the module', async () => {
    await openHome();
    await tap(tab('Home'));
    expect(title()).toBe('Whiteboard');
    const module = () => screen.getByTestId('conf-first-page-module');
    // With the strip shown, the module starts 112 px down, clear of the 110 px strip; with the
    // strip hidden it starts at 0.
    expect(module().style.top).toBe('112px');
    await tap(within(home()).getByRole('button', { name: 'Setting' }));
    await tap(screen.getByRole('button', { name: 'Display video area' }));
    expect(module().style.top).toBe('0px');
    // The closing drawer must be gone before the next one is opened, or its buttons could be found
    // along with the new ones.
    await waitForElementToBeRemoved(() => screen.queryByTestId('conf-first-page-drawer'));
    await tap(within(home()).getByRole('button', { name: 'Setting' }));
    await tap(screen.getByRole('button', { name: 'Media play' }));
    expect(title()).toBe('Media play');
  });

  it('the app bar follows the grouping: a started one brings the group button, a stopped one takes it', async () => {
    await openHome();
    const groupButton = () => within(home()).queryByRole('button', { name: 'Enter' });
    expect(groupButton()).toBeNull();
    // The only member is someone else and the grouping does not ask for automatic entry, so the
    // user stays in the main conference and is offered the button for entering.
    const member = create(ConfGroup_AttendeeInfoSchema, { account: 'carol', name: 'Carol' });
    act(() => {
      standIn.extras.votes.startGroup('alice', {
        isPublic: true,
        groups: [
          create(ConfGroup_GroupingSchema, { id: 0x01_00_00_00 | MAIN_HALL, name: 'A', attendees: [member] }),
        ],
      });
    });
    await settle(standIn);
    expect(groupButton()).not.toBeNull();
    act(() => void standIn.extras.votes.stopGroup('alice'));
    await settle(standIn);
    expect(groupButton()).toBeNull();
  });

  // What the user has open over the home must close before a move replaces the home.
  it.each([
    ['the quick-action sheet', ['Operation'], 'more-operate-sheet'],
    ['the video drawer', ['Setting'], 'conf-video-page-drawer'],
    ['the data-module drawer', ['Home', 'Setting'], 'conf-first-page-drawer'],
    ['drive mode', ['Operation', 'Ride mode'], 'drive-mode-page'],
  ])('%s closes first when a manager starts an automatic grouping', async (_case, taps, shown) => {
    const navigator = await openHome();
    for (const name of taps) await tap(screen.getByRole('button', { name }));
    // Waits until the surface is really on screen; otherwise its absence at the moment of leaving
    // would prove nothing.
    await screen.findByTestId(shown);
    const shownAtLeave: boolean[] = [];
    const business = ConfBusiness.instance;
    // Taken before the spy replaces the method. Calling business.leaveConference from inside the
    // mock would call the mock again without end.
    const leave = business.leaveConference.bind(business);
    vi.spyOn(business, 'leaveConference').mockImplementation(() => {
      // Looks at the screen at the very moment of leaving, because afterwards the surface is gone
      // in any case and the order could no longer be seen.
      shownAtLeave.push(screen.queryByTestId(shown) !== null);
      return leave();
    });
    const local = ConfLocalStateProvider.instance;
    const group = 0x01_00_00_00 | MAIN_HALL;
    // Carries the user's own account, so the automatic entry applies to this client and sets off
    // the move.
    const member = create(ConfGroup_AttendeeInfoSchema, { account: local.account, name: 'Me' });
    act(() => {
      standIn.extras.votes.startGroup('alice', {
        isAutoEntry: true,
        groups: [create(ConfGroup_GroupingSchema, { id: group, name: 'A', attendees: [member] })],
      });
    });
    // The group-entry page takes the home's place, over the page the conference was entered from.
    await waitFor(() => expect(screen.queryByTestId('conf-home-page')).toBeNull());
    // A single false says two things: the conference was left exactly once, and the surface had
    // already closed by then.
    expect(shownAtLeave).toEqual([false]);
    expect(local.driveMode).toBe(false);
    // The list and the group-entry page: the home was replaced, not covered, and nothing opened
    // above it remains.
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    ['the production build', false],
    ['the development build', true],
  ])(
    'in %s the home follows the conference once while open and leaves no observer when it goes',
    async (_build, strict) => {
      const local = ConfLocalStateProvider.instance;
      const business = ConfBusiness.instance.observers;
      // Without a mock implementation a spy still calls the real method, so observers are truly
      // added and removed while the calls are counted.
      const added = vi.spyOn(local, 'addConferenceStateChangedObserver');
      const removed = vi.spyOn(local, 'removeConferenceStateChangedObserver');
      // A baseline, since other observers may be registered before the home opens; only the
      // difference is judged at the end.
      const before = business.snapshot().length;
      const navigator = renderConferencePage(<div data-testid="room-list" />, 'none', strict);
      act(() => void navigator.pushPage(<ConfHomePage promptGroup="" />, { conference: 'home' }));
      await settle(standIn);
      // Counts the observers still in place, not the calls. Where React's strict mode mounts
      // effects twice, two additions less one removal still give 1.
      const open = added.mock.calls.length - removed.mock.calls.length;
      act(() => void navigator.close(navigator.top!));
      await settle(standIn);
      expect({
        open,
        left: added.mock.calls.length - removed.mock.calls.length,
        business: business.snapshot().length - before,
      }).toEqual({ open: 1, left: 0, business: 0 });
    },
  );
});
