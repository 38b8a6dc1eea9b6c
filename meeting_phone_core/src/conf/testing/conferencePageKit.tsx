import { act, cleanup } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { LifecyclePageManager } from 'meeting_common/src/conf/pages/LifecyclePageManager';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import type { ConferenceRole } from 'meeting_common/src/route/Router';
import { Router } from 'meeting_common/src/route/Router';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { admittedEntryOptions, conferenceFixture, startEngine } from 'meeting_plugin_web/src/testing/standIn';
import { ConfRouter } from '../ConfRouter';
import {
  closeRenderedPages,
  renderPage,
  resetSettingPages,
  settingPagesStandIn,
  setUpSettingPages,
} from '../setting/testing/settingPageKit';

// Conference pages in component tests: the stand-in's simulated conference entered through the
// business service, so the state holders hold what the events put there, and pages rendered on a
// navigator that knows the conference routes.

/** The first fixture room: Alice (chair), Bob (speaker), Carol, Dave (keynote speaker), Erin (auditor), Frank. */
export const MAIN_HALL = conferenceFixture(0x00_20_10_01).id;

/** The height every element reports: a phone screen, so lists that draw what is visible draw a screenful. */
export const SCREEN_HEIGHT = 844;

/** Installs the stand-in and the settings store, and gives the test DOM a screen's height. */
export async function setUpConferencePages(): Promise<StandIn> {
  // The test DOM lays nothing out; lists that draw only what is visible would draw nothing.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => SCREEN_HEIGHT,
  });
  return setUpSettingPages();
}

export interface EnterOptions {
  /** The room; the first fixture room by default. */
  idConf?: number;
  /** The local user's role: 0 ordinary (default), 2 temporary manager, 3 chair, 6 auditor. */
  role?: number;
  name?: string;
  /** Empties the call log once entered, so a test sees only the calls it causes. */
  freshLog?: boolean;
}

/**
 * Enters the stand-in's conference as "me", afresh, with real timers (it waits for the stand-in to
 * settle): the holders are filled by the engine's events, and the entry counts as complete. A number
 * names the room.
 */
export async function enterConference(standIn: StandIn, options: EnterOptions | number = {}): Promise<void> {
  const { idConf, role, name, freshLog } = typeof options === 'number' ? { idConf: options } : options;
  // The business service connects the holders' requests when it starts.
  const business = ConfBusiness.instance;
  standIn.bridge.tasks.cancelAll();
  standIn.extras.reset();
  standIn.fileShare.reset();
  const local = ConfLocalStateProvider.instance;
  local.reset();
  ConfAttendeeProvider.instance.reset();
  startEngine(standIn);
  const entry = admittedEntryOptions(standIn, { idConf, role, name });
  local.entryOptions = entry;
  await act(async () => {
    await business.entryConference(entry);
    await standIn.bridge.idle();
  });
  local.setEntryConfState(true);
  if (freshLog) standIn.bridge.log.clear();
}

/** Lets every zero-delay answer and event of the stand-in arrive, inside React's act. */
export function settle(standIn: StandIn): Promise<void> {
  return act(() => standIn.bridge.idle());
}

/**
 * Renders a page on a navigator with the conference routes (so it can open the others): a secondary
 * conference page unless another part is given ('none': a page outside the conference, such as the
 * list the conference was entered from); `strict`: under React's StrictMode.
 */
export function renderConferencePage(
  page: ReactElement,
  part: ConferenceRole | 'none' = 'secondary',
  strict = false,
): NavigatorState {
  const router = new Router();
  new ConfRouter().initRouter(router);
  return renderPage(page, router, part === 'none' ? undefined : part, strict);
}

/** Closes what a test left open: dialogs, the toast, secondary pages' registrations, the stand-in's timers. */
export function closeConferencePages(standIn: StandIn): void {
  closeRenderedPages();
  for (const modal of [...OverlayStore.instance.modals]) modal.close(undefined);
  OverlayStore.instance.dismissToast();
  LifecyclePageManager.instance.clear();
  standIn.bridge.tasks.cancelAll();
}

/** What a conference page test file adds to the kit's steps around each test. */
export interface ConferencePageHooks {
  /** After the store was emptied. */
  beforeEach?: () => unknown;
  /** After the pages were unmounted and what they left open closed. */
  afterEach?: () => unknown;
}

/**
 * The hooks of a conference page test file: the stand-in and the store set up once; before each test
 * the store emptied, after it the pages unmounted and what they left open closed, each followed by
 * the file's own step. Answers the file's stand-in.
 */
export function conferencePageHooks(hooks: ConferencePageHooks = {}): StandIn {
  const standIn = settingPagesStandIn();
  beforeAll(setUpConferencePages);
  beforeEach(async () => {
    await resetSettingPages();
    await hooks.beforeEach?.();
  });
  afterEach(async () => {
    cleanup();
    closeConferencePages(standIn);
    await hooks.afterEach?.();
  });
  return standIn;
}
