/*
 * Drives the conference-entry sequence over services and a host that write their calls into one
 * log, so the tests check the order of calls as well as their presence. `setUp` builds an entry,
 * `admission` feeds it the platform's answer, and entry result codes follow through
 * `onEntryConference` or `result`. Answers count only while `loading` is on, so tests that skip
 * `enterRoom` switch it on themselves. The entry options and the grouping live in the
 * `ConfLocalStateProvider` singleton, which the tests both prepare and inspect.
 */
import { create } from '@bufbuild/protobuf';
import { S } from 'meeting_common/src/generated/S';
import { ConfGroupSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import { NormalNode } from 'meeting_plugin/src/cp/data/NormalNode';
import { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { expectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { beforeEach, describe, expect, it } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { PlatformObserver } from '../platformEvents';
import { platformEventsKit } from '../../testing/platformEventsKit';
import type { CPConfEntryServices } from './CPConfEntry';
import { CPConfEntry } from './CPConfEntry';

const digest = '5f4dcc3b5aa765d61d8327deb882cf99';

/**
 * The account node carries 101, the same number `ownerOrganization` gives as `accountId`; that is
 * how the entry options come to hold account '101' and the name Alice Chen.
 */
function tree() {
  const root = new RootNode(new NodeId(0n, 1n), NodeType.kDepartment, 'Quorivo Demo', 1001n);
  root.addChildNode(new NormalNode(new NodeId(1n, 101n), NodeType.kAccount, 'Alice Chen'));
  return root;
}

/** An entry sequence over recording services; `admitted` decides the waiting room's answer. */
function setUp({ accepted = true, completed = true, withTree = true } = {}) {
  // Without a tree the owner organization has no root, so no entry options can be built and the
  // admission ends before any entry request.
  const root = withTree ? tree() : undefined;
  const log: string[] = [];
  // Set only when the waiting room opens, because the resolver belongs to the promise made there;
  // a test must reach that point before it calls `admit`.
  let admit!: (value: boolean | undefined) => void;
  /** Those who listen to the entry results beside the page. */
  const listeners = new Set<(result: number) => void>();
  const platform = platformEventsKit();
  /** The lifetime of the page the entry is on. */
  const page = new PageScope(undefined);
  const services: CPConfEntryServices = {
    requestPermissions: async () => (log.push('permissions'), true),
    // Answers false on purpose: the sequence waits for the location request but ignores its
    // answer, so the application still follows.
    requestLocationPermissions: async () => (log.push('location'), false),
    applyEnterConferenceByRoomId: async (org, room) => (log.push(`apply ${org}/${room}`), 0),
    ownerOrganization: () => ({ root, accountId: 101n }),
    processApplyEntryRespond: async (...args) => (log.push(`respond ${args.join(' ')}`), accepted),
    // Calls `done` before it answers, so a finished completion logs 'complete' and then 'home'.
    // With `completed` false, `done` is never called and the answer false sends the entry down its
    // failure path.
    didConferenceEntryCompleted: async (done) => {
      log.push('complete');
      if (completed) done();
      return completed;
    },
    entryConference: (id) => void log.push(`enter ${id.toString(16)}`),
    leaveConference: () => void log.push('leave'),
    resetAndLeaveForGroup: () => void log.push('reset and leave'),
    listenToEntryResults: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    events: platform.events,
  };
  const entry = new CPConfEntry(
    {
      messages: () => S.current,
      showCenterToast: (text) => void log.push(`toast ${text}`),
      openConfHome: () => void log.push('home'),
      openWaitingRoom: () => {
        log.push('waiting room');
        return new Promise((resolve) => (admit = resolve));
      },
      askToOpenSettings: () => void log.push('settings?'),
      showLoading: () => ({ dismiss: () => {} }),
      answer: (promise) => page.answer(promise),
    },
    services,
  );
  /** An entry result as the engine sends it: to the page and to whoever else listens. */
  const result = (code: number) => {
    // The page comes first, then the listeners. They are copied beforehand because a given-up
    // entry takes its own listener out of the set while it handles its final result.
    entry.onEntryConference(code);
    for (const listener of [...listeners]) listener(code);
  };
  return {
    entry,
    services,
    log,
    listeners,
    result,
    platform,
    page,
    // Wrapped in a function because `admit` has no value yet when `setUp` returns; passing the
    // variable itself would hand out undefined for good.
    admit: (value: boolean | undefined) => admit(value),
  };
}

/**
 * The online room id 0x202002, not the room id 202, becomes the conference id of the entry
 * options. The returned promise settles once the entry request is answered, before any entry
 * result.
 */
const admission = (entry: CPConfEntry, result = 0, password = digest) =>
  entry.onApplyEnterConferenceByRoomId(
    result,
    1001n,
    202n,
    0x202002n,
    'tok-9',
    '[10.0.0.1]:7000',
    password,
    'Engineering room',
  );

/**
 * A timer runs after the promise callbacks already queued, so chains the entry starts without
 * returning them have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The provider outlives a single test, so a grouping left by one would otherwise still be there
  // for the next.
  ConfLocalStateProvider.instance.confGroup = undefined;
});

describe('CPConfEntry: starting and admission', () => {
  it('asks for the permissions and the location, then applies and waits', async () => {
    const { entry, log } = setUp();
    await entry.enterRoom(1001n, 202n);
    expect(log).toEqual(['permissions', 'location', 'apply 1001/202']);
    // The application is sent without waiting for its answer, and the overlay goes up right after;
    // it stays up because the admission arrives later as an event.
    expect(entry.loading).toBe(true);
  });

  it.each([
    ['refused', async () => false, []],
    [
      'failing',
      async (): Promise<boolean> => Promise.reject(new Error('no permission service')),
      ['Error: no permission service'],
    ],
  ])(
    'offers the settings when the permission request is %s, and applies for nothing',
    async (_, request, reports) => {
      // To the user a failing request looks like a refusal, with the same offer of the settings,
      // but its error must also be reported; a plain refusal reports nothing.
      const reported = expectErrorReports();
      const { entry, services, log } = setUp();
      services.requestPermissions = request;
      await entry.enterRoom(1001n, 202n);
      expect(log).toEqual(['settings?']);
      expect(entry.loading).toBe(false);
      expect(reported.map(String)).toEqual(reports);
    },
  );

  it('stores the room-list options (the platform digest, not clear text) and hands the admission on', async () => {
    const { entry, log } = setUp();
    entry.setLoading(true);
    await admission(entry);
    expect(JSON.parse(ConfLocalStateProvider.instance.entryOptions.toJsonText())).toEqual({
      server_address: '[10.0.0.1]:7000',
      id_org: 1001,
      id_conf: 0x202002,
      conf_token: 'tok-9',
      account: '101',
      name: 'Alice Chen',
      conf_psw: digest,
      conf_psw_clear_text: false,
      forbidden_video: false,
      use_tcp_conn_to_access: false,
      version: '',
      language: 'Chinese',
      join_type: 0,
      version_type: 0,
      role: 0,
      uuid: '',
      extensions: '',
    });
    expect(log).toEqual([`respond 1001 ${0x202002} tok-9 [10.0.0.1]:7000 ${digest} 101 Alice Chen`]);
    // Acceptance only means that the entry request went. The overlay stays until an entry result
    // ends the wait.
    expect(entry.loading).toBe(true);
  });

  // The rows stop at three successive points: the result code, the building of the options, and
  // the entry request. The first two log nothing but their toast, which shows that no request
  // went; the third ends the wait in `onApplyEnterConferenceByRoomId` without a toast of its own.
  it.each([
    ['a refused admission', { result: -10706 }, 'toast The conference does not begin'],
    ['no own account node', { withTree: false }, 'toast Enter the conferenceFailureDataError'],
    ['a cancelled or refused entry request', { accepted: false }, undefined],
  ] as Array<[string, { result?: number; withTree?: boolean; accepted?: boolean }, string | undefined]>)(
    '%s ends the wait',
    async (_case, c, toast) => {
      const { entry, log } = setUp({ accepted: c.accepted ?? true, withTree: c.withTree ?? true });
      entry.setLoading(true);
      await admission(entry, c.result ?? 0);
      expect(entry.loading).toBe(false);
      if (toast) expect(log).toEqual([toast]);
    },
  );

  it('ignores the answers once the overlay was tapped away before the admission came', async () => {
    const { entry, log } = setUp();
    entry.setLoading(true);
    entry.cancel();
    await admission(entry);
    entry.onEntryConference(0);
    expect(log).toEqual([]);
  });

  // Giving up turns `loading` off but leaves a listener that waits for the final result. With
  // -2005 then 0, the first code keeps it listening and the second makes it leave; -2021 ends the
  // wait without leaving, since nothing was entered.
  it.each<[string, number[], string[]]>([
    ['entered', [0], ['leave']],
    ['put in the waiting room', [-2043], ['leave']],
    ['kept waiting, then entered', [-2005, 0], ['leave']],
    ['refused', [-2021], []],
  ])(
    'an entry given up once its request went and then %s is left once, showing nothing',
    async (_what, results, logged) => {
      const { entry, log, listeners, result } = setUp();
      entry.setLoading(true);
      await admission(entry);
      entry.cancel();
      log.length = 0;
      for (const code of results) result(code);
      // A further 0 after the final result must change nothing: the listener has removed itself,
      // so a second 'leave' would show up here.
      result(0);
      await settle();
      expect([log, entry.loading, listeners.size]).toEqual([logged, false, 0]);
    },
  );
});

describe('CPConfEntry followed by its page: the page is gone while', () => {
  const admissionAnswer = (o: PlatformObserver) =>
    o.onApplyEnterConferenceByRoomId(0, 1001n, 202n, 0x202002n, 'tok', '[10.0.0.1]:7000', digest, 'R');

  it.each<[string, 'permissions' | 'admission' | 'result', string[]]>([
    ['the permissions are asked: nothing is applied for', 'permissions', []],
    ['the admission is awaited: its answer reaches nobody', 'admission', []],
    [
      'the entry result is awaited: the entry is left once its result comes, nothing opens',
      'result',
      ['leave'],
    ],
  ])('%s', async (_what, awaited, logged) => {
    const { entry, log, listeners, result, platform, page } = setUp();
    entry.follow(page);
    const entering = entry.enterRoom(1001n, 202n);
    // In the permissions row the page goes while `enterRoom` still waits on `answer`, which then
    // never settles; awaiting it here would hang the test.
    if (awaited !== 'permissions') await entering;
    if (awaited === 'result') {
      platform.deliver(admissionAnswer);
      await settle();
    }
    // Ending the scope calls `cancel`. Only in the result row is a request pending, so only there
    // does a listener outlive the page to leave the conference when the 0 below arrives.
    page.dispose();
    log.length = 0;
    platform.deliver(admissionAnswer);
    result(0);
    await settle();
    expect([log, entry.loading, listeners.size, platform.count]).toEqual([logged, false, 0, 0]);
  });
});

describe('CPConfEntry: entry results', () => {
  // Brings an entry to the point where its request has gone, then empties the log so that tests
  // see only what the result causes. The conference id decides whether the result is for a main
  // conference (0x202002) or a group (0x1202002).
  async function waitingForEntry(conferenceId = 0x202002) {
    const t = setUp();
    t.entry.setLoading(true);
    await admission(t.entry);
    ConfLocalStateProvider.instance.entryOptions =
      ConfLocalStateProvider.instance.entryOptions.copyWithConf(conferenceId);
    t.log.length = 0;
    return t;
  }

  it('0 completes the entry and opens the home from its completion; the wait ends at once', async () => {
    const { entry, log } = await waitingForEntry();
    entry.onEntryConference(0);
    // Checked before settling: the overlay goes down within the same call and does not wait for
    // the completion's promise.
    expect(entry.loading).toBe(false);
    await settle();
    expect(log).toEqual(['complete', 'home']);
  });

  it('a completion that cannot finish says so and leaves instead of staying half entered', async () => {
    const t = setUp({ completed: false });
    t.entry.setLoading(true);
    await admission(t.entry);
    t.log.length = 0;
    t.entry.onEntryConference(0);
    await settle();
    expect(t.log).toEqual(['complete', 'toast Enter the conferenceFailureDataError', 'leave']);
  });

  it('an automatic grouping that lists the user moves straight into its group', async () => {
    const { entry, log } = await waitingForEntry();
    const local = ConfLocalStateProvider.instance;
    // The account must match an attendee of the group for the move to happen. The log prints ids
    // in hexadecimal, so group 0x1202002 appears as 'enter 1202002', and `loading` stays on for
    // the result of that second entry.
    local.account = '101';
    local.confGroup = create(ConfGroupSchema, {
      isAutoEntry: true,
      groups: [{ id: 0x1202002, attendees: [{ account: '101' }] }],
    });
    entry.onEntryConference(0);
    expect(log).toEqual(['reset and leave', 'enter 1202002']);
    expect(entry.loading).toBe(true);
  });

  it('a failing group entry falls back to the main conference; the same failure there ends with a toast', async () => {
    const { entry, log } = await waitingForEntry(0x1202002);
    ConfLocalStateProvider.instance.confGroup = create(ConfGroupSchema, {});
    entry.onEntryConference(-2601);
    expect(log).toEqual(['leave', 'enter 202002']);
    expect(ConfLocalStateProvider.instance.confGroup).toBeUndefined();
    expect(entry.loading).toBe(true);
    // The recording `entryConference` changes no options, so the test itself points them at the
    // main conference before the same code comes again.
    ConfLocalStateProvider.instance.entryOptions =
      ConfLocalStateProvider.instance.entryOptions.copyWithConf(0x202002);
    entry.onEntryConference(-2601);
    expect(log.slice(2)).toEqual(['leave', expect.stringMatching(/^toast .*,Error code:\(-2601\)$/)]);
    expect(entry.loading).toBe(false);
  });

  // -2005 shows nothing and keeps the overlay. -2021 ends the wait with a toast but no 'leave',
  // unlike -2601 above, which leaves first.
  it.each([
    [-2005, [], true],
    [-2021, ['toast The conference room is full,Error code:(-2021)'], false],
  ])('%i in a main conference', async (result, logged, stillWaiting) => {
    const { entry, log } = await waitingForEntry();
    entry.onEntryConference(result);
    expect(log).toEqual(logged);
    expect(entry.loading).toBe(stillWaiting);
  });

  it('admission through the waiting room completes once, whichever answer comes first', async () => {
    const { entry, log, admit } = await waitingForEntry();
    entry.onEntryConference(-2043);
    expect(entry.loading).toBe(false);
    expect(log).toEqual(['waiting room']);
    // The admitting result reaches the page too, and a page that set its overlay again meanwhile.
    entry.onEntryConference(0);
    // Switching the overlay on again starts a new attempt, so only the `waiting` flag holds back
    // the next 0. `admit(true)` then completes the attempt remembered when the waiting room
    // opened, which gives one 'complete' and one 'home'.
    entry.setLoading(true);
    entry.onEntryConference(0);
    admit(true);
    await settle();
    expect(log.filter((l) => l === 'complete' || l === 'home')).toEqual(['complete', 'home']);
  });

  it('a refused or left waiting room leaves the conference', async () => {
    const { entry, log, admit } = await waitingForEntry();
    ConfLocalStateProvider.instance.confGroup = create(ConfGroupSchema, {});
    entry.onEntryConference(-2043);
    // Undefined stands for a waiting room closed without a decision; anything but true counts as
    // not admitted, so the grouping is dropped and the conference left.
    admit(undefined);
    await settle();
    expect(log).toEqual(['waiting room', 'leave']);
    expect(ConfLocalStateProvider.instance.confGroup).toBeUndefined();
  });
});
