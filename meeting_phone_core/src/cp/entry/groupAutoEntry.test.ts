import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { Account } from 'meeting_plugin/src/cp/Account';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { resetSettingPages, setUpSettingPages } from '../../conf/setting/testing/settingPageKit';
import { closeConferencePages } from '../../conf/testing/conferencePageKit';
import { Routers } from '../../Routers';
import { cpConfEntryServices, createCPConfEntry } from './cpConfEntryServices';

// The Workshop's grouping takes whoever enters it into "Group A" with Ken on its own: the room list's
// entry sequence leaves the main conference as soon as it is entered and enters the group.

/** The platform's Workshop room; its conference runs a grouping that enters automatically. */
const WORKSHOP = 210n;
const GROUP_A = 0x01_21_50_05;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
const stops: Array<() => void> = [];
beforeEach(async () => {
  await resetSettingPages();
  standIn.platform.resetFixture();
  standIn.conference.groupings.clear();
  vi.useFakeTimers();
});
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  await vi.runAllTimersAsync();
  vi.useRealTimers();
  closeConferencePages(standIn);
});

/** Lets the stand-in's answers and events run, and the timers up to `ms`. */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms + 100);

/** Enters the Workshop from the room list as the signed-in user, the page shown on the platform home. */
async function enterWorkshop(): Promise<void> {
  const router = new Router();
  Routers.configureRoutes(router);
  const navigator = new NavigatorState(router);
  void navigator.push('/cp/home/home');
  const scope = new PageScope(navigator.top!.context);
  const entry = createCPConfEntry(scope, {
    ...cpConfEntryServices,
    requestPermissions: async () => true,
    requestLocationPermissions: async () => false,
  });
  entry.follow(scope);
  stops.push(() => scope.dispose());
  await entry.enterRoom(1001n, WORKSHOP);
  await run(1000);
}

const listed = () => ConfAttendeeProvider.instance.attendees.map((a) => a.name);

/** Signs in to the platform as `login`. */
async function signInAs(login: string): Promise<void> {
  const signedIn = signIn(standIn, login);
  await run();
  await signedIn;
}

/** Leaves the conference and signs out, as the conference home's exit and the platform home's logout do. */
async function leaveAndSignOut(): Promise<void> {
  ConfHelper.leaveConference();
  void Account.instance.logout();
  await run();
}

describe('the automatic move into a breakout group', () => {
  it.each([
    ['the first account to enter', [], 'alice', 'Alice Chen'],
    ['an account signed in after another one left', ['alice'], 'bob', 'Bob Li'],
  ])(
    'takes %s into the group and lists exactly the group: nobody of the main conference',
    async (_case, before, login, name) => {
      for (const earlier of before) {
        await signInAs(earlier);
        await enterWorkshop();
        await leaveAndSignOut();
      }
      await signInAs(login);
      await enterWorkshop();
      expect(standIn.conference.conferenceId).toBe(GROUP_A);
      expect(ConfLocalStateProvider.instance.entryOptions.idConf).toBe(GROUP_A);
      expect(listed()).toEqual([name, 'Ken He']);
    },
  );
});
