// @vitest-environment happy-dom
import type { ComponentType, ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ChannelMap } from '../../channel/ChannelValue';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { ConfBusiness } from '../ConfBusiness';
import { ConfBusinessEventHandler } from './ConfBusinessEventHandler';
import { ConfDataServerMonitorEventHandler } from './ConfDataServerMonitorEventHandler';
import { ConfFileShareEventHandler } from './ConfFileShareEventHandler';
import { ConfIPStreamEventHandler } from './ConfIPStreamEventHandler';
import { ConfMediaPlayerEventHandler } from './ConfMediaPlayerEventHandler';
import { ConfRecordEventHandler } from './ConfRecordEventHandler';
import { ConfVideoEventHandler } from './ConfVideoEventHandler';
import { ConfVoiceEventHandler } from './ConfVoiceEventHandler';
import { ConfWhiteboardEventHandler } from './ConfWhiteboardEventHandler';

/**
 * The components take different props; casting them to this one shape lets a single table hold
 * them and lets a callback be passed under a name known at run time.
 */
type AnyHandler = ComponentType<Record<string, unknown> & { children?: ReactNode }>;

describe('the event-handler components', () => {
  const standIn = createMediaStandIn();
  beforeAll(() => standIn.install());
  afterEach(() => cleanup());

  // Each row gives a label, the component, the channel, the event map sent on it, the callback
  // prop expected to fire and its arguments. Integers go in as bigint and mostly come out as
  // number, so -5n is expected as -5. The IP stream id is the exception and stays 3n.
  it.each<[string, AnyHandler, string, ChannelMap, string, unknown[]]>([
    [
      'business',
      ConfBusinessEventHandler as AnyHandler,
      'conf/Business.Event',
      { event: 'onDisconnect', result: -5n },
      'onDisconnect',
      [-5],
    ],
    [
      'video',
      ConfVideoEventHandler as AnyHandler,
      'conf/Video.Event',
      { event: 'onTakeCapturedPhoto', id: 1n, result: 0n, filename: '/p.jpg' },
      'onTakeCapturedPhoto',
      [1, 0, '/p.jpg'],
    ],
    [
      'voice',
      ConfVoiceEventHandler as AnyHandler,
      'conf/Voice.Event',
      { event: 'onAudioDeviceChanged' },
      'onAudioDeviceChanged',
      [],
    ],
    [
      'file share',
      ConfFileShareEventHandler as AnyHandler,
      'conf/FileShare.Event',
      { event: 'onUploadComplete', id: 4n },
      'onUploadComplete',
      [4],
    ],
    [
      'record',
      ConfRecordEventHandler as AnyHandler,
      'conf/Record.Event',
      { event: 'onMixingRecordError', error: -2n },
      'onMixingRecordError',
      [-2],
    ],
    [
      'media player',
      ConfMediaPlayerEventHandler as AnyHandler,
      'conf/MediaPlayer.Event',
      { event: 'onMediaPlayerPositionChanged', pos: 61000n },
      'onMediaPlayerPositionChanged',
      [61000],
    ],
    [
      'IP stream',
      ConfIPStreamEventHandler as AnyHandler,
      'conf/IPStream.Event',
      { event: 'onIPStreamCompleted', id: 3n },
      'onIPStreamCompleted',
      [3n],
    ],
    [
      'data-server monitor',
      ConfDataServerMonitorEventHandler as AnyHandler,
      'conf/DataServerMonitor.Event',
      { event: 'onDataServerConnected', id: 2n, endpoint: 1n, address: '10.0.0.2', port: 7000n },
      'onDataServerConnected',
      [2, 1, '10.0.0.2', 7000],
    ],
    [
      'whiteboard',
      ConfWhiteboardEventHandler as AnyHandler,
      'conf/WB.Event',
      { event: 'onLockStateChanged', locked: true },
      'onLockStateChanged',
      [true],
    ],
  ])(
    'the %s component delivers its events to its callbacks until it unmounts',
    (_area, Handler, channel, event, callback, args) => {
      const fn = vi.fn();
      // The computed key supplies exactly one callback, the one named by the row.
      const view = render(
        <Handler {...{ [callback]: fn }}>
          <span>child</span>
        </Handler>,
      );
      expect(view.container.textContent).toBe('child');
      act(() => standIn.bridge.emitNow(channel, event));
      // Comparing the whole call list checks that there was one call and that its arguments have
      // the right types, since 4 and 4n do not compare equal.
      expect(fn.mock.calls).toEqual([args]);
      view.unmount();
      // The same event is sent again with no component mounted. A count still at 1 shows that
      // unmounting removed the observer.
      act(() => standIn.bridge.emitNow(channel, event));
      expect(fn).toHaveBeenCalledTimes(1);
    },
  );

  // The observer receives the two states before the two flags, while the callbacks take the flags
  // first: (0, 'A', 1, 3, true, true) must arrive as (0, 'A', true, true, 1, 3).
  it('hands the voice-device status to the business callbacks with input and disabled before the states', () => {
    const own = vi.fn();
    const notify = vi.fn();
    const view = render(
      <ConfBusinessEventHandler onSetVoiceDeviceStatus={own} onSetVoiceDeviceStatusNotify={notify} />,
    );
    // The component has just been rendered, so its observer is expected at the end of the list,
    // whatever else is registered there.
    const observer = ConfBusiness.instance.observers.snapshot().at(-1)!;
    observer.onSetVoiceDeviceStatus(0, 'A', 1, 3, true, true);
    // Here the flags differ from each other, as do the states, so a swap within either pair would
    // show.
    observer.onSetVoiceDeviceStatusNotify('op', 'B', 3, 1, false, true);
    expect(own.mock.calls).toEqual([[0, 'A', true, true, 1, 3]]);
    expect(notify.mock.calls).toEqual([['op', 'B', false, true, 3, 1]]);
    view.unmount();
    expect(ConfBusiness.instance.observers.snapshot()).not.toContain(observer);
  });
});
