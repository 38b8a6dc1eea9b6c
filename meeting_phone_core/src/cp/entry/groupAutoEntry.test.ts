import { describe, expect, it } from 'vitest';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { Account } from 'meeting_plugin/src/cp/Account';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { cpConfEntryServices, createCPConfEntry } from './cpConfEntryServices';
import { platformEntryKit } from './entryTestKit';

// The Workshop's grouping takes whoever enters it into "Group A" with Ken on its own: the room list's
// entry sequence leaves the main conference as soon as it is entered and enters the group.

/** The platform's Workshop room; its conference runs a grouping that enters automatically. */
const WORKSHOP = 210n;
const GROUP_A = 0x01_21_50_05;

const { standIn, run, platformNavigator, topScope } = platformEntryKit((fixture) =>
  fixture.conference.groupings.clear(),
);

/** Enters the Workshop from the room list as the signed-in user, the page shown on the platform home. */
async function enterWorkshop(): Promise<void> {
  const scope = topScope(platformNavigator());
  const entry = createCPConfEntry(scope, {
    ...cpConfEntryServices,
    requestPermissions: async () => true,
    requestLocationPermissions: async () => false,
  });
  entry.follow(scope);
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
