import { describe, expect, it } from 'vitest';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { Account } from 'meeting_plugin/src/cp/Account';
import { Conference } from 'meeting_plugin/src/cp/Conference';
import { Guest } from 'meeting_plugin/src/cp/Guest';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { calls } from '../../conf/setting/testing/settingPageKit';
import { CPAccountEntryPageState } from '../login/CPAccountEntryPageState';
import { CPAuthCodeEntryPageState } from '../login/CPAuthCodeEntryPageState';
import type { LaunchEntryPageState } from '../login/LaunchEntryPageState';
import { launchEntryHost, launchEntryServices } from '../login/launchPageServices';
import { cpConfEntryServices, createCPConfEntry } from './cpConfEntryServices';
import { platformEntryKit } from './entryTestKit';

// An entry the user gives up by tapping the overlay once the entry request has gone: the stand-in's
// engine enters (or puts the user in the waiting room) all the same, so the page leaves it at once and
// opens nothing on the real navigator.

const BUSINESS = 'conf/Business.Method';
const MAIN_HALL = 201n;
/** Locked: the stand-in puts the user in its waiting room. */
const BOARD_ROOM = 206n;

const { standIn, stops, run, platformNavigator, topScope } = platformEntryKit(async (fixture) => {
  await signIn(fixture, 'alice');
  fixture.bridge.log.clear();
});

/** A tap on the overlay as soon as the engine has taken the entry request. */
function tapOnceEntered<A extends unknown[]>(
  request: (...args: A) => Promise<boolean>,
  tap: () => void,
): (...args: A) => Promise<boolean> {
  return async (...args) => {
    const accepted = await request(...args);
    if (accepted) tap();
    return accepted;
  };
}

/**
 * The room lists' entry sequence (the organisation browser and the appointments share it); with
 * `closes` the page closes right after the tap (back on the organisation browser).
 */
async function fromRoomList(navigator: NavigatorState, room: bigint, closes = false): Promise<void> {
  // The home's own lists enter from the home; the organisation browser is a page above it.
  if (closes) void navigator.pushPage(null, { name: 'organisation browser' });
  const scope = topScope(navigator);
  const services = {
    ...cpConfEntryServices,
    requestPermissions: async () => true,
    requestLocationPermissions: async () => false,
    processApplyEntryRespond: tapOnceEntered(cpConfEntryServices.processApplyEntryRespond, () => {
      entry.cancel();
      if (closes) scope.close();
    }),
  };
  const entry = createCPConfEntry(scope, services);
  entry.follow(scope);
  await entry.enterRoom(1001n, room);
  await run();
  expect(entry.loading).toBe(false);
}

/** Starts a launch page past its first frame and lets it run up to the tap. */
async function launched(page: LaunchEntryPageState) {
  stops.push(() => page.dispose());
  page.attach();
  void page.firstFrame();
  await run();
  expect(page.loading).toBe(false);
}

const launchServices = (tap: () => void) => ({
  ...launchEntryServices,
  requestPermissions: async () => true,
  requestLocationPermissions: async () => false,
  processApplyEntryRespond: tapOnceEntered(launchEntryServices.processApplyEntryRespond, tap),
});

/** The launch page that joins with an access code; -2043 stands for a room that keeps a waiting room. */
async function fromCodeLaunch(navigator: NavigatorState, room: bigint, result?: number): Promise<void> {
  void Account.instance.logout();
  await run();
  if (result !== undefined) standIn.conference.failNextEntry(result);
  const scope = topScope(navigator);
  const page: CPAuthCodeEntryPageState = new CPAuthCodeEntryPageState(
    launchEntryHost(scope),
    {
      ...launchServices(() => page.tap()),
      guestLogin: (nickName, code) => Guest.instance.login(nickName, code),
      guestLogout: (code) => Guest.instance.logout(code),
    },
    { address: standIn.platform.fixture.serverAddress, code: `100${room}`, nickName: 'Guest Wu' },
    scope,
  );
  await launched(page);
}

/** The launch page that logs in with an account and enters a room. */
async function fromAccountLaunch(navigator: NavigatorState, room: bigint): Promise<void> {
  void Account.instance.logout();
  await run();
  const scope = topScope(navigator);
  const page: CPAccountEntryPageState = new CPAccountEntryPageState(
    launchEntryHost(scope),
    {
      ...launchServices(() => page.tap()),
      login: (org, account, password) => Account.instance.login(org, account, password),
      applyEnterConferenceByRoomId: (org, id) => Conference.instance.applyEnterConferenceByRoomId(org, id),
      ownerOrganization: cpConfEntryServices.ownerOrganization,
      abandonConference: () => void ConfBusiness.instance.leaveConference(),
    },
    {
      address: standIn.platform.fixture.serverAddress,
      org: '1001',
      account: 'alice',
      password: 'alice-pass',
      room: String(room),
    },
    scope,
  );
  await launched(page);
}

describe('an entry given up after its request went', () => {
  it.each<[string, typeof fromCodeLaunch, bigint, number?]>([
    ['from a room list, entered', (n, r) => fromRoomList(n, r), MAIN_HALL],
    ['from a room list, in the waiting room', (n, r) => fromRoomList(n, r), BOARD_ROOM],
    ['from a page closed right after the tap', (n, r) => fromRoomList(n, r, true), MAIN_HALL],
    ['from the code launch page, entered', fromCodeLaunch, MAIN_HALL],
    ['from the code launch page, in the waiting room', fromCodeLaunch, MAIN_HALL, -2043],
    ['from the account launch page, entered', fromAccountLaunch, MAIN_HALL],
    ['from the account launch page, in the waiting room', fromAccountLaunch, BOARD_ROOM],
  ])('%s: is left once and opens nothing', async (_what, enter, room, result) => {
    const navigator = platformNavigator();
    await enter(navigator, room, result);
    // Before a launch page's ending (3 s after the tap) ends the engine anyway.
    await run(1000);
    expect(calls(BUSINESS, 'entryConference')).toHaveLength(1);
    expect(calls(BUSINESS, 'leaveConference')).toHaveLength(1);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/cp/home/home']);
    expect(standIn.conference.conferenceId).toBeFalsy();
  });
});
