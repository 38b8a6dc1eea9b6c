import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { getPlatformBridge } from '../../channel/PlatformBridge';

export interface TextureProps {
  /** The texture to draw; nothing is drawn while it is undefined. */
  textureId: bigint | undefined;
  style?: CSSProperties;
  /** How the picture fills the box (the element's object-fit); the bridge's own choice when absent. */
  fit?: CSSProperties['objectFit'];
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Draws one native video texture by id, filling its box. The element comes from the bridge, which
 * owns it; this view only mounts it and takes it out again.
 */
export function Texture({ textureId, style, fit }: TextureProps) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    if (textureId === undefined || !container) return;
    const element = getPlatformBridge().platformViews?.textureElement(textureId);
    if (!element) return;
    if (fit !== undefined) element.style.objectFit = fit;
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }, [textureId, fit]);
  return (
    <div ref={box} style={style ? { ...fill, ...style } : fill} data-texture-id={textureId?.toString()} />
  );
}
