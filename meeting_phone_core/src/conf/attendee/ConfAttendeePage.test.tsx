// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { LARGE_ROOM_ID, LARGE_ROOM_SIZE } from 'meeting_plugin_web/src/testing/standIn';
import { confSettings } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';
import { ConfAttendeeInfoCard, roleText } from './ConfAttendeeInfoCard';
import { ConfAttendeePage } from './ConfAttendeePage';
import { S } from 'meeting_common/src/generated/S';

/**
 * The setting number given to the host's request; the value beside it is 1 to lock and 0 to
 * unlock.
 */
const LOCK = 0;

const standIn = conferencePageHooks({
  beforeEach: () => {
    // The settings outlive a single test, so the options are cleared to keep one test's hidden
    // text chat from reaching the next.
    confSettings().startupOptions = undefined;
  },
});

/**
 * The texts of the rows above the roster, in order. The roster itself is left out by its list
 * role, and children without text, such as a divider, are dropped.
 */
const topRows = () =>
  [...screen.getByTestId('conf-attendee-page').children]
    .filter((child) => child.getAttribute('role') !== 'list')
    .map((child) => child.textContent)
    .filter((text) => text !== '');
/**
 * Looked up again on each call, so that a query after an update does not search a list that has
 * been replaced.
 */
const roster = () => within(screen.getByRole('list', { name: 'Attendee' }));
/**
 * Climbs from the name to the element that takes the press. The search stays within the roster, so
 * a link row above it cannot match.
 */
const rowOf = (name: string) => roster().getByText(name).closest('[role="button"]') as HTMLElement;
/**
 * The first svg of a row is the role mark, because the row draws its mark before the name and the
 * state icons.
 */
const mark = (name: string) => getComputedStyle(rowOf(name).querySelector('svg') as SVGElement).color;
/**
 * The labels of the two state icons in drawn order, speaking first and video second; the role mark
 * has no label and is not counted.
 */
const icons = (name: string) =>
  within(rowOf(name))
    .getAllByLabelText(/speaking|video/i)
    .map((icon) => icon.getAttribute('aria-label'));

/**
 * Goes through the host's request rather than setting the state directly, then waits until the
 * change has come back to the page.
 */
async function lock(locked: boolean) {
  standIn.conference.requests.settingByHost(LOCK, locked ? 1 : 0);
  await settle(standIn);
}

describe('ConfAttendeePage', () => {
  it.each([
    ['an ordinary attendee', 0, false, ['Text conference']],
    ['the chair', 3, false, ['Text conference', 'Waiting room']],
    ['the chair, with text chat hidden', 3, true, []],
  ])('in a locked conference %s sees %j above the roster', async (_, role, hideTextChat, rows) => {
    // Set before the page is drawn, because the page reads the options while rendering and does
    // not listen for changes to them.
    confSettings().startupOptions = create(ConfStartupOptionsSchema, { hideTextChat });
    await enterConference(standIn, { role });
    renderConferencePage(<ConfAttendeePage />);
    // Locking after the first draw shows that the waiting-room row appears by an update and not
    // only on opening.
    await lock(true);
    // With the text chat hidden even the chair gets no rows, since the page draws the waiting-room
    // row inside the same condition as the chat row.
    expect(topRows()).toEqual(rows);
    expect(roster().getAllByRole('listitem')).toHaveLength(7);
  });

  it('shows the waiting-room row while locked and a host, following both without leaving the tab', async () => {
    await enterConference(standIn);
    renderConferencePage(<ConfAttendeePage />);
    await lock(true);
    expect(topRows()).toEqual(['Text conference']);
    // The keynote right alone makes a host, without the manager's role. The void discards the
    // call's result, so act gets a plain synchronous callback.
    act(() => void standIn.extras.rights.grant('keynoteSpeaker', 'me'));
    await settle(standIn);
    expect(topRows()).toEqual(['Text conference', 'Waiting room']);
    await lock(false);
    expect(topRows()).toEqual(['Text conference']);
    // Locked again before the right is withdrawn, so that the loss of the right is the only thing
    // that can remove the row.
    await lock(true);
    act(() => void standIn.extras.rights.grant('keynoteSpeaker', 'me', false));
    await settle(standIn);
    expect(topRows()).toEqual(['Text conference']);
  });

  it('marks each attendee with its role colour, its speaking and whether its video is shown here', async () => {
    await enterConference(standIn);
    renderConferencePage(<ConfAttendeePage />);
    // Four attendees with different standing, hence four different mark colours.
    expect(mark('Alice Chen')).toBe('rgba(255, 143, 0, 1)');
    expect(mark('Dave Zhou')).toBe('rgba(33, 150, 243, 1)');
    expect(mark('Erin Xu')).toBe('rgba(158, 158, 158, 1)');
    expect(mark('Carol Wang')).toBe('rgba(97, 97, 97, 1)');
    expect(icons('Bob Li')).toEqual(['Speaking', 'No video shown']);
    expect(icons('Carol Wang')).toEqual(['Not speaking', 'No video shown']);
    const camera = ConfAttendeeProvider.instance.getAttendee('carol')!.attendee.mainVideoDeviceId;
    // A shown video is recorded by account and device together, so Carol's own main camera is
    // passed. Her row has to redraw in place: the second icon turns while the first stays as it
    // was.
    act(() => ConfAttendeeProvider.instance.addCanPreviewVideo('carol', camera, VideoPreviewType.kManual));
    expect(icons('Carol Wang')).toEqual(['Not speaking', 'Video shown']);
  });

  it('opens the chat, one’s own operations page and another attendee’s page, as secondary pages of the home', async () => {
    await enterConference(standIn, { role: 3 });
    // Drawn as the conference home, because the tab opens its pages through the home's scope and
    // they take their place in the conference from it.
    const navigator = renderConferencePage(<ConfAttendeePage />, 'home');
    const opened: (string | undefined)[] = [];
    // The local user's row leads to the self page, which has no account in its path; Bob's row
    // carries his.
    for (const tap of ['Text conference', 'Me', 'Bob Li']) {
      fireEvent.click(screen.getByText(tap));
      await settle(standIn);
      const top = navigator.top!;
      const name =
        top.params?.get('account') === undefined ? top.name : `${top.name}?${top.params.get('account')}`;
      // Joins path, account and conference role into one text, for example "/conf/op_attendee?bob
      // secondary".
      opened.push(`${name} ${top.conference}`);
      // Back to the tab, so that the next round again finds the opened page on top.
      act(() => void navigator.pop());
    }
    expect(opened).toEqual([
      '/conf/text_conf secondary',
      '/conf/op_self_attendee secondary',
      '/conf/op_attendee?bob secondary',
    ]);
  });

  it.each([
    ['Enter, on the press', 'keyDown', 'Enter'],
    ['Space, on the release', 'keyUp', ' '],
  ] as const)('opens an attendee’s page from the keyboard by %s', async (_, type, key) => {
    await enterConference(standIn);
    const navigator = renderConferencePage(<ConfAttendeePage />);
    const row = rowOf('Bob Li');
    // A row that is not a native button gets no keyboard focus by itself; the tab index of 0 puts
    // it in the tab order.
    expect(row.tabIndex).toBe(0);
    // Just this one event is sent, with no click after it, so the row has to answer the key
    // itself: Enter when it goes down, Space when it comes up.
    fireEvent[type](row, { key });
    await settle(standIn);
    expect(navigator.top?.params?.get('account')).toBe('bob');
  });

  it('opens the text chat from the keyboard, by Enter on the press and by Space on the release', async () => {
    await enterConference(standIn);
    const navigator = renderConferencePage(<ConfAttendeePage />);
    for (const [type, key] of [
      ['keyDown', 'Enter'],
      ['keyUp', ' '],
    ] as const) {
      fireEvent[type](screen.getByRole('button', { name: 'Text conference' }), { key });
      await settle(standIn);
      expect(navigator.top?.name).toBe('/conf/text_conf');
      // Without the pop, the page opened by Enter would still be on top and the check for Space
      // would pass without opening anything.
      act(() => void navigator.pop());
    }
  });

  it('with nobody in the holder has no roster rows and still the chat row', async () => {
    await enterConference(standIn);
    // Empties the holder before the page is drawn. The list element remains without items, which
    // is why the roster can still be looked up below.
    act(() => ConfAttendeeProvider.instance.reset());
    renderConferencePage(<ConfAttendeePage />);
    expect(topRows()).toEqual(['Text conference']);
    expect(roster().queryAllByRole('listitem')).toEqual([]);
  });

  it('in the large room draws a screenful of its 2,000 attendees', async () => {
    await enterConference(standIn, LARGE_ROOM_ID);
    renderConferencePage(<ConfAttendeePage />);
    const drawn = roster().getAllByRole('listitem');
    // Each drawn row states the size of the whole list, so assistive technology learns the full
    // count although few rows exist.
    expect(drawn[0]?.getAttribute('aria-setsize')).toBe(String(LARGE_ROOM_SIZE + 1));
    // A loose upper bound: it fails if the list stops drawing only the rows in sight, but not over
    // a small change in row height.
    expect(drawn.length).toBeLessThan(40);
  });
});

describe('ConfAttendeeInfoCard', () => {
  // Roles 1, 3 and 9 all take the default branch, so a value the card does not know reads as a
  // manager.
  it.each([
    [0, 'Ordinary attendee'],
    [1, 'Manager'],
    [2, 'Temp-manager'],
    [3, 'Manager'],
    [6, 'Be present at the conference'],
    [9, 'Manager'],
  ])('role %i reads "%s"', (role, text) => {
    expect(roleText(role, S.current)).toBe(text);
  });

  it('shows name and account, role, version and platform, empty fields as empty titles', async () => {
    await enterConference(standIn);
    const alice = ConfAttendeeProvider.instance.getAttendee('alice')!;
    // Changed before drawing, since the card shows the record as it stands and does not follow it.
    alice.attendee.clientVersion = '3.2.1';
    renderConferencePage(<ConfAttendeeInfoCard attendee={alice} />);
    const cells = [...screen.getByTestId('attendee-card').querySelectorAll('li, div.MuiListItem-root')].map(
      (cell) => cell.textContent,
    );
    // A cell's text is its value followed directly by its label: "Alice Chen" and "alice" join
    // into "Alice Chenalice". The platform has no value here, so that cell is left with its label
    // alone.
    expect(cells).toEqual(['Alice Chenalice', 'ManagerRole', '3.2.1Version', 'Platform']);
  });
});
