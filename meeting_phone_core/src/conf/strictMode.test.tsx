// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { ConfOpAttendeePage } from './attendee/ConfOpAttendeePage';
import { ConfOpSelfAttendeePage } from './attendee/ConfOpSelfAttendeePage';
import { ConfTextConferencePage } from './chat/ConfTextConferencePage';
import { ConfMediaPlayerPage } from './mediaplayer/ConfMediaPlayerPage';
import { ConfManagePage } from './more/ConfManagePage';
import { calls, pick, tap } from './setting/testing/settingPageKit';
import {
  conferencePageHooks,
  enterConference,
  renderConferencePage,
  settle,
} from './testing/conferencePageKit';
import { ConfWhiteboardPage } from './whiteboard/ConfWhiteboardPage';
import { resetWhiteboard } from './whiteboard/whiteboardTestKit';

// The development build renders under React's StrictMode, which mounts every page twice: a trial
// mount, its unmount, then the real mount. Pages must behave there exactly as in the production build.

const standIn = conferencePageHooks({
  // The kit has already emptied the store and the call log when this runs. The callback can use
  // `standIn` although it is declared by this same statement, because hooks run only after the
  // module has loaded.
  beforeEach: async () => {
    await resetWhiteboard(standIn);
    // Every test starts as the chair; a case with its own `role` enters the conference again
    // before its page is rendered.
    await enterConference(standIn, { role: 3 });
  },
  // The picker is set outside the page, so unmounting does not remove it; without this, the media
  // player case's picker would stay set for later tests.
  afterEach: () => setFilePicker(undefined),
});

/** Sends of one channel, as method names. */
const sent = (channel: string) => calls(channel).map((c) => c.method);

interface Case {
  /** The local user's role, when not the chair. */
  role?: number;
  /**
   * The element is created once, at module load, and serves both builds; it only describes the
   * page, so each render still mounts a fresh instance.
   */
  page: ReactElement;
  /** What the user does on the page. */
  act(): Promise<void>;
  /** The methods of the channel the page must have sent, in order. */
  channel: string;
  /**
   * This list is also the filter: other methods sent on the channel are ignored, while a repeat of
   * a listed one counts and fails the case.
   */
  sends: string[];
  /** How many pages are left: 1 when the page closed itself, 2 when it stays. */
  pages: number;
}

/**
 * The menu is looked up on the whole screen rather than inside the whiteboard page, and awaited
 * because it may appear after the tap. Settling at the end lets one choice finish before the next
 * begins.
 */
const menuItem = async (item: string) => {
  await tap(within(screen.getByTestId('whiteboard-page')).getByRole('button', { name: 'More' }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: item }));
  await settle(standIn);
};

/** "New Document": its three checks, then the request. */
const newDocument = ['isServerReady', 'haveDocAnalysing', 'hasDataOPPermission', 'newDoc'];

const cases: Array<[string, Case]> = [
  [
    'the whiteboard menu: "New Document" twice',
    {
      page: <ConfWhiteboardPage />,
      // The second round proves that the first leaves the page able to ask again; the expected log
      // is the four methods twice, eight entries in order.
      act: async () => {
        await menuItem('New Document');
        await menuItem('New Document');
      },
      channel: 'conf/WB.Method',
      sends: [...newDocument, ...newDocument],
      pages: 2,
    },
  ],
  [
    'Manage: the preview picker sends the chosen option',
    {
      page: <ConfManagePage />,
      act: async () => {
        fireEvent.click(screen.getByTestId('manage-7'));
        await pick('Video of speaker');
      },
      channel: 'conf/Business.Method',
      sends: ['adminOperateConfSetting'],
      pages: 2,
    },
  ],
  [
    "the own page: the manager application's answer hides the row",
    {
      role: 0,
      page: <ConfOpSelfAttendeePage />,
      act: async () => {
        await tap(screen.getByRole('button', { name: 'Apply the manager' }));
        const dialog = screen.getByRole('dialog');
        const field = dialog.querySelector('input')!;
        fireEvent.change(field, { target: { value: standIn.extras.rights.managementPassword } });
        await tap(within(dialog).getByRole('button', { name: S.current.ok }));
        await settle(standIn);
        // The send alone would not show that the answer reached the mounted page; the vanished
        // button does.
        expect(screen.queryByRole('button', { name: 'Apply the manager' })).toBeNull();
      },
      channel: 'conf/Business.Method',
      sends: ['authTempAdmin'],
      pages: 2,
    },
  ],
  [
    'the media player: a picked local video is asked of the conference, then opened once granted',
    {
      page: <ConfMediaPlayerPage />,
      act: async () => {
        const video = '/storage/Movies/clip.mp4';
        // The file and the picker must be in place before the tap that asks for a video.
        standIn.fs.writeFileSync(video, new Uint8Array(64));
        setFilePicker(async () => video);
        await tap(within(screen.getByTestId('local-media-player')).getAllByRole('button')[0]!);
        await settle(standIn);
        expect(screen.queryByTestId('media-play-view')).not.toBeNull();
      },
      channel: 'conf/MediaPlayer.Method',
      sends: ['openFile'],
      pages: 2,
    },
  ],
  [
    'the chat: a line to everyone is relayed once',
    {
      page: <ConfTextConferencePage />,
      act: async () => {
        fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Hello' } });
        await tap(screen.getByRole('button', { name: S.current.conf_send }));
        await settle(standIn);
      },
      channel: 'conf/Business.Method',
      sends: ['relayTextMsgToAll'],
      pages: 2,
    },
  ],
  [
    "an attendee's page: the removal on Yes, then the page closes",
    {
      page: <ConfOpAttendeePage account="carol" />,
      act: async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Getting out of the conference' }));
        // The confirmation is awaited, since the first click is not followed by a settle.
        fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
        await settle(standIn);
      },
      channel: 'conf/Business.Method',
      sends: ['kickOutAttendee'],
      pages: 1,
    },
  ],
];

describe.each([
  ['the production build', false],
  ['the development build', true],
])('in %s', (_build, strict) => {
  // The case's `act` is renamed to `use` so that it does not shadow the testing library's `act`,
  // needed below.
  it.each(cases)('%s', async (_name, { role, page, act: use, channel, sends, pages }) => {
    // Compared with `undefined` because role 0 is a real role that a truthiness test would skip.
    if (role !== undefined) await enterConference(standIn, { role });
    // An empty home page lies beneath the tested one, so the stack holds two entries while the
    // page stays and one after it closes itself.
    const navigator: NavigatorState = renderConferencePage(<div />, 'home', strict);
    // `void` drops the result of `pushPage`, so `act` gets a synchronous callback and need not be
    // awaited.
    act(() => void navigator.pushPage(page, { conference: 'secondary' }));
    await settle(standIn);
    // Clearing only after the page has settled keeps the calls made by entering and mounting out
    // of the comparison.
    standIn.bridge.log.clear();
    await use();
    // The filter keeps order and duplicates: if a doubled mount made the player send `openFile`
    // twice, two entries would meet an expected one and the test would fail.
    expect([sent(channel).filter((m) => sends.includes(m)), navigator.entries.length]).toEqual([
      sends,
      pages,
    ]);
  });
});
