// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { S } from '../../generated/S';
import { SContext } from '../../l10n/SContext';
import { OverlayHost } from '../../ui/OverlayHost';
import { OverlayStore } from '../../ui/OverlayStore';
import { PageScope } from '../PageScope';
import { LifecyclePageManager } from '../pages/LifecyclePageManager';
import { PageLifecycleManagerSinkType } from '../pages/PageLifecycleManagerSinkType';
import { CloseVideoPreviewPage } from './CloseVideoPreviewPage';
import { ConfApplyKeynoteSpeaker } from './ConfApplyKeynoteSpeaker';
import { ConfApplySpeaker } from './ConfApplySpeaker';

/**
 * The tests find buttons by the labels of this same instance, so they do not depend on the
 * wording.
 */
const s = new S();
const standIn = createMediaStandIn();
const local = ConfLocalStateProvider.instance;
/**
 * A bit of an attendee's opsStatus, while the two RUN_ constants are flags of the run state. They
 * go into different fields and cannot be swapped.
 */
const KEYNOTE = 0x100000;
const RUN_KEYNOTE = 0x4000;
const RUN_NO_MICROPHONE = 0x20;

/**
 * The widgets take their labels from useS, so whatever is rendered here needs the context around
 * it.
 */
const withS = (children: ReactNode) => <SContext.Provider value={s}>{children}</SContext.Provider>;
/**
 * Arguments of the logged bridge calls to one method, in log order. The log is cleared before each
 * test, so only that test's calls count.
 */
const sentTo = (method: string) =>
  standIn.bridge.log
    .all()
    .filter((c) => c.method === method)
    .map((c) => c.argument);

/**
 * The account doubles as the name. The defaults give an attendee with no special role and no
 * status bits.
 */
function attendee(account: string, role = 0, opsStatus = 0) {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    role,
    opsStatus,
    name: account,
  });
}

/**
 * Rebuilds the shared conference state: the attendee list is emptied, then the user 'me' is added
 * with the given role and status, 'ann' is added as a plain attendee, and the run state is
 * replaced. It may be called again while a widget is shown, to play a change during the
 * conference.
 */
function conference({ role = 0, opsStatus = 0, runFlags = 0, keynoteOper = '', micOper = '' } = {}) {
  ConfAttendeeProvider.instance.reset();
  ConfAttendeeProvider.instance.add(attendee('me', role, opsStatus));
  ConfAttendeeProvider.instance.add(attendee('ann'));
  ConfRunStateProvider.instance.update(
    new QConfRunState(
      create(ConfRunStateSchema, {
        flags: runFlags,
        keynoteSpeakerModelOper: keynoteOper,
        disableMicrophoneOper: micOper,
      }),
    ),
  );
}

beforeAll(() => {
  standIn.install();
  // Answering 0n leaves the local flag as the tap set it, which the toggle tests rely on once the
  // bridge is idle.
  for (const m of ['applySpeak', 'applyKeynoteSpeaker'])
    standIn.bridge.handle('conf/Business.Method', m, () => 0n);
  // Has to equal the account conference() gives the user's own attendee, and it decides who counts
  // as "the user" in the operator checks.
  local.account = 'me';
});
// The providers are singletons, so a flag left on by one test would show up in the next.
beforeEach(() => {
  standIn.bridge.log.clear();
  local.setApplySpeaking(false);
  local.setApplyKeynoteSpeaking(false);
});
afterEach(() => {
  cleanup();
  // Loops over a copy, because closing a modal can change the list being walked. Closing with
  // undefined is the same answer as a dismissal.
  for (const m of [...OverlayStore.instance.modals]) m.close(undefined);
  LifecyclePageManager.instance.clear();
});

describe('the speak button', () => {
  it('applies and withdraws, the icon following the local state', async () => {
    conference();
    render(withS(<ConfApplySpeaker />));
    const button = screen.getByRole('button', { name: s.conf_apply_speaker });
    expect(screen.getByTestId('MicNoneIcon')).toBeTruthy();
    fireEvent.click(button);
    // Checked before the bridge is awaited: the flag and the icon change with the click itself,
    // not with the reply.
    expect([local.applySpeaking, screen.queryByTestId('MicIcon') !== null]).toEqual([true, true]);
    fireEvent.click(button);
    await act(() => standIn.bridge.idle());
    expect(sentTo('applySpeak')).toEqual([true, false]);
    expect(local.applySpeaking).toBe(false);
  });

  // The columns are the conference state, whether an application is pending, and the expected
  // disabled value. Rows two and three differ only in who switched the microphone off: 'ann'
  // disables the button, 'me' does not. Row four repeats row two with role 3, which lifts the
  // block.
  it.each([
    ['an auditor, even while applying', { role: 6 }, true, true],
    [
      'the microphone switched off by a manager',
      { runFlags: RUN_NO_MICROPHONE, micOper: 'ann' },
      false,
      true,
    ],
    ['the microphone switched off by the user', { runFlags: RUN_NO_MICROPHONE, micOper: 'me' }, false, false],
    [
      'a manager while the microphone is switched off',
      { role: 3, runFlags: RUN_NO_MICROPHONE, micOper: 'ann' },
      false,
      false,
    ],
  ])('is disabled for %s: %s', (_name, state, applying, disabled) => {
    conference(state);
    local.setApplySpeaking(applying);
    render(withS(<ConfApplySpeaker />));
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('follows a run-state change while shown', () => {
    conference();
    render(withS(<ConfApplySpeaker />));
    // Nothing is rendered again by hand here; the mounted button has to pick up the change from
    // its subscriptions.
    act(() => conference({ runFlags: RUN_NO_MICROPHONE, micOper: 'ann' }));
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the keynote button', () => {
  it('applies and withdraws, the icon following the local state', async () => {
    conference();
    render(withS(<ConfApplyKeynoteSpeaker />));
    expect(screen.getByTestId('RecordVoiceOverOutlinedIcon')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: s.conf_apply_keynote_speaker }));
    expect(screen.getByTestId('RecordVoiceOverIcon')).toBeTruthy();
    // Waits for the reply, so the check below also proves that the flag survives it.
    await act(() => standIn.bridge.idle());
    expect([sentTo('applyKeynoteSpeaker'), local.applyKeynoteSpeaking]).toEqual([[true], true]);
  });

  // Row two has the keynote flag with operator 'ann', which differs from 'me', so the button is
  // off. In row three the operator is 'me', so the user can still use it.
  it.each([
    ['an auditor', { role: 6 }, true],
    ['a keynote speaker made by someone else', { runFlags: RUN_KEYNOTE, keynoteOper: 'ann' }, true],
    [
      'a keynote speaker made by the user',
      { runFlags: RUN_KEYNOTE, keynoteOper: 'me', opsStatus: KEYNOTE },
      false,
    ],
    ['no keynote speaker', {}, false],
  ])('with %s: disabled %s', (_name, state, disabled) => {
    conference(state);
    render(withS(<ConfApplyKeynoteSpeaker />));
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(disabled);
  });
});

describe('the close-video sheet', () => {
  // Passed in place of the default ConfHelper, so no real video switch is touched. The mocks are
  // shared by the tests below and therefore cleared before each.
  const switches = { processLocalVideoPreview: vi.fn(), processRemoteVideoPreview: vi.fn() };
  beforeEach(() => {
    conference();
    switches.processLocalVideoPreview.mockClear();
    switches.processRemoteVideoPreview.mockClear();
  });

  // Opens the sheet through the real overlay host and resolves with its Close button once that is
  // on screen. A test passes its own page only when it needs to dispose of it.
  async function open(account: string, page?: PageScope) {
    render(withS(<OverlayHost />));
    act(() =>
      CloseVideoPreviewPage.closeVideoPreview(page ?? new PageScope(undefined), account, 0x10001, switches),
    );
    return screen.findByRole('button', { name: s.close });
  }

  // 'me' equals the local account and takes the local path, 'ann' is found in the attendee list
  // and takes the remote path, and 'bob' was never added, so neither switch is called.
  it.each([
    ['the own video', 'me', [[0x10001, true]], []],
    ["a known attendee's video", 'ann', [], [['ann', 0x10001, true]]],
    ['an attendee who has gone', 'bob', [], []],
  ])('closes %s when chosen', async (_name, account, localCalls, remoteCalls) => {
    fireEvent.click(await open(account));
    // The switches are called in a then on the sheet's answer, so pending promise callbacks must
    // run before the mocks are read.
    await act(async () => {});
    expect(switches.processLocalVideoPreview.mock.calls).toEqual(localCalls);
    // The first argument is a whole attendee object; only its account is compared.
    expect(switches.processRemoteVideoPreview.mock.calls.map(([a, ...rest]) => [a.account, ...rest])).toEqual(
      remoteCalls,
    );
  });

  it('changes nothing when dismissed, and is a secondary page the conference can close', async () => {
    await open('me');
    expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
    // Starting the page manager for leaving the conference closes the open secondary pages, this
    // sheet among them, with no choice made.
    act(() =>
      LifecyclePageManager.instance.start(
        { pageLifecycleManagerEmptyNotify: () => {} },
        PageLifecycleManagerSinkType.leaveConf,
      ),
    );
    await act(async () => {});
    expect(OverlayStore.instance.modals).toHaveLength(0);
    expect(switches.processLocalVideoPreview).not.toHaveBeenCalled();
  });

  it('shown over a page, closes unanswered when the page goes and leaves the secondary pages', async () => {
    const page = new PageScope(undefined);
    await open('me', page);
    expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
    // Disposing of the scope must both remove the modal and take its entry off the page stack, or
    // the manager would still count a sheet that is gone.
    act(() => page.dispose());
    await act(async () => {});
    expect([OverlayStore.instance.modals.length, LifecyclePageManager.instance.isEmpty()]).toEqual([0, true]);
    expect(switches.processLocalVideoPreview).not.toHaveBeenCalled();
  });
});
