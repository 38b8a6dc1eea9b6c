// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfVideoFullScreenPage } from 'meeting_common/src/conf/pages/ConfVideoFullScreenPage';
import { LifecycleVideoFullScreenManager } from 'meeting_common/src/conf/pages/LifecycleVideoFullScreenManager';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { CPSettingRouter } from '../cp/routers/CPSettingRouter';
import { calls, toastText } from './setting/testing/settingPageKit';
import {
  conferencePageHooks,
  enterConference,
  MAIN_HALL,
  renderConferencePage,
  settle,
} from './testing/conferencePageKit';
import { ConfHomePage } from './home/ConfHomePage';

// "The page is gone while X": a secondary page leaves its stack while something it started is still
// under way. In every case nothing is sent afterwards, no other page closes, and the stack ends with
// the list the conference was entered from under exactly one conference home.

const BUSINESS = 'conf/Business.Method';
const WB = 'conf/WB.Method';
const CHAIR = 3;

const standIn = conferencePageHooks({
  beforeEach: () => enterConference(standIn, { role: CHAIR }),
  afterEach: () => setFilePicker(undefined),
});

/** The home over the room list, as entered from a platform list; the platform settings routes too. */
async function openHome(): Promise<NavigatorState> {
  const navigator = renderConferencePage(<div data-testid="room-list" />, 'none');
  new CPSettingRouter().initRouter(navigator.router);
  act(() => void navigator.pushPage(<ConfHomePage promptGroup="" />, { conference: 'home' }));
  await settle(standIn);
  return navigator;
}

/** Opens a page of the home by path, as its rows do, and waits for the control `find` finds on it. */
async function open(navigator: NavigatorState, path: string, find: () => Promise<HTMLElement>) {
  act(() => void navigator.push(path));
  return find();
}

/** Opens a page and presses the control that asks something; answers once the question is up. */
async function ask(navigator: NavigatorState, path: string, find: () => Promise<HTMLElement>) {
  fireEvent.click(await open(navigator, path, find));
  return screen.findByRole('dialog');
}

const button = (name: string) => () => screen.findByRole('button', { name });

/** A document open on a ready whiteboard that grants the right; then an item of the home's whiteboard menu. */
async function chooseOnWhiteboard(item: string): Promise<void> {
  Object.assign(standIn.media.whiteboard, { serverReady: true, permission: true, analysing: false });
  await act(async () => {
    await ConfWhiteboard.instance.newDocument();
    await standIn.bridge.idle();
  });
  // The data-module tab may lie behind another tab: its controls are there, only not shown.
  const board = await screen.findByTestId('whiteboard-page');
  fireEvent.click(within(board).getByRole('button', { name: 'More', hidden: true }));
  fireEvent.click(within(await screen.findByRole('menu')).getByRole('menuitem', { name: item }));
}

/** Chooses an item of the home's whiteboard menu that asks something; answers once the question is up. */
async function askOnWhiteboard(item: string) {
  await chooseOnWhiteboard(item);
  return screen.findByRole('dialog');
}

/** A manager moves everyone, the local user too, into a breakout group; it ends in the group's home. */
async function moveIntoGroup(navigator: NavigatorState): Promise<void> {
  const group = 0x01_00_00_00 | MAIN_HALL;
  const member = create(ConfGroup_AttendeeInfoSchema, {
    account: ConfLocalStateProvider.instance.account,
    name: 'Me',
  });
  act(() => {
    standIn.extras.votes.startGroup('alice', {
      isAutoEntry: true,
      groups: [create(ConfGroup_GroupingSchema, { id: group, name: 'A', attendees: [member] })],
    });
  });
  await waitFor(() => expect(navigator.top?.name).toBe('/conf/home'));
  await settle(standIn);
}

const stackOf = (navigator: NavigatorState) =>
  navigator.entries.map((entry) => entry.name ?? (entry.conference === 'home' ? 'home' : 'list'));

interface Case {
  /** The local user's role, when not the chair. */
  role?: number;
  /** Opens the page and starts what is under way when it goes. */
  start(navigator: NavigatorState): Promise<void>;
  /** How the page goes. */
  gone(navigator: NavigatorState): Promise<void>;
  /** What the page would have sent had it stayed, on `channel` (the business service's when absent). */
  methods: string[];
  channel?: string;
  /** Whatever would show that the page acted after it had gone. */
  after?: () => Promise<void>;
}

/** Completes the file pick the media player waits for; undefined until it has asked. */
let pickVideo: ((path: string) => void) | undefined;
/** Completes the file pick of the whiteboard's "Open Document"; undefined until it has asked. */
let pickDocument: ((path: string) => void) | undefined;

const cases: Array<[string, Case]> = [
  ...(
    [
      ['Rename', 'changeDocName'],
      ['Close Document', 'closeDoc'],
    ] as const
  ).map(([item, method]): [string, Case] => [
    `a dialog open: "${item}" asked on the home's whiteboard when a group move replaces the home`,
    {
      start: async () => void (await askOnWhiteboard(item)),
      gone: moveIntoGroup,
      channel: WB,
      methods: [method],
    },
  ]),
  [
    "an engine answer pending: the whiteboard's document pick answers after a group move replaced the home",
    {
      start: async () => {
        pickDocument = undefined;
        setFilePicker(() => new Promise<string>((resolve) => (pickDocument = resolve)));
        await chooseOnWhiteboard('Open Document');
        await waitFor(() => expect(pickDocument).toBeDefined());
      },
      gone: moveIntoGroup,
      channel: WB,
      methods: ['openDoc'],
      after: async () => {
        OverlayStore.instance.dismissToast();
        standIn.fs.writeFileSync('/storage/Documents/plan.pdf', new Uint8Array(64));
        await act(async () => pickDocument?.('/storage/Documents/plan.pdf'));
        await settle(standIn);
        expect(toastText()).toBeUndefined();
      },
    },
  ],
  [
    "an engine answer pending: the media player's file pick answers after a group move replaced the home",
    {
      start: async () => {
        setFilePicker(() => new Promise<string>((resolve) => (pickVideo = resolve)));
        const player = await screen.findByTestId('local-media-player');
        // The open view's first button plays a local video.
        pickVideo = undefined;
        fireEvent.click(within(player).getAllByRole('button', { hidden: true })[0]!);
        await settle(standIn);
        expect(pickVideo).toBeDefined();
      },
      gone: moveIntoGroup,
      methods: ['startMediaPlay'],
      after: async () => {
        standIn.fs.writeFileSync('/storage/Movies/clip.mp4', new Uint8Array(64));
        await act(async () => pickVideo?.('/storage/Movies/clip.mp4'));
        await settle(standIn);
      },
    },
  ],
  [
    'a dialog open: the attendee leaves while the removal is asked',
    {
      start: async (navigator) => {
        await ask(navigator, '/conf/op_attendee?&account=carol', button('Getting out of the conference'));
      },
      gone: async () => {
        act(() => void standIn.conference.attendeeLeaves('carol'));
        await settle(standIn);
      },
      methods: ['kickOutAttendee'],
    },
  ],
  [
    'a picker open: the Manage page closes for a group move',
    {
      start: async (navigator) => {
        await ask(navigator, '/conf/conf_manage', () => screen.findByTestId('manage-7'));
      },
      gone: moveIntoGroup,
      methods: ['adminOperateConfSetting'],
    },
  ],
  [
    'a lifecycle close: "End conference" asked while the secondary pages close',
    {
      start: async (navigator) => {
        await ask(navigator, '/conf/conf_manage', button('End conference'));
      },
      gone: moveIntoGroup,
      methods: ['kickOutAttendee'],
    },
  ],
  [
    "an engine answer pending: the manager application's refusal arrives after back",
    {
      role: 0,
      start: async (navigator) => {
        const field = (
          await ask(navigator, '/conf/op_self_attendee', button('Apply the manager'))
        ).querySelector('input')!;
        fireEvent.change(field, { target: { value: 'wrong' } });
        standIn.extras.rights.refuseNextApply = 7;
      },
      gone: async (navigator) => {
        // Ok sends the application; back closes the page before its answer is in.
        act(() => {
          fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: S.current.ok }));
          void navigator.maybePop();
        });
        await settle(standIn);
      },
      // The application itself was sent while the page was open; its answer shows nothing.
      methods: [],
      after: async () => {
        await settle(standIn);
        expect(toastText()).toBeUndefined();
      },
    },
  ],
  [
    'an engine event arriving: the attendee leaves after its page closed for a group move',
    {
      start: async (navigator) => {
        await open(navigator, '/conf/op_attendee?&account=bob', button('Getting out of the conference'));
      },
      gone: moveIntoGroup,
      methods: ['kickOutAttendee'],
      after: async () => {
        OverlayStore.instance.dismissToast();
        act(() => void standIn.conference.attendeeLeaves('bob'));
        await settle(standIn);
        expect(toastText()).toBeUndefined();
      },
    },
  ],
  [
    'a group move: a display page opened from More is open',
    {
      start: async (navigator) => {
        act(() => void navigator.push('/cp/setting/dark_mode', { conference: 'secondary' }));
        const page = () => document.querySelector('[data-route="/cp/setting/dark_mode"]');
        await waitFor(() => expect(page()?.textContent).toBeTruthy());
      },
      gone: moveIntoGroup,
      methods: [],
    },
  ],
  [
    'a home sheet open: the quick-action sheet when a group move replaces the home',
    {
      start: async () => {
        fireEvent.click(await button(S.current.op)());
        await screen.findByTestId('more-operate-sheet');
      },
      gone: moveIntoGroup,
      methods: [],
      after: async () => {
        await waitFor(() => expect(screen.queryByTestId('more-operate-sheet')).toBeNull());
      },
    },
  ],
  [
    "a home drawer open: the shown tab's drawer when a group move replaces the home",
    {
      start: async () => {
        fireEvent.click(await button(S.current.setting)());
        await screen.findByTestId(/-page-drawer$/);
      },
      gone: moveIntoGroup,
      methods: [],
      after: async () => {
        await waitFor(() => expect(screen.queryAllByTestId(/-page-drawer$/)).toHaveLength(0));
      },
    },
  ],
  [
    'a group move: the full-screen video page is open over the home',
    {
      start: async (navigator) => {
        const home = navigator.entries.find((entry) => entry.conference === 'home')!;
        // As a double tap on a tile of the home does.
        act(() =>
          LifecycleVideoFullScreenManager.instance.entry(ConfLocalStateProvider.instance.account, 0, () =>
            ConfVideoFullScreenPage.open(new PageScope(home.context)),
          ),
        );
        await screen.findByTestId('video-full-screen-page');
      },
      gone: moveIntoGroup,
      methods: [],
      after: async () => {
        expect(screen.queryByTestId('video-full-screen-page')).toBeNull();
        expect(LifecycleVideoFullScreenManager.instance.fullScreenPages).toEqual([]);
      },
    },
  ],
  [
    'a page still loading its code: the group move starts before the data-server monitor has drawn',
    {
      start: async (navigator) => {
        act(() => void navigator.push('/conf/data_server_monitor'));
        await Promise.resolve();
      },
      gone: moveIntoGroup,
      methods: ['ping', 'switchDataServer'],
    },
  ],
];

describe('the page is gone while', () => {
  it.each(cases)('%s', async (_name, { role, start, gone, methods, channel = BUSINESS, after }) => {
    if (role !== undefined) await enterConference(standIn, { role });
    const navigator = await openHome();
    await start(navigator);
    standIn.bridge.log.clear();
    OverlayStore.instance.dismissToast();
    await gone(navigator);
    await after?.();
    const sent = calls(channel).filter((c) => methods.includes(c.method));
    expect({
      sent,
      dialogs: OverlayStore.instance.modals.length,
      stack: stackOf(navigator),
    }).toEqual({
      sent: [],
      dialogs: 0,
      stack: ['list', expect.stringMatching(/^(home|\/conf\/home)$/)],
    });
  });
});
