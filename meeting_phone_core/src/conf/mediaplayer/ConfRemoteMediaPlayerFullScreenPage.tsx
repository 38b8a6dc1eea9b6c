import { useState } from 'react';
import { useLifecyclePage } from 'meeting_common/src/conf/pages/useLifecyclePage';
import { ConfMediaPlayerRenderer } from 'meeting_common/src/conf/render/ConfMediaPlayerRenderer';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useAttached } from '../setting/pattern/useAttached';
import { ConfRemoteMediaPlayerFullScreenPageState } from './ConfRemoteMediaPlayerFullScreenPageState';
import { DimLayer, FullScreenArea, FullScreenBack, TapTarget } from './mediaControls';

export interface ConfRemoteMediaPlayerFullScreenPageProps {
  account: string;
  /** 32-bit unsigned. */
  deviceId: number;
}

/** Another attendee's media over the whole screen in landscape; closes when the attendee or the device goes. */
export function ConfRemoteMediaPlayerFullScreenPage({
  account,
  deviceId,
}: ConfRemoteMediaPlayerFullScreenPageProps) {
  const context = useViewContext();
  useLifecyclePage();
  const [state] = useState(
    () =>
      new ConfRemoteMediaPlayerFullScreenPageState(account, deviceId, () =>
        NavigatorUtils.closePage(context),
      ),
  );
  useListenable(state);
  useAttached(state);
  useListenable(state.notify);
  const shown = state.notify.value.showPlayController;
  const channel = state.channel;
  return (
    <ConfBusinessEventHandler
      onAttendeeOffline={(who) => state.onAttendeeOffline(who)}
      onVideoDeviceChangedNotify={(who, _prevs, curs) => state.onVideoDeviceChangedNotify(who, curs)}
    >
      <FullScreenArea>
        {channel && <ConfMediaPlayerRenderer channel={channel} />}
        <TapTarget onTap={() => state.tap()} />
        <DimLayer shown={shown} />
        <FullScreenBack shown={shown} onBack={() => state.back()} />
      </FullScreenArea>
    </ConfBusinessEventHandler>
  );
}
