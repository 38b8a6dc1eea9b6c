import type { StandInBridge } from '../../StandInBridge';
import { DataServerSim } from '../dataserver/DataServerSim';
import type { FileSystem } from '../FileSystem';
import { IPStreamSim } from '../ipstream/IPStreamSim';
import { RecorderSim } from '../record/RecorderSim';
import { TextureRegistry } from '../textures/TextureRegistry';
import type { TextureBinding } from '../textures/TextureSource';
import { VideoDeviceSim } from '../video/VideoDeviceSim';
import { PlatformViewHost } from '../views/PlatformViewHost';
import { whiteboardViewFactory } from '../whiteboard/whiteboardView';
import { WhiteboardSim } from '../whiteboard/WhiteboardSim';
import { MediaPlayerSim } from './MediaPlayerSim';

const MEDIA_PLAYER_KIND = 6n;

/**
 * The simulated engine's picture and media areas: textures and native views, the local video
 * devices, the media player, the recorder, network streams, data servers and the whiteboard.
 */
export class MediaSim {
  readonly textures: TextureRegistry;
  readonly views: PlatformViewHost;
  readonly video: VideoDeviceSim;
  readonly player: MediaPlayerSim;
  readonly recorder: RecorderSim;
  readonly streams: IPStreamSim;
  readonly dataServers: DataServerSim;
  readonly whiteboard: WhiteboardSim;

  constructor(
    readonly bridge: StandInBridge,
    readonly fs: FileSystem,
  ) {
    this.textures = new TextureRegistry(bridge);
    this.views = new PlatformViewHost(this.textures);
    this.video = new VideoDeviceSim(bridge, fs);
    this.player = new MediaPlayerSim(bridge, fs);
    this.recorder = new RecorderSim(bridge, fs);
    this.streams = new IPStreamSim(bridge);
    this.streams.devices = this.video;
    this.dataServers = new DataServerSim(bridge);
    this.whiteboard = new WhiteboardSim(bridge, fs);

    const isPlayer = (b: TextureBinding) =>
      b.kind === 'device' &&
      ((b.deviceId >> 16n) & 0xfn) === MEDIA_PLAYER_KIND &&
      (this.video.account === '' || b.account === this.video.account);
    this.textures.addResolver((b) => this.video.picture(b));
    this.textures.addResolver((b) => (isPlayer(b) ? this.player.picture() : undefined));
    this.video.onPictureChanged = () => this.textures.refresh();
    this.player.onPictureChanged = () => this.textures.refresh(isPlayer);
    // The player's picture is one of the user's video devices while media is open.
    this.player.onOpenChanged = (title) => this.video.setMediaPlayerDevice(title);
    this.whiteboard.creatorOf = () => this.video.account || 'sim';
    this.views.register('conf/WhiteboardView', whiteboardViewFactory(this.whiteboard));
  }

  /** Sets the user when no conference is simulated: their devices, pictures and documents carry it. */
  setLocalUser(account: string, name: string): void {
    this.video.localAccount = account;
    this.video.localName = name;
    this.textures.refresh();
  }
}
