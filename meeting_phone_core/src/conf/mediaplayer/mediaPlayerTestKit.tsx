import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { calls, closeRenderedPages } from '../setting/testing/settingPageKit';
import { enterConference } from '../testing/conferencePageKit';

export const BUSINESS = 'conf/Business.Method';
export const PLAYER = 'conf/MediaPlayer.Method';
export const VIDEO_FILE = '/storage/Movies/clip.mp4';

/** Lets `ms` of the fake clock pass, with every answer and event due meanwhile. */
export const advance = (ms = 10) => act(() => vi.advanceTimersByTimeAsync(ms));

export const toast = () => OverlayStore.instance.toast?.text;

/** The methods sent on a channel since the last reset, in order. */
export const sent = (channel: string) => calls(channel).map((c) => c.method);

export async function press(name: string, within_: HTMLElement = document.body) {
  await act(async () => fireEvent.click(within(within_).getByRole('button', { name })));
  await advance();
}

/** The topmost media view: a full-screen page when one is open, else the local player's play view. */
const mediaView = () => screen.queryByTestId('media-full-screen') ?? screen.getByTestId('media-play-view');

/** Whether the controls of the topmost media view are shown. */
export const controlsShown = (root: HTMLElement = mediaView()) =>
  root.querySelector('[data-shown]')?.getAttribute('data-shown') === 'true';

/** A tap on the picture of the topmost media view. */
export const tapPicture = async (root: HTMLElement = mediaView()) => {
  await act(async () => fireEvent.click(within(root).getByTestId('media-tap-target')));
};

/** The stand-in's status change of the local user's temporary manager role, as the conference sends it. */
export async function tempAdmin(standIn: StandIn, on: boolean) {
  standIn.extras.emit({ event: 'onTempAdminNotify', account: 'me', oldState: 0n, newState: 0n, admin: on });
  await advance();
}

/** The user picks the video file (written into the phone's storage) and taps "Play the local video". */
export async function playLocalVideo(standIn: StandIn) {
  standIn.fs.writeFileSync(VIDEO_FILE, new Uint8Array(64));
  setFilePicker(async () => VIDEO_FILE);
  await press('Play the local video', screen.getByTestId('local-media-player'));
  await advance(50);
}

/**
 * Before a player test: the conference entered afresh, a clip lasting 60 s, the clock fake, the user a
 * temporary manager and the call log empty.
 */
export async function enterAsTempAdmin(standIn: StandIn) {
  await enterConference(standIn);
  standIn.media.player.simulatedDurationMs = 60_000;
  vi.useFakeTimers();
  await tempAdmin(standIn, true);
  standIn.bridge.log.clear();
}

/**
 * After a player test: the pages and dialogs closed (their pages leave their stacks), what they sent answered, the preview, the file
 * picker and the toast gone, and the clock real again.
 */
export async function closePlayerPages() {
  while (OverlayStore.instance.handleBack());
  closeRenderedPages();
  cleanup();
  await advance(50);
  MediaPlayerPreviewManager.instance.removePreview();
  setFilePicker(undefined);
  OverlayStore.instance.dismissToast();
  vi.useRealTimers();
}
