import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { SContext } from 'meeting_common/src/l10n/SContext';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import type { ConferenceRole } from 'meeting_common/src/route/Router';
import { Router } from 'meeting_common/src/route/Router';
import { StackNavigator } from 'meeting_common/src/route/StackNavigator';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { AppTheme } from 'meeting_common/src/ui/AppTheme';
import { OverlayHost } from 'meeting_common/src/ui/OverlayHost';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import type { CallRecord } from 'meeting_plugin_web/src/testing/standIn';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';

export const supportPath = '/support';

let standIn: StandIn | undefined;

/** The test file's one stand-in, installed when first asked for. */
export function settingPagesStandIn(): StandIn {
  return (standIn ??= new StandIn().install());
}

/** Installs one stand-in and opens the settings store, once per test file. */
export async function setUpSettingPages(): Promise<StandIn> {
  settingPagesStandIn();
  await SharedData.instance.init({
    applicationSupportPath: async () => supportPath,
    openPreferences: async () => new MemoryPreferences(),
    openCredentials: async () => new MemoryCredentialStore(),
    // 1280 x 720, packed as height << 16 | width.
    realMetricsPixels: async () => 720 * 0x10000 + 1280,
  });
  return settingPagesStandIn();
}

/** Empties the store, the call log and the scripted answers between tests. */
export async function resetSettingPages(): Promise<void> {
  const store = SharedData.instance.store;
  for (const key of store.keys()) await store.remove(key);
  for (const file of standIn?.fs.list(supportPath) ?? []) {
    if (!standIn?.fs.folderExistsSync(file)) standIn?.fs.deleteFileSync(file);
  }
  standIn?.bridge.log.clear();
  standIn?.bridge.clearScripts();
}

/** What a settings page test file adds to the kit's steps. */
export interface SettingPageHooks {
  /** Once, after the stand-in was installed and the store opened. */
  beforeAll?: () => unknown;
  /** Before each test, after the store, the call log and the scripted answers were emptied. */
  beforeEach?: () => unknown;
  /** After each test, after the pages were unmounted. */
  afterEach?: () => unknown;
}

/**
 * The hooks of a settings page test file: the stand-in and the store set up once, emptied before each
 * test, the pages unmounted after it, each followed by the file's own step. Answers the file's stand-in.
 */
export function settingPageHooks(hooks: SettingPageHooks = {}): StandIn {
  beforeAll(async () => {
    await setUpSettingPages();
    await hooks.beforeAll?.();
  });
  beforeEach(async () => {
    await resetSettingPages();
    await hooks.beforeEach?.();
  });
  afterEach(async () => {
    closeRenderedPages();
    cleanup();
    await hooks.afterEach?.();
  });
  return settingPagesStandIn();
}

/** The navigators rendered since their pages were last closed. */
const rendered: NavigatorState[] = [];

/**
 * Closes every page of the navigators rendered so far, as when the app's view goes: each page leaves
 * its stack, so its state ends and nothing it started outlives the test.
 */
export function closeRenderedPages(): void {
  for (const navigator of rendered.splice(0)) act(() => navigator.clear());
}

/**
 * Renders a page as the first page of a navigator, with the theme, the texts and the overlay host; a
 * conference role makes it the conference's home or one of its secondary pages. `strict` renders under
 * React's StrictMode, as the development build does.
 */
export function renderPage(
  page: ReactElement,
  router: Router = new Router(),
  conference?: ConferenceRole,
  strict = false,
): NavigatorState {
  const navigator = new NavigatorState(router);
  rendered.push(navigator);
  void navigator.pushPage(page, { conference });
  const app = (
    <SContext.Provider value={S.current}>
      <AppTheme provider={new ThemeProvider(SharedData.instance)}>
        <StackNavigator navigator={navigator} />
        <OverlayHost store={OverlayStore.instance} />
      </AppTheme>
    </SContext.Provider>
  );
  render(strict ? <StrictMode>{app}</StrictMode> : app);
  return navigator;
}

/** The calls made to one channel method since the last reset. */
export function calls(channel: string, method?: string): CallRecord[] {
  return (standIn?.bridge.log.all() ?? []).filter(
    (c) => c.channel === channel && (method === undefined || c.method === method),
  );
}

/** The row of a settings page by its id. */
export function row(id: string): HTMLElement {
  return screen.getByTestId(`setting-${id}`);
}

/** Taps a row (or a control inside it) and lets the answers arrive. */
export async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await standIn?.bridge.idle();
  });
}

/** Chooses a text in the open selection picker and confirms it. */
export async function pick(text: string): Promise<void> {
  const dialog = screen.getByRole('dialog');
  fireEvent.click(within(dialog).getByRole('radio', { name: text }));
  await tap(within(dialog).getByRole('button', { name: S.current.ok }));
}

/** Types a text into the open text-entry dialog and confirms it (or cancels it with `undefined`). */
export async function answerText(text: string | undefined): Promise<void> {
  const dialog = screen.getByRole('dialog');
  if (text === undefined) {
    await tap(within(dialog).getByRole('button', { name: S.current.cancel }));
    return;
  }
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  await tap(within(dialog).getByRole('button', { name: S.current.ok }));
}

/** The text of the toast shown, if any. */
export function toastText(): string | undefined {
  return OverlayStore.instance.toast?.text;
}

/** Moves a row's slider to `value` and releases it there. */
export async function slide(id: string, value: number): Promise<void> {
  const input = row(id).querySelector('input[type="range"]');
  if (!input) throw new Error(`Row ${id} has no slider`);
  await act(async () => {
    fireEvent.change(input, { target: { value: String(value) } });
    await standIn?.bridge.idle();
  });
}

export function store() {
  return SharedData.instance.store;
}

export function confSettings() {
  return SharedData.instance.confSharedData;
}
