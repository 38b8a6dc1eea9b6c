import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Router } from 'meeting_common/src/route/Router';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { LifecyclePageManager } from 'meeting_common/src/conf/pages/LifecyclePageManager';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { conferenceFixture, simulatedEntryOptions } from 'meeting_plugin_web/src/testing/standIn';
import { ConfRouter } from '../ConfRouter';
import { renderPage, resetSettingPages, setUpSettingPages } from '../setting/testing/settingPageKit';

// Conference pages in component tests: the stand-in's simulated conference entered through the
// business service, so the state holders hold what the events put there, and pages rendered on a
// navigator that knows the conference routes.

/** The first fixture room: Alice (chair), Bob (speaker), Carol, Dave (keynote speaker), Erin (auditor), Frank. */
export const MAIN_HALL = conferenceFixture(0x00_20_10_01).id;

let standIn: StandIn | undefined;

/** The height every element reports: a phone screen, so lists that draw what is visible draw a screenful. */
export const SCREEN_HEIGHT = 844;

export async function setUpConferencePages(): Promise<StandIn> {
  // The test DOM lays nothing out; give every element a phone screen's height.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => SCREEN_HEIGHT,
  });
  standIn = await setUpSettingPages();
  return standIn;
}

export interface EnterOptions {
  idConf?: number;
  /** The local user's role: 0 ordinary (default), 2 temporary manager, 3 chair, 6 auditor. */
  role?: number;
  name?: string;
}

/** Leaves whatever ran, empties the holders and enters the room as "me"; answers once it has settled. */
export async function enterConference({ idConf = MAIN_HALL, role = 0, name = 'Me' }: EnterOptions = {}) {
  const sim = standIn;
  if (!sim) throw new Error('setUpConferencePages first');
  await resetSettingPages();
  sim.conference.stop();
  sim.extras.reset();
  sim.bridge.tasks.cancelAll();
  // The business service connects the local state holder's requests; make sure it exists first.
  const business = ConfBusiness.instance;
  const local = ConfLocalStateProvider.instance;
  local.reset();
  ConfAttendeeProvider.instance.reset();
  const options = simulatedEntryOptions({ idConf, name, role });
  local.entryOptions = options;
  await act(async () => {
    await business.entryConference(options);
    await sim.bridge.idle();
  });
  local.setEntryConfState(true);
  sim.bridge.log.clear();
}

/** Lets every zero-delay answer and event of the stand-in arrive. */
export async function settle(): Promise<void> {
  await act(async () => {
    await standIn?.bridge.idle();
  });
}

/** Renders a page on a navigator with the conference routes (so it can open the others). */
export function renderConferencePage(page: ReactElement): NavigatorState {
  const router = new Router();
  new ConfRouter().initRouter(router);
  return renderPage(page, router);
}

/** Closes what a test left open: dialogs, secondary pages' registrations, the stand-in's timers. */
export function closeConferencePages(): void {
  for (const modal of [...OverlayStore.instance.modals]) modal.close(undefined);
  OverlayStore.instance.dismissToast();
  LifecyclePageManager.instance.clear();
  standIn?.bridge.tasks.cancelAll();
}
