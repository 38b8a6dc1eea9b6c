import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { VideoDeviceKind } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { MASK } from 'meeting_plugin_web/src/testing/standIn';
import { calls, resetSettingPages, setUpSettingPages } from '../setting/testing/settingPageKit';
import { closeConferencePages, enterConference, settle } from '../testing/conferencePageKit';
import { ConfOpSelfAttendeePageState } from './ConfOpSelfAttendeePageState';

// The own operations without a view: the stand-in's conference answers (or refuses) the requests, a
// host writes down the toasts and answers the picker and the password dialog.

const BUSINESS = 'conf/Business.Method';
const FRONT = 0x00000;
const BACK = 0x00001;
/**
 * A device id holds the kind above the low 16 bits and the index in them, so this has to agree
 * with the kind and index 2 plugged in by the three-camera test.
 */
const THIRD = (VideoDeviceKind.localCamera << 16) | 2;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
const states: ConfOpSelfAttendeePageState[] = [];
beforeEach(async () => {
  await resetSettingPages();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the states over, so the next test does not dispose
  // them a second time.
  for (const state of states.splice(0)) state.dispose();
  closeConferencePages(standIn);
});

/**
 * Builds an attached page whose host logs each prompt before answering it. An answer left out
 * comes back as undefined, which the page takes as a cancel.
 */
function page(
  answers: {
    pick?: (items: readonly string[], selected: string) => number | undefined;
    password?: string;
  } = {},
) {
  const log: string[] = [];
  const state = new ConfOpSelfAttendeePageState({
    messages: () => S.current,
    showCenterToast: (text) => log.push(`toast ${text}`),
    pick: async (title, items, selected) => {
      log.push(`pick ${title}: ${items.join(', ')} [${selected}]`);
      return answers.pick?.(items, selected);
    },
    askPassword: async (title, label) => {
      log.push(`ask ${title} / ${label}`);
      return answers.password;
    },
  });
  states.push(state);
  state.attach();
  return { state, log };
}

/**
 * A function rather than a value, so that each call reads the id the local state holds at that
 * moment.
 */
const main = () => ConfLocalStateProvider.instance.attendee.attendee.mainVideoDeviceId;
const switches = () => calls(BUSINESS, 'switchMainVideo').map((c) => Number(c.argument));

describe('ConfOpSelfAttendeePageState', () => {
  it('lists the own cameras main first, highlights the main one only when there is a choice, and shows a hidden one', async () => {
    await enterConference(standIn, { freshLog: true });
    const { state } = page();
    const rows = state.rows();
    expect(rows.map((r) => [r.deviceId, r.name])).toEqual([
      [FRONT, 'Front camera'],
      [BACK, 'Back camera'],
    ]);
    expect(rows.map((r) => state.isMainRow(r, rows))).toEqual([true, false]);
    // The same main row in a list of one is not highlighted: `isMainRow` wants at least two rows.
    expect(state.isMainRow(rows[0]!, rows.slice(0, 1))).toBe(false);

    // Kept as a plain boolean before the toggle, so the comparison below does not depend on the
    // old row object.
    const shownBefore = rows[1]!.isPreviewing;
    state.togglePreview(rows[1]!);
    await settle(standIn);
    expect(state.rows()[1]!.isPreviewing).toBe(!shownBefore);
  });

  it('with two cameras switches to the other without asking, and back again', async () => {
    await enterConference(standIn, { freshLog: true });
    const { state, log } = page();
    // Fills the rows the button works on. Without this call they are still empty, no other camera
    // is found and nothing is sent.
    state.rows();
    state.onSwitchMainVideo();
    await settle(standIn);
    expect(main()).toBe(BACK);
    state.rows();
    state.onSwitchMainVideo();
    await settle(standIn);
    // The first press finds BACK as the row that is not main, the second finds FRONT. The empty
    // log shows that neither a picker nor a toast came up.
    expect([main(), switches(), log]).toEqual([FRONT, [BACK, FRONT], []]);
  });

  it('with three cameras asks by the engine names; the current one sends nothing, another switches', async () => {
    await enterConference(standIn, { freshLog: true });
    standIn.conference.devices.plugOwnCamera({
      kind: VideoDeviceKind.localCamera,
      index: 2,
      name: 'USB camera',
    });
    await settle(standIn);
    // The pick callback reads this variable when the picker opens, so changing it later changes
    // the next answer of the same page.
    let choice = 'Front camera';
    const { state, log } = page({ pick: (items) => items.indexOf(choice) });
    expect(state.rows()).toHaveLength(3);
    state.onSwitchMainVideo();
    await settle(standIn);
    // Picking the camera that is already main ends in `switchMainVideo`'s early return, before any
    // request.
    expect(switches()).toEqual([]);
    choice = 'USB camera';
    state.onSwitchMainVideo();
    await settle(standIn);
    expect([main(), switches()]).toEqual([THIRD, [THIRD]]);
    // Both prompts mark the front camera: the first answer changed nothing, and the second prompt
    // is built before its switch.
    expect(log).toEqual([
      'pick Switch the main video: Front camera, Back camera, USB camera [Front camera]',
      'pick Switch the main video: Front camera, Back camera, USB camera [Front camera]',
    ]);
  });

  it('a refused switch toasts its code and leaves the main camera as it was', async () => {
    await enterConference(standIn, { freshLog: true });
    // Any code other than 0 makes the page toast and return before it writes the new main id or
    // moves the previews.
    standIn.conference.requests.refuseNextSwitchMainVideo = -2001;
    const { state, log } = page();
    state.rows();
    state.onSwitchMainVideo();
    await settle(standIn);
    expect(main()).toBe(FRONT);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^toast Switch the main videoFailure,.*\(-2001\)$/);
  });

  it.each([
    [0, true],
    [2, false],
    [3, false],
    [6, false],
  ])('with role %i the apply row is shown: %s', async (role, shown) => {
    // `showApplyManager` goes by the role flags of the own record; of these four roles only 0
    // passes all the checks in `mayApplyManager`.
    await enterConference(standIn, { role });
    expect(page().state.showApplyManager).toBe(shown);
  });

  it('applies with the typed password, hides the row once a manager, and masks the password in the log', async () => {
    await enterConference(standIn, { freshLog: true });
    const { state, log } = page({ password: standIn.extras.rights.managementPassword });
    let changes = 0;
    state.addListener(() => changes++);
    state.onApplyManager();
    await settle(standIn);
    expect(log).toEqual(['ask Apply the manager / Manager certificated password']);
    expect(calls(BUSINESS, 'authTempAdmin').map((c) => c.argument)).toEqual([MASK]);
    // The page does nothing itself on code 0. The row goes because the local state's record
    // changes, and `attach` passes that change on to the listener counted here.
    expect(state.showApplyManager).toBe(false);
    expect(changes).toBeGreaterThan(0);
  });

  it.each([
    ['Cancel sends nothing', undefined, 0, []],
    ['an empty password is still sent', '', 0, []],
    ['a refused application toasts', 'x', -2001, ['toast Apply the managerFailure(-2001)']],
  ])('%s', async (_name, password, refusal, toasts) => {
    await enterConference(standIn, { freshLog: true });
    standIn.extras.rights.refuseNextApply = refusal;
    const { state, log } = page(password === undefined ? {} : { password });
    state.onApplyManager();
    await settle(standIn);
    // Only undefined stops the application, so the empty string still makes one request.
    expect(calls(BUSINESS, 'authTempAdmin')).toHaveLength(password === undefined ? 0 : 1);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
  });
});
