import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { CallRecord, StandIn } from 'meeting_plugin_web/src/testing/standIn';
import {
  admittedEntryOptions,
  startEngine,
  THREE_ATTENDEE_ROOM_ID,
} from 'meeting_plugin_web/src/testing/standIn';
import type { ViewContext } from '../../route/PageEntry';
import { SharedData } from '../../SharedData';
import { OverlayStore } from '../../ui/OverlayStore';
import { confHelperStandIn, resetConfHelperState } from '../helper/confHelper.testSupport';
import type { Setting } from '../helper/confHelper.testSupport';
import { LifecyclePageImpl } from '../pages/LifecyclePageImpl';
import { LifecyclePageManager } from '../pages/LifecyclePageManager';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { PageScope } from '../PageScope';
import { resetVideoPreviews } from '../render/videoPreviewTestKit';
import type { ConfHomeHost } from './ConfHomeHost';
import { ConfHomePageBase, FIRST_FRAME_DELAY_MS } from './ConfHomePageBase';

// For tests of the conference home's behaviour: the stand-in's conference entered through the business
// service, so the state holders hold what the engine's events put there, and a host that records what
// the behaviour asks of the home page.

export { THREE_ATTENDEE_ROOM_ID };

/** The stand-in of a test file and the settings in memory, emptied and given these settings. */
export async function homeStandIn(settings: Record<string, Setting> = {}): Promise<StandIn> {
  const standIn = await confHelperStandIn();
  void ConfBusiness.instance;
  await resetConfHelperState(settings);
  return standIn;
}

/**
 * Enters the stand-in's conference as "me" afresh and lets its events arrive (real timers): the entry
 * counts as complete, the video layout is fresh, no secondary page is tracked.
 */
export async function enterRoom(
  standIn: StandIn,
  { idConf = THREE_ATTENDEE_ROOM_ID, role = 0 }: { idConf?: number; role?: number } = {},
): Promise<void> {
  standIn.bridge.tasks.cancelAll();
  standIn.extras.reset();
  resetVideoPreviews();
  LifecyclePageManager.instance.clear();
  const fullScreen = LifecycleVideoFullScreenManager.instance;
  for (const page of [...fullScreen.fullScreenPages]) fullScreen.removePage(page);
  const local = ConfLocalStateProvider.instance;
  ConfAttendeeProvider.instance.reset();
  startEngine(standIn);
  const entry = admittedEntryOptions(standIn, { idConf, role });
  local.entryOptions = entry;
  await ConfBusiness.instance.entryConference(entry);
  await standIn.bridge.idle();
  local.setEntryConfState(true);
  SharedData.instance.confSharedData.entryConfHomePage = true;
  OverlayStore.instance.dismissToast();
}

/** What a recording host was asked, in order, as "openEntryGroupPage 123" texts. */
export interface RecordingHost extends ConfHomeHost {
  readonly asked: string[];
}

/** A host without views that records the page operations; `context` is the page's, when given. */
export function recordingHost({
  context,
  promptGroup = false,
}: { context?: ViewContext; promptGroup?: boolean } = {}): RecordingHost {
  const asked: string[] = [];
  return {
    asked,
    get context(): ViewContext {
      if (!context) throw new Error('this test host has no view context');
      return context;
    },
    modulePages: {
      createWhiteboardPage: () => 'whiteboard',
      createMediaPlayerPage: () => 'media player',
      createScreenSharePage: () => 'screen share',
    },
    createDataModulePage: () => {
      asked.push('createDataModulePage');
      return 'data-module page';
    },
    createVideoPage: () => {
      asked.push('createVideoPage');
      return 'video page';
    },
    isNeedEntryGroupPrompt: () => promptGroup,
    openEntryGroupPage: (roomId) => asked.push(`openEntryGroupPage ${roomId}`),
    exitToStartPage: () => asked.push('exitToStartPage'),
    _voteNotice: () => asked.push('_voteNotice'),
  };
}

/** The calls in the stand-in's log as "method" texts, optionally only these methods. */
export function sentMethods(records: readonly CallRecord[], only?: readonly string[]): string[] {
  return records.map((r) => r.method).filter((m) => !only || only.includes(m));
}

/** The toast texts shown, recorded from now on; `stop` ends the recording. */
export function recordToasts(): { texts: string[]; stop: () => void } {
  const store = OverlayStore.instance;
  const texts: string[] = [];
  const original = store.showToast.bind(store);
  store.showToast = (text, options) => {
    texts.push(text);
    return original(text, options);
  };
  return { texts, stop: () => (store.showToast = original) };
}

/** A home behaviour over the host, with a scope of its own that no navigator ends (the test does). */
export function homeBase(host: ConfHomeHost): ConfHomePageBase {
  return new ConfHomePageBase(host, new PageScope(undefined));
}

/** A secondary conference page that closes a task after it is asked, as a page's exit does. */
export function openSecondaryPage(): { closes: number } {
  const record = { closes: 0 };
  const page: LifecyclePageImpl = new LifecyclePageImpl(() => {
    record.closes++;
    setTimeout(() => page.dispose(), 0);
  });
  page.attach();
  return record;
}

export interface OpenedHome {
  readonly standIn: StandIn;
  readonly home: ConfHomePageBase;
  readonly host: RecordingHost;
  /** The toasts shown since the home caught up with the conference. */
  readonly toasts: string[];
  /** How often the full-screen video page was asked to open (it is not drawn here). */
  readonly fullScreenOpens: () => number;
  /** Lets the stand-in's events of the next moment arrive. */
  settle(ms?: number): Promise<void>;
  /** Ends the home, the toast recording, the event delivery and the fake clock. */
  close(): void;
}

/**
 * The stand-in's room entered with these settings and role, then a home on the fake clock, listening
 * to the conference's events, past its first-frame catch-up; the call log starts empty.
 */
export async function openHomeOnFakeClock({
  settings = {},
  role = 0,
  idConf,
  arrange,
}: {
  settings?: Record<string, Setting>;
  role?: number;
  idConf?: number;
  arrange?: (standIn: StandIn) => void;
} = {}): Promise<OpenedHome> {
  const standIn = await homeStandIn(settings);
  await enterRoom(standIn, { role, ...(idConf === undefined ? {} : { idConf }) });
  const fullScreen = LifecycleVideoFullScreenManager.instance;
  fullScreen.account = undefined;
  fullScreen.deviceId = undefined;
  arrange?.(standIn);
  await standIn.bridge.idle();
  vi.useFakeTimers();
  const host = recordingHost();
  const home = homeBase(host);
  let opens = 0;
  vi.spyOn(home, 'openVideoFullScreenPage').mockImplementation(() => void opens++);
  home.attach();
  home.onFrameCallback();
  await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS + 10);
  standIn.bridge.log.clear();
  const toasts = recordToasts();
  return {
    standIn,
    home,
    host,
    toasts: toasts.texts,
    fullScreenOpens: () => opens,
    settle: (ms = 10) => vi.advanceTimersByTimeAsync(ms).then(() => {}),
    close: () => {
      home.dispose();
      toasts.stop();
      standIn.bridge.tasks.cancelAll();
      vi.useRealTimers();
    },
  };
}

/**
 * For a test file whose tests each open one home on the fake clock: answers the opener, and closes
 * the home opened and unmounts what was drawn after each test.
 */
export function homeOnFakeClockHooks(): (
  options?: Parameters<typeof openHomeOnFakeClock>[0],
) => Promise<OpenedHome> {
  let opened: OpenedHome | undefined;
  afterEach(() => {
    opened?.close();
    opened = undefined;
    cleanup();
  });
  return async (options = {}) => (opened = await openHomeOnFakeClock(options));
}
