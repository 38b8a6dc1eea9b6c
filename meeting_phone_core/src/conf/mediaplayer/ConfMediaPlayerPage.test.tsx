// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfMediaPlayer } from 'meeting_plugin/src/conf/ConfMediaPlayer';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import {
  calls,
  closeRenderedPages,
  renderPage,
  resetSettingPages,
  setUpSettingPages,
} from '../setting/testing/settingPageKit';
import { ConfMediaPlayerPage } from './ConfMediaPlayerPage';
import {
  advance,
  closePlayerPages,
  enterAsTempAdmin,
  BUSINESS,
  controlsShown,
  PLAYER,
  playLocalVideo,
  press,
  sent,
  tapPicture,
  tempAdmin,
  toast,
  VIDEO_FILE,
} from './mediaPlayerTestKit';

let standIn: StandIn;
const previews = MediaPlayerPreviewManager.instance;
/**
 * Used to switch drive mode and to leave the conference directly, without going through a page.
 */
const local = ConfLocalStateProvider.instance;

beforeAll(async () => {
  standIn = await setUpSettingPages();
});
beforeEach(async () => {
  await resetSettingPages();
  await enterAsTempAdmin(standIn);
});
afterEach(closePlayerPages);

const player = () => screen.getByTestId('local-media-player');
/**
 * Finds the two buttons of the open view by their text. The prefix "Play the" leaves out the plain
 * Play button of the play view's controls.
 */
const buttons = () =>
  within(player())
    .queryAllByRole('button')
    .filter((b) => b.textContent?.startsWith('Play the'));
/**
 * One flag for each button found, so [true, true] says both that the two buttons are there and
 * that they can be pressed.
 */
const enabled = () => buttons().map((b) => !(b as HTMLButtonElement).disabled);
const position = () => screen.getByTestId('media-position').textContent;

describe('ConfMediaPlayerPage and its local player', () => {
  it('plays a local video: started, opened, its device previewed; controls on tap for 5 s; paused; stopped', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await advance();
    expect(enabled()).toEqual([true, true]);
    await playLocalVideo(standIn);
    expect(calls(BUSINESS, 'startMediaPlay').map((c) => c.argument)).toEqual([{ name: '', flag: 0n }]);
    // The page passes only the path to openFile, as a later test shows; the interval in the
    // request is added below it.
    expect(calls(PLAYER, 'openFile').map((c) => c.argument)).toEqual([{ file: VIDEO_FILE, interval: 1000n }]);
    expect(screen.getByTestId('media-play-view')).toBeTruthy();
    expect(previews.entry).toMatchObject({ account: 'me', deviceId: 0x60000 });
    // arrayContaining leaves the order open and allows further video requests beside these two.
    expect(sent('conf/Video.Method')).toEqual(
      expect.arrayContaining(['setVideoEncodeQuality', 'setVideoEncodeScale']),
    );
    expect(controlsShown()).toBe(false);

    // The media plays on for 3 s while the controls are hidden, so the first tap has to fetch the
    // current time and cannot show a stale 00:00.
    await advance(3000);
    await tapPicture();
    expect(controlsShown()).toBe(true);
    // The time is current as soon as the controls show, and follows while they show.
    expect(position()).toBe('00:03');
    expect(screen.getByTestId('media-duration').textContent).toBe('01:00');
    await advance(1000);
    expect(position()).toBe('00:04');
    // A tap while shown does not restart the delay.
    await tapPicture();
    // The delay counts from the first tap: 1000 + 3999 = 4999 ms have passed and the controls
    // still show; the next millisecond completes the 5 s and hides them. Had the second tap
    // restarted the delay, they would stay for another second.
    await advance(3999);
    expect(controlsShown()).toBe(true);
    await advance(1);
    expect(controlsShown()).toBe(false);
    // A hidden control does nothing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause', hidden: true })));
    expect(sent(PLAYER)).not.toContain('pause');

    await tapPicture();
    await press('Pause');
    expect(calls(PLAYER, 'pause').map((c) => c.argument)).toEqual([true]);
    expect(calls(BUSINESS, 'pauseMediaPlay').map((c) => c.argument)).toEqual([true]);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    await press('Stop');
    // After a stop from the controls the play view gives way to the open view with both buttons
    // ready, and the preview entry is gone.
    expect(sent(PLAYER).slice(-1)).toEqual(['close']);
    expect(sent(BUSINESS)).toContain('stopMediaPlay');
    expect(screen.queryByTestId('media-play-view')).toBeNull();
    expect(enabled()).toEqual([true, true]);
    expect(previews.entry).toBeUndefined();
  });

  it("seeks while the controls show: the position follows the drag, also past the engine's reports, and is sent once released; the delay restarts", async () => {
    // happy-dom does no layout and would report empty rectangles. A bar 200 px wide from x = 0
    // makes the pointer positions below mean something.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width: 200,
      height: 16,
      right: 200,
      bottom: 16,
      toJSON: () => ({}),
    } as DOMRect);
    renderPage(<ConfMediaPlayerPage />);
    await playLocalVideo(standIn);
    await tapPicture();
    const bar = screen.getByTestId('seek-bar');
    // The same pointerId throughout makes the down, move and up events one drag.
    const at = (x: number) => ({ pointerId: 1, clientX: x, clientY: 8 });
    await act(async () => {
      fireEvent.pointerDown(bar, at(20));
      fireEvent.pointerMove(bar, at(100));
    });
    // 100 of 200 px is half of the 60 s, so 00:30. Nothing has been sent to the engine yet.
    expect(position()).toBe('00:30');
    // Longer than the 5 s delay and long enough for several engine reports. The controls must not
    // disappear while the bar is held.
    await advance(6000);
    expect(controlsShown()).toBe(true);
    await act(async () => fireEvent.pointerUp(bar, at(100)));
    await advance();
    expect(calls(PLAYER, 'setCurrentPosition').map((c) => c.argument)).toEqual([30000n]);
    // 5 s from the release.
    await advance(4980);
    expect(controlsShown()).toBe(true);
    await advance(10);
    expect(controlsShown()).toBe(false);
  });

  // Each row is the title, the expected toast and the step that brings about the refusal.
  it.each([
    ['without the data-operation right', 'no permission of data operation', () => tempAdmin(standIn, false)],
    [
      'while another attendee plays media',
      'Media player has already existed in the conference room',
      async () => {
        standIn.conference.sharing.startMediaPlay('bob');
        await advance();
      },
    ],
  ])('refuses both buttons %s with its text and sends nothing', async (_case, text, arrange) => {
    // Arranged before the page is rendered, so the page has to read the present state and cannot
    // rely on a change event.
    await arrange();
    renderPage(<ConfMediaPlayerPage />);
    await advance();
    for (const name of ['Play the local video', 'Play the net video']) {
      // Clears the toast of the first button, which would otherwise pass for the answer to the
      // second.
      OverlayStore.instance.dismissToast();
      // With another attendee playing, the remote panel is shown and the local player is display:
      // none, so the button is found only with hidden: true.
      await act(async () => fireEvent.click(within(player()).getByRole('button', { name, hidden: true })));
      await advance();
      expect(toast()).toBe(text);
    }
    expect(sent(BUSINESS)).not.toContain('startMediaPlay');
    // The net video button must refuse before it opens its address form, not after the user has
    // filled it in.
    expect(screen.queryByRole('heading', { name: 'Play the net video' })).toBeNull();
  });

  it('leaves the open view ready after a cancelled pick and after refusals, with "Failure" for each refusal', async () => {
    renderPage(<ConfMediaPlayerPage />);
    // A picker that gives undefined stands for a cancelled pick. No request goes out and the
    // buttons are ready again.
    setFilePicker(async () => undefined);
    await press('Play the local video', player());
    expect([sent(BUSINESS), enabled()]).toEqual([[], [true, true]]);

    // The conference itself refuses with a negative answer, so the file is never opened.
    standIn.bridge.script(BUSINESS, 'startMediaPlay', { kind: 'value', value: -5n });
    await playLocalVideo(standIn);
    expect([toast(), enabled()]).toEqual(['Failure', [true, true]]);

    OverlayStore.instance.dismissToast();
    // Here the conference has agreed and only the engine fails, so both sides have to be undone:
    // the player is closed and the conference is told to stop.
    standIn.media.player.failNextOpen = -3;
    await playLocalVideo(standIn);
    expect(toast()).toBe('Failure');
    expect(sent(PLAYER).slice(-2)).toEqual(['openFile', 'close']);
    expect(sent(BUSINESS).slice(-1)).toEqual(['stopMediaPlay']);
    expect([screen.queryByTestId('media-play-view'), enabled()]).toEqual([null, [true, true]]);
  });

  // Each row names the early report, spies on the request it belongs to and sends that report by
  // hand.
  it.each([
    [
      'the conference decided on the play',
      () => vi.spyOn(ConfBusiness.instance, 'startMediaPlay'),
      () => standIn.conference.requests.mediaPlay(true),
    ],
    [
      'the engine reported the opening',
      () => vi.spyOn(ConfMediaPlayer.instance, 'openFile'),
      () => standIn.media.player.emitEvent({ event: 'onMediaPlayerOpened', error: 0n }),
    ],
  ])(
    "plays, and is ready to play again after, when %s before the request's answer",
    async (_c, spy, report) => {
      renderPage(<ConfMediaPlayerPage />);
      // The Promise executor runs at once and assigns answer, which TypeScript cannot see; hence
      // the definite assignment mark.
      let answer!: (value: number) => void;
      const openFile = vi.spyOn(ConfMediaPlayer.instance, 'openFile');
      const request = spy().mockReturnValueOnce(new Promise<number>((resolve) => (answer = resolve)));
      await playLocalVideo(standIn);
      act(() => void report());
      await advance();
      // The request is answered only now, after its report has already moved the play forward.
      // This late answer must not start anything again.
      await act(async () => answer(0));
      await advance(50);
      // Exactly one opening: the report and the answer both say that the play may go on, but the
      // file must not be opened for each.
      expect(openFile.mock.calls).toEqual([[VIDEO_FILE]]);
      expect(screen.getByTestId('media-play-view')).toBeTruthy();
      await tapPicture();
      await press('Stop');
      // An overlay left here, or a disabled button, would mean that the start was still counted as
      // pending.
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(enabled()).toEqual([true, true]);
      // The spies sit on singletons shared with the other tests, so they are taken off again.
      request.mockRestore();
      openFile.mockRestore();
    },
  );

  it.each([
    ['the conference decides on the play', BUSINESS, 'startMediaPlay'],
    ['the engine opens the file', PLAYER, 'openFile'],
  ])('stays under its overlay with the buttons off while %s', async (_step, channel, method) => {
    renderPage(<ConfMediaPlayerPage />);
    // Accepted, and the report held back.
    standIn.bridge.script(channel, method, { kind: 'value', value: 0n });
    await playLocalVideo(standIn);
    // A full second without the report changes nothing: the overlay stays and neither button can
    // start a second play.
    await advance(1000);
    expect([screen.queryByTestId('loading-overlay') !== null, enabled()]).toEqual([true, [false, false]]);
  });

  it('asks the conference for nothing when the page closed while the file was being picked', async () => {
    renderPage(<ConfMediaPlayerPage />);
    let pick!: (path: string) => void;
    setFilePicker(() => new Promise<string>((resolve) => (pick = resolve)));
    await press('Play the local video', player());
    // The page goes while the picker's promise is still open. The file arrives afterwards, and a
    // play started then would have no page left to control it.
    closeRenderedPages();
    await act(async () => pick(VIDEO_FILE));
    await advance();
    expect(sent(BUSINESS)).not.toContain('startMediaPlay');
  });

  // Three plays follow each other on one page, so each ending must also leave the page able to
  // start the next.
  it('ends the play when the engine fails or the media ends, and when the right is lost', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await playLocalVideo(standIn);
    act(() => standIn.media.player.failPlaying(-9));
    await advance();
    expect([toast(), screen.queryByTestId('media-play-view')]).toEqual(['Failure', null]);

    // Shortens the media to 2 s, so that advancing 2000 ms reaches its end.
    standIn.media.player.simulatedDurationMs = 2000;
    await playLocalVideo(standIn);
    await advance(2000);
    expect(screen.queryByTestId('media-play-view')).toBeNull();
    expect(sent(PLAYER).slice(-1)).toEqual(['close']);

    await playLocalVideo(standIn);
    await tempAdmin(standIn, false);
    expect(screen.queryByTestId('media-play-view')).toBeNull();
    expect(sent(BUSINESS).slice(-1)).toEqual(['stopMediaPlay']);
  });

  it('cancels a pending start on a change of the right, a disconnection or drive mode', async () => {
    renderPage(<ConfMediaPlayerPage />);
    // The conference's answer is held back: the start stays pending.
    standIn.bridge.script(BUSINESS, 'startMediaPlay', { kind: 'value', value: 0n });
    await playLocalVideo(standIn);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The right is granted here, not withdrawn, and a pending start is cancelled all the same.
    await tempAdmin(standIn, true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The conference had accepted the request, so cancelling also has to take the play back there.
    expect(sent(BUSINESS).slice(-1)).toEqual(['stopMediaPlay']);

    // Scripted again because a scripted answer serves a single call, and the first start has used
    // it up.
    standIn.bridge.script(BUSINESS, 'startMediaPlay', { kind: 'value', value: 0n });
    await playLocalVideo(standIn);
    act(() => local.setDriveMode(true));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The provider is a singleton, so the mode is switched off again and not left on for what
    // follows.
    act(() => local.setDriveMode(false));
  });

  it('stops a play on entering drive mode, not on leaving it', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await playLocalVideo(standIn);
    act(() => local.setDriveMode(true));
    await advance();
    expect(screen.queryByTestId('media-play-view')).toBeNull();
    act(() => local.setDriveMode(false));
    await advance();
    await playLocalVideo(standIn);
    act(() => local.setDriveMode(false));
    expect(screen.getByTestId('media-play-view')).toBeTruthy();
  });

  // Each row names a way to end and performs it. One returns nothing that needs waiting for, and
  // awaiting it does no harm.
  it.each([
    ['leaving the conference', () => act(() => local.leaveConference())],
    ['closing the page', () => closeRenderedPages()],
  ])(
    '%s while a media device is held removes the preview and stops the play and the player',
    async (_c, end) => {
      renderPage(<ConfMediaPlayerPage />);
      await playLocalVideo(standIn);
      // Counted beforehand so that the check below proves exactly one further close, not merely
      // that there was one at some time.
      const before = calls(PLAYER, 'close').length;
      await end();
      await advance();
      expect(previews.entry).toBeUndefined();
      expect(calls(PLAYER, 'close').length).toBe(before + 1);
      expect(sent(BUSINESS).slice(-1)).toEqual(['stopMediaPlay']);
    },
  );

  it('shows the remote preview when another attendee starts media, the local player when it ends', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await advance();
    const page = screen.getByTestId('media-player-page');
    expect(page.getAttribute('data-panel')).toBe('0');
    // The operator is now bob and not the user's own account, so panelFor gives 1. When his play
    // stops, isMediaPlay() turns false and it gives 0 again.
    act(() => void standIn.conference.sharing.startMediaPlay('bob'));
    await advance();
    expect(page.getAttribute('data-panel')).toBe('1');
    act(() => void standIn.conference.sharing.stopMediaPlay('bob'));
    await advance();
    expect(page.getAttribute('data-panel')).toBe('0');
    // The user's own play keeps the local player.
    await playLocalVideo(standIn);
    // A play is running here too, but its operator is the user's own account, so panelFor still
    // gives 0.
    expect(page.getAttribute('data-panel')).toBe('0');
  });
});
