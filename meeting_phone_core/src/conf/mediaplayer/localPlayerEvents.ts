/*
 * Routes events from three engine singletons to the methods of one player object. It keeps no
 * state and makes no decisions: each handler is a plain forward, so what an event means depends on
 * the player's own state.
 */
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfMediaPlayer } from 'meeting_plugin/src/conf/ConfMediaPlayer';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { videoObserver } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import type { ConfLocalMediaPlayerPageState } from './ConfLocalMediaPlayerPageState';

/**
 * Hands the conference's, the engine player's and the video service's events to the local player
 * while its page is open: the observers are registered through the page's scope and end with it.
 */
export function followLocalPlayerEvents(page: PageScope, player: ConfLocalMediaPlayerPageState): void {
  // Shared by both rights events. Only the account is passed on, so this call does not tell the
  // player which right changed or what it is now.
  const rightChanged = (account: string) => player.onRightNotify(account);
  // The arrows call each method through `player`; handing over the bare methods would lose their
  // `this`.
  const business = {
    onDisconnect: () => player.onDisconnect(),
    onConfRunStateChangedNotify: (prev: QConfRunState, cur: QConfRunState) =>
      player.onConfRunStateChangedNotify(prev, cur),
    onDataOperatorNotify: rightChanged,
    onTempAdminNotify: rightChanged,
    onStartMediaPlay: (result: number) => player.onStartMediaPlay(result),
  };
  page.subscribe(
    ConfBusiness.instance,
    businessObserver(() => business),
  );
  page.subscribe(ConfMediaPlayer.instance, {
    onMediaPlayerOpened: (error) => player.onMediaPlayerOpened(error),
    onMediaPlayerError: () => player.onMediaPlayerError(),
    // Duration and position go on in milliseconds, so a 60 s clip counts as 60000 here, while
    // FullScreenPlay and the control bar take seconds.
    onMediaPlayerDurationChanged: (ms) => player.onMediaPlayerDurationChanged(ms),
    onMediaPlayerPositionChanged: (ms) => player.onMediaPlayerPositionChanged(ms),
    onMediaPlayerCompleted: () => player.onMediaPlayerCompleted(),
  });
  const video = {
    onVideoDeviceChanged: (id: number, added: boolean) => player.onVideoDeviceChanged(id, added),
  };
  page.subscribe(
    ConfVideo.instance,
    videoObserver(() => video),
  );
}
