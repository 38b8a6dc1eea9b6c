/*
 * Draws one tile as absolutely positioned HTML from the tile's current value and the area's
 * drawing state. A notification from the tile redraws the whole box, which hands the value to the
 * band and the nickname; the band also listens to the value itself, so a level change need not
 * redraw the picture or texture. The drawing state arrives as a plain prop without a subscription,
 * so the parent must render again when it changes.
 */
import type { CSSProperties } from 'react';
import { Texture } from 'meeting_plugin/src/conf/view/Texture';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import type { ChannelRenderValue } from './ChannelRenderValue';
import {
  audioBandBox,
  audioBandFill,
  contentBox,
  cssColor,
  nicknameBox,
  nicknameFontSize,
  nicknameTop,
  objectFitOf,
} from './tilePaint';
import type { TileBox } from './tilePaint';
import type { VideoRenderChannel } from './VideoRenderChannel';
import type { VideoRendererStateValue } from './VideoRendererState';
import { ShownName } from '../../ui/ShownName';

/**
 * Offsets count from the nearest positioned ancestor, here the tile's own box, so the boxes passed
 * in must be relative to the tile and not to the area.
 */
const at = ({ left, top, width, height }: TileBox): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  width,
  height,
});

/** The band redraws on its own when the level changes. */
function AudioBand({ value }: { value: ChannelRenderValue }) {
  useListenable(value);
  const box = audioBandBox(value.bounds);
  // The green bar is a share of the black box: a fill of 0.5 in a box 80 wide gives a bar 40 wide.
  return (
    <div data-role="audio-band" style={{ ...at(box), background: '#000000' }}>
      <div
        style={{
          width: box.width * audioBandFill(value.audioSignal.level),
          height: '100%',
          background: '#00ff00',
        }}
      />
    </div>
  );
}

/** The nickname, outlined: a black stroke under the white fill, wrapping within its box. */
function Nickname({ value, state }: { value: ChannelRenderValue; state: VideoRendererStateValue }) {
  const box = nicknameBox(value.bounds, state.showAudioBand);
  const onPicture = value.imageRenderer !== undefined;
  // Both copies of the name share this style, so that the stroke stays exactly behind the fill.
  const text: CSSProperties = {
    position: 'absolute',
    left: 0,
    top: nicknameTop(box.height, onPicture),
    width: box.width,
    textAlign: onPicture ? 'center' : 'left',
    fontSize: nicknameFontSize(box.width, state.fontSizeType),
    lineHeight: 1.2,
    // One line: a long name ends in an ellipsis instead of breaking mid-word over a small tile.
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  // The stroked copy comes first, so the white one paints over it; aria-hidden keeps screen
  // readers from reading the name twice.
  return (
    <div data-role="nickname" style={{ ...at(box), overflow: 'hidden' }}>
      <span aria-hidden style={{ ...text, color: '#000000', WebkitTextStroke: '2px #000000' }}>
        <ShownName name={value.nickName} />
      </span>
      <span style={{ ...text, color: '#ffffff' }}>
        <ShownName name={value.nickName} />
      </span>
    </div>
  );
}

/** One tile: a background box at its outer rectangle holding the band, the content and the nickname. */
export function VideoTileView({ tile, state }: { tile: VideoRenderChannel; state: VideoRendererStateValue }) {
  // Must stay above the early return below, as React needs the same hooks in the same order on
  // every render.
  useListenable(tile);
  const value = tile.value;
  const { outer } = value.bounds;
  const style: CSSProperties = {
    position: 'absolute',
    left: outer.left,
    top: outer.top,
    width: outer.width,
    height: outer.height,
    background: cssColor(state.backgroundColor),
    pointerEvents: 'none',
  };
  // A tile without content still paints its background, so the divider colour of the area does not
  // show through its place.
  if (!value.showsContent) return <div data-tile={tile.key} style={style} />;
  const video = value.videoRenderer;
  const picture = value.imageRenderer;
  // Undefined both without a video and while the video has no texture; the check below compares
  // with undefined, so an id of 0 would still be drawn.
  const textureId = video?.textureId;
  return (
    <div data-tile={tile.key} style={style}>
      {state.showAudioBand && <AudioBand value={value} />}
      <div
        data-role="content"
        style={{ ...at(contentBox(value.bounds, state.showAudioBand)), overflow: 'hidden' }}
      >
        {picture && (
          <img
            src={picture.path}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        {textureId !== undefined && <Texture textureId={textureId} fit={objectFitOf(state.scaleType)} />}
      </div>
      {(state.showNickname || picture) && value.nickName !== '' && <Nickname value={value} state={state} />}
    </div>
  );
}
