/*
 * Connects the 'conf/MediaPlayer.Method' channel to the media host's player simulation. Arguments
 * are decoded before the player is called, so a failed read leaves playback as it was, and the
 * player's own answer goes back to the caller.
 */
import { asBool, asIntNumber, readIntNumber, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from './media';
import { readArgument, readFields } from './readArgument';

/** The local media player: a file or a network address, pause, seek and close. */
export function installMediaPlayerHandlers(standIn: MediaHost): void {
  const player = standIn.media.player;
  standIn.bridge.handleAll('conf/MediaPlayer.Method', {
    openFile: (a) => {
      const [file, interval] = readFields('openFile', a, (m) => [
        readString(m, 'file'),
        readIntNumber(m, 'interval'),
      ]);
      return player.openFile(file, interval);
    },
    openUri: (a) => {
      const [uri, interval] = readFields('openUri', a, (m) => [
        readString(m, 'uri'),
        readIntNumber(m, 'interval'),
      ]);
      return player.openUri(uri, interval);
    },
    // The flag carries the wanted state, so one method covers both pausing and resuming.
    pause: (a) => player.pause(readArgument('pause', () => asBool(a, 'paused'))),
    close: () => player.close(),
    setCurrentPosition: (a) =>
      player.seek(readArgument('setCurrentPosition', () => asIntNumber(a, 'position'))),
  });
}
