import type { CSSProperties } from 'react';
import { useLayoutEffect, useRef } from 'react';
import { channelName } from '../../channel/ChannelPrefix';
import { getPlatformBridge } from '../../channel/PlatformBridge';

export interface WhiteboardViewProps {
  /** Called with the view id once the platform has created the view. */
  onPlatformViewCreated?: (id: number) => void;
  style?: CSSProperties;
}

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/** The plugin's embedded whiteboard view, made by the bridge with no creation parameters. */
export function WhiteboardView({ onPlatformViewCreated, style }: WhiteboardViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const created = useRef(onPlatformViewCreated);
  useLayoutEffect(() => {
    created.current = onPlatformViewCreated;
  });
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    const view = getPlatformBridge().platformViews?.createView(channelName('conf/WhiteboardView'), null);
    if (!view) return;
    container.appendChild(view.element);
    created.current?.(view.id);
    return () => {
      if (view.element.parentNode === container) container.removeChild(view.element);
      view.dispose();
    };
  }, []);
  return <div ref={box} style={style ? { ...fill, ...style } : fill} />;
}
