// What the page benches (bench/NAME/main.tsx) share in the browser: the stand-in's large room entered
// as the app enters it, the app's shell to open pages in, and the hand-over of the figures to the
// driving script (bench/browserBench.mjs).
import { createRoot } from 'react-dom/client';
import { S } from 'meeting_common/src/generated/S';
import { SContext } from 'meeting_common/src/l10n/SContext';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { StackNavigator } from 'meeting_common/src/route/StackNavigator';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { AppTheme } from 'meeting_common/src/ui/AppTheme';
import { memorySharedDataPlatform } from 'meeting_common/src/utils/memorySharedDataPlatform';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import {
  admittedEntryOptions,
  LARGE_ROOM_ID,
  StandIn,
  startEngine,
} from 'meeting_plugin_web/src/testing/standIn';

declare global {
  interface Window {
    __benchResult?: unknown;
    __benchError?: string;
  }
}

const AUDIO_INPUT_DISABLED = 0x20000;

/** Resolves after the next frame has been painted. */
export const nextPaint = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/** The engine's event of a host switching an attendee's microphone (off when on, on when off). */
export function microphoneSwitchEvent(account: string, oldState: number): ChannelMap {
  const newState = oldState ^ AUDIO_INPUT_DISABLED;
  return {
    event: 'onSetVoiceDeviceStatusNotify',
    oper: 'hall1',
    account,
    input: true,
    disabled: (newState & AUDIO_INPUT_DISABLED) !== 0,
    newState: BigInt(newState),
    oldState: BigInt(oldState),
  };
}

/**
 * Installs the stand-in, opens a store in memory and enters the stand-in's large room: the engine
 * started and the user admitted by the platform, as the app does before entry. `prepare` runs once
 * the store is open, before the engine starts.
 */
export async function enterLargeRoom(prepare?: () => Promise<void>): Promise<StandIn> {
  // The app fetches the JSON parser with its first page group; the stand-in reads JSON from the start.
  await loadJsonParser();
  const standIn = new StandIn().install();
  await SharedData.instance.init(memorySharedDataPlatform());
  await prepare?.();
  const local = ConfLocalStateProvider.instance;
  startEngine(standIn);
  const options = admittedEntryOptions(standIn, { idConf: LARGE_ROOM_ID });
  local.entryOptions = options;
  await ConfBusiness.instance.entryConference(options);
  await standIn.bridge.idle();
  local.setEntryConfState(true);
  return standIn;
}

/**
 * Renders the app's shell (theme, texts, navigator) into #root with a page showing one line of text: a
 * page opened in the app finds text drawn before it, so its first frame does not pay for the browser's
 * first font lookup.
 */
export function renderShell(): { container: HTMLElement; navigator: NavigatorState } {
  const container = document.getElementById('root')!;
  const navigator = new NavigatorState(new Router());
  void navigator.pushPage(<p>Main hall</p>);
  createRoot(container).render(
    <SContext.Provider value={S.current}>
      <AppTheme provider={new ThemeProvider(SharedData.instance)}>
        <StackNavigator navigator={navigator} />
      </AppTheme>
    </SContext.Provider>,
  );
  return { container, navigator };
}

/** Runs the measurement and leaves its figures, or its failure, for the driving script. */
export function report(run: () => Promise<unknown>): void {
  run().then(
    (result) => (window.__benchResult = result),
    (error: unknown) => (window.__benchError = String(error instanceof Error ? error.stack : error)),
  );
}
