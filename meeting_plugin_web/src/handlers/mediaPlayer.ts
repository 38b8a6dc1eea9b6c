import { asBool, asIntNumber, asMap, readIntNumber, readString } from 'meeting_plugin/src/channel/readers';
import type { MediaHost } from '../sim/media/mediaStandIn';

/** The local media player: a file or a network address, pause, seek and close. */
export function installMediaPlayerHandlers(standIn: MediaHost): void {
  const player = standIn.media.player;
  standIn.bridge.handleAll('conf/MediaPlayer.Method', {
    openFile: (a) => {
      const m = asMap(a, 'argument');
      return player.openFile(readString(m, 'file'), readIntNumber(m, 'interval'));
    },
    openUri: (a) => {
      const m = asMap(a, 'argument');
      return player.openUri(readString(m, 'uri'), readIntNumber(m, 'interval'));
    },
    pause: (a) => player.pause(asBool(a, 'paused')),
    close: () => player.close(),
    setCurrentPosition: (a) => player.seek(asIntNumber(a, 'position')),
  });
}
