// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { VideoDeviceStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { create } from '@bufbuild/protobuf';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import {
  calls,
  closeRenderedPages,
  renderPage,
  resetSettingPages,
  setUpSettingPages,
} from '../setting/testing/settingPageKit';
import { ConfLocalMediaPlayerFullScreenPageState } from './ConfLocalMediaPlayerFullScreenPageState';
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
} from './mediaPlayerTestKit';

/**
 * Assigned once in beforeAll and shared by the tests below, so anything a test changes in it has
 * to be undone by the reset in beforeEach.
 */
let standIn: StandIn;
/**
 * The manager is a singleton that outlives a rendered page, so its entry can still be read after
 * the page has closed.
 */
const previews = MediaPlayerPreviewManager.instance;
/**
 * The device id the tests expect for an attendee's media play. The preview entry holds it as a
 * number, while requests and events carry it as a bigint, hence the BigInt() around it further
 * down.
 */
const PLAYER_DEVICE = 0x60000;

beforeAll(async () => {
  standIn = await setUpSettingPages();
  // The platform calls do nothing here. SystemUi.orientation still changes because SystemUi keeps
  // the last requested orientation itself, and that is what the tests read.
  SystemUi.setPlatform({
    isIOS: false,
    setSystemOverlaysVisible: () => {},
    setPreferredOrientation: () => {},
    closeApp: () => {},
  });
});
beforeEach(async () => {
  await resetSettingPages();
  await enterAsTempAdmin(standIn);
});
afterEach(closePlayerPages);

/**
 * Gives null while no full-screen page is open, so one helper serves both the open and the closed
 * checks. The places that write fullScreen()! rely on the page being open at that moment.
 */
const fullScreen = () => screen.queryByTestId('media-full-screen');
/** Opens the local full screen from the play view (its controls shown first). */
async function openLocalFullScreen() {
  await tapPicture();
  await press('Full screen', screen.getByTestId('media-play-view'));
  // Checked here so that a failed opening stops the test at once and not at a later fullScreen()!.
  expect(fullScreen()).not.toBeNull();
}

describe('ConfLocalMediaPlayerFullScreenPage', () => {
  it('opens in landscape as paused as the media with hidden controls; stop closes it and returns to the open view in portrait', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await playLocalVideo(standIn);
    await tapPicture();
    // Paused before the full screen opens, so the Play button found there can only come from the
    // paused state it was opened with.
    await press('Pause');
    await openLocalFullScreen();
    expect(SystemUi.orientation).toBe('landscapeLeft');
    expect(controlsShown()).toBe(false);
    // The controls are hidden at this point and getByRole skips inaccessible elements by default,
    // so the query needs hidden: true.
    expect(within(fullScreen()!).getByRole('button', { name: 'Play', hidden: true })).toBeTruthy();
    await tapPicture();
    expect(controlsShown()).toBe(true);
    // Looked up inside the full-screen element because the play view has a media-duration of its
    // own, and a lookup over the whole screen could meet both.
    expect(
      screen.getByTestId('media-full-screen').querySelector('[data-testid="media-duration"]')?.textContent,
    ).toBe('01:00');
    await press('Stop', fullScreen()!);
    await advance();
    expect(fullScreen()).toBeNull();
    expect(SystemUi.orientation).toBe('portraitUp');
    expect(screen.queryByTestId('media-play-view')).toBeNull();
    // A stop has two halves: the engine closes the media and the conference is told that the play
    // is over. Both must be the last request on their channel.
    expect(sent(PLAYER).slice(-1)).toEqual(['close']);
    expect(sent(BUSINESS).slice(-1)).toEqual(['stopMediaPlay']);
  });

  it('goes back without stopping the play; its controls pause and resume the media, and the player below shows its pause', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await playLocalVideo(standIn);
    await openLocalFullScreen();
    await tapPicture();
    await press('Pause', fullScreen()!);
    // One press reaches both the engine and the conference, each with true for pause.
    expect(calls(PLAYER, 'pause').map((c) => c.argument)).toEqual([true]);
    expect(calls(BUSINESS, 'pauseMediaPlay').map((c) => c.argument)).toEqual([true]);
    await press('Play', fullScreen()!);
    // Leaves the media paused on going back, so that the play view below has a changed state to
    // show.
    await press('Pause', fullScreen()!);
    await press('Back', fullScreen()!);
    await advance();
    expect(fullScreen()).toBeNull();
    expect(screen.getByTestId('media-play-view')).toBeTruthy();
    expect(sent(PLAYER)).not.toContain('close');
    expect(SystemUi.orientation).toBe('portraitUp');
    await tapPicture();
    await press('Play', screen.getByTestId('media-play-view'));
    // One entry for each press: paused, resumed and paused again in the full screen, then resumed
    // from the play view. The last value is false only if the view below had learnt of the pause;
    // otherwise its button would still have been Pause.
    expect(calls(PLAYER, 'pause').map((c) => c.argument)).toEqual([true, false, true, false]);
    expect(standIn.media.player.state?.paused).toBe(false);
  });

  it.each([
    ['an engine error', () => act(() => standIn.media.player.failPlaying(-1))],
    ['the end of the media', () => advance(60_000)],
    ['the data-operation right lost', () => tempAdmin(standIn, false)],
  ])('closes on %s', async (_case, cause) => {
    renderPage(<ConfMediaPlayerPage />);
    await playLocalVideo(standIn);
    await openLocalFullScreen();
    await cause();
    await advance();
    expect(fullScreen()).toBeNull();
    expect(screen.queryByTestId('media-play-view')).toBeNull();
  });

  it('seeks to where the user dragged, whatever the engine reports meanwhile', async () => {
    // The state is driven directly, without a rendered page, so that an engine report can be
    // placed exactly between two steps of the drag.
    const scope = new PageScope(undefined);
    const close = vi.spyOn(scope, 'close');
    // The duration is in seconds, while the engine reports and receives positions in milliseconds.
    const play = { duration: 60, paused: false, onPauseChanged: () => {} };
    const state = new ConfLocalMediaPlayerFullScreenPageState(play, scope);
    state.attach();
    state.tap();
    state.seekStart();
    state.seekChange(0.5);
    // A report of 7 s arrives in the middle of the drag. The progress must stay at 0.5 × 60 = 30;
    // if the report got through, it would jump to 7 under the user's finger.
    state.onMediaPlayerPositionChanged(7000);
    expect(state.notify.value.progress).toBe(30);
    state.seekEnd();
    // Once the drag has ended, reports count again: 31000 ms gives a progress of 31.
    state.onMediaPlayerPositionChanged(31000);
    expect(state.notify.value.progress).toBe(31);
    state.dispose();
    await advance();
    // The position is sent a single time, on release and in milliseconds: 30 s becomes 30000n. The
    // drag itself sends nothing.
    expect(calls(PLAYER, 'setCurrentPosition').map((c) => c.argument)).toEqual([30000n]);
    // Disposing of the state must not ask the scope to close the page.
    expect(close).not.toHaveBeenCalled();
  });
});

describe('ConfRemoteMediaPreviewPage and its full-screen page', () => {
  // Lists the arguments of the recorded requests in order, so a comparison also catches a request
  // too many, and an empty list means that none was sent.
  const startPreviews = () => calls(BUSINESS, 'startPreviewVideo').map((c) => c.argument);
  const stopPreviews = () => calls(BUSINESS, 'stopPreviewVideo').map((c) => c.argument);
  const panel = () => screen.getByTestId('remote-media-preview');

  async function bobPlays() {
    // The void drops the return value, so act sees a synchronous callback and need not be awaited.
    act(() => void standIn.conference.sharing.startMediaPlay('bob'));
    await advance();
  }

  it("previews another attendee's media as soon as its device appears, and goes full screen", async () => {
    renderPage(<ConfMediaPlayerPage />);
    await bobPlays();
    expect(startPreviews()).toEqual([{ shower: 'bob', deviceId: BigInt(PLAYER_DEVICE), context: 0n }]);
    expect(previews.entry).toMatchObject({ account: 'bob', deviceId: PLAYER_DEVICE });
    await tapPicture(panel());
    await press('Full screen', panel());
    expect(SystemUi.orientation).toBe('landscapeLeft');
    expect(fullScreen()).not.toBeNull();
    await tapPicture();
    await press('Back', fullScreen()!);
    await advance();
    expect(fullScreen()).toBeNull();
    expect(SystemUi.orientation).toBe('portraitUp');
    // Closing the full-screen page leaves the preview with the panel.
    expect(stopPreviews()).toEqual([]);
    expect(previews.entry?.account).toBe('bob');
  });

  it('ignores the full-screen button until the preview has started', async () => {
    // Answers the request with 0 but holds back the onStartPreviewVideo report. The preview is
    // then accepted but not started, and the first press must do nothing.
    standIn.bridge.script(BUSINESS, 'startPreviewVideo', { kind: 'value', value: 0n });
    renderPage(<ConfMediaPlayerPage />);
    await bobPlays();
    await tapPicture(panel());
    await press('Full screen', panel());
    expect(fullScreen()).toBeNull();
    // The held-back report, for the same shower, device and context as the request. Only after it
    // does the button open the full screen.
    standIn.extras.emit({
      event: 'onStartPreviewVideo',
      result: 0n,
      shower: 'bob',
      deviceId: BigInt(PLAYER_DEVICE),
      context: 0n,
    });
    await advance();
    await press('Full screen', panel());
    expect(fullScreen()).not.toBeNull();
  });

  it('closes the full-screen page when the attendee leaves, clearing the panel without a stop request', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await bobPlays();
    await tapPicture(panel());
    await press('Full screen', panel());
    act(() => void standIn.conference.attendeeLeaves('bob'));
    await advance();
    expect(fullScreen()).toBeNull();
    expect(previews.entry).toBeUndefined();
    // When the attendee has left, the entry is dropped without a request. When only the device
    // goes, as in the next test, a stop is sent.
    expect(stopPreviews()).toEqual([]);
  });

  it('closes the full-screen page when the media device goes, and the panel stops its preview', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await bobPlays();
    await tapPicture(panel());
    await press('Full screen', panel());
    act(() => void standIn.conference.sharing.stopMediaPlay('bob'));
    await advance();
    expect(fullScreen()).toBeNull();
    expect(stopPreviews()).toEqual([{ shower: 'bob', deviceId: BigInt(PLAYER_DEVICE) }]);
    expect(previews.entry).toBeUndefined();
  });

  it("follows only other attendees' media-player devices; a new one replaces the preview, stopping the old first", async () => {
    // The event carries each device as a separately encoded protobuf message, so every id becomes
    // a byte array of its own.
    const devices = (...ids: number[]) =>
      ids.map((idDevice) =>
        encodeMessage(VideoDeviceStateSchema, create(VideoDeviceStateSchema, { idDevice })),
      );
    const change = async (account: string, ...ids: number[]) => {
      standIn.extras.emit({
        event: 'onVideoDeviceChangedNotify',
        account,
        prev: 0n,
        cur: 0n,
        prevs: [],
        curs: devices(...ids),
      });
      await advance();
    };
    renderPage(<ConfMediaPlayerPage />);
    await advance();
    // Neither change may start a preview: the first has a media-player device but belongs to the
    // user, the second belongs to another attendee but lists only device 0.
    await change('me', 0, PLAYER_DEVICE);
    await change('carol', 0);
    expect(startPreviews()).toEqual([]);
    act(() => void standIn.conference.sharing.startMediaPlay('carol'));
    await advance();
    // Carol's preview is already running. Listing the same device again among others must not
    // start it a second time, so the count stays at one.
    await change('carol', 0, 0x20001, PLAYER_DEVICE);
    expect(startPreviews()).toHaveLength(1);
    expect(previews.entry).toMatchObject({ account: 'carol', deviceId: PLAYER_DEVICE });
    // Dave's engine reports a media-player device of his own.
    standIn.conference
      .find('dave')!
      .videoDevices.push(create(VideoDeviceStateSchema, { idDevice: PLAYER_DEVICE + 1 }));
    await change('dave', PLAYER_DEVICE + 1);
    // Looks at the last two requests to pin their order: Carol's preview is stopped before Dave's
    // is started.
    expect(sent(BUSINESS).slice(-2)).toEqual(['stopPreviewVideo', 'startPreviewVideo']);
    expect(stopPreviews()).toEqual([{ shower: 'carol', deviceId: BigInt(PLAYER_DEVICE) }]);
    expect(previews.entry).toMatchObject({ account: 'dave', deviceId: PLAYER_DEVICE + 1 });
    // Another attendee without a media-player device leaves the preview alone.
    await change('carol', 0);
    expect(previews.entry?.account).toBe('dave');
  });

  it('stops its preview when the page closes', async () => {
    renderPage(<ConfMediaPlayerPage />);
    await bobPlays();
    closeRenderedPages();
    await advance();
    // Bob is still playing, so this stop can only come from the closing of the page.
    expect(stopPreviews()).toEqual([{ shower: 'bob', deviceId: BigInt(PLAYER_DEVICE) }]);
    expect(previews.entry).toBeUndefined();
  });
});
