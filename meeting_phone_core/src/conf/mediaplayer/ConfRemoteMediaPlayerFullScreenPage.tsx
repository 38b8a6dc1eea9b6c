import { ConfMediaPlayerRenderer } from 'meeting_common/src/conf/render/ConfMediaPlayerRenderer';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfRemoteMediaPlayerFullScreenPageState } from './ConfRemoteMediaPlayerFullScreenPageState';
import { DimLayer, FullScreenArea, FullScreenBack, TapTarget } from './mediaControls';

export interface ConfRemoteMediaPlayerFullScreenPageProps {
  account: string;
  /** 32-bit unsigned. */
  deviceId: number;
}

/**
 * Another attendee's media over the whole screen in landscape; closes when the attendee or the device
 * goes. Opened as a secondary page, it closes with the others when the conference is left.
 */
export function ConfRemoteMediaPlayerFullScreenPage({
  account,
  deviceId,
}: ConfRemoteMediaPlayerFullScreenPageProps) {
  const state = usePageState(
    (scope) => new ConfRemoteMediaPlayerFullScreenPageState(account, deviceId, scope),
  );
  useListenable(state.notify);
  const shown = state.notify.value.showPlayController;
  const channel = state.channel;
  return (
    <FullScreenArea>
      {channel && <ConfMediaPlayerRenderer channel={channel} />}
      <TapTarget onTap={() => state.tap()} />
      <DimLayer shown={shown} />
      <FullScreenBack shown={shown} onBack={() => state.back()} />
    </FullScreenArea>
  );
}
