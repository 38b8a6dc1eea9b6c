// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { ConfRecord } from '../ConfRecord';
import { ConfRecordEventHandler } from './ConfRecordEventHandler';

const EVENT = 'conf/Record.Event';

describe('event-handler registration', () => {
  const standIn = createMediaStandIn();
  // The error goes out as a bigint, and the callbacks below expect a number. Wrapping the emit in
  // act lets React finish any resulting work before the expectations run.
  const emit = (error: bigint) =>
    act(() => standIn.bridge.emitNow(EVENT, { event: 'onStartMixingRecord', error }));

  beforeAll(() => {
    standIn.install();
    void ConfRecord.instance;
  });
  afterEach(() => cleanup());

  it('shows its children unchanged and ignores events without callbacks', () => {
    render(
      <ConfRecordEventHandler>
        <span>content</span>
      </ConfRecordEventHandler>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    // An observer is registered even without callbacks. It looks for a callback when the event
    // arrives and does nothing if there is none.
    expect(ConfRecord.instance.observers.length).toBe(1);
    expect(() => emit(0n)).not.toThrow();
  });

  it('is registered exactly once under StrictMode and removed at unmount', () => {
    const onStartMixingRecord = vi.fn();
    const view = render(
      <StrictMode>
        <ConfRecordEventHandler onStartMixingRecord={onStartMixingRecord} />
      </StrictMode>,
    );
    // StrictMode runs the effect, its cleanup and the effect again. A missing cleanup would leave
    // two observers and deliver the event twice.
    expect(ConfRecord.instance.observers.length).toBe(1);
    emit(3n);
    expect(onStartMixingRecord.mock.calls).toEqual([[3]]);
    view.unmount();
    expect(ConfRecord.instance.observers.length).toBe(0);
    emit(4n);
    expect(onStartMixingRecord).toHaveBeenCalledTimes(1);
  });

  it('forwards to the latest callback after a re-render, without re-registering', () => {
    const first = vi.fn();
    const second = vi.fn();
    const observers: unknown[] = [];
    const view = render(<ConfRecordEventHandler onStartMixingRecord={first} />);
    // The registered observer is captured before and after the re-render; its identity shows that
    // the new callback arrived through the latest props and not through a new registration.
    observers.push(ConfRecord.instance.observers.snapshot()[0]);
    view.rerender(<ConfRecordEventHandler onStartMixingRecord={second} />);
    observers.push(ConfRecord.instance.observers.snapshot()[0]);
    emit(1n);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1]]);
    expect(observers[0]).toBe(observers[1]);
    // With the prop gone, the next event must reach neither the old nor the previous callback.
    view.rerender(<ConfRecordEventHandler />);
    emit(2n);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('delivers to two components in the order they were mounted, and to the outer one when nested', () => {
    const order: string[] = [];
    const view = render(
      <ConfRecordEventHandler onStartMixingRecord={() => order.push('outer')}>
        <ConfRecordEventHandler onStartMixingRecord={() => order.push('inner')} />
      </ConfRecordEventHandler>,
    );
    emit(0n);
    // Layout effects run children first, so the inner component registers first.
    expect(order).toEqual(['inner', 'outer']);
    // The nested pair is unmounted first, so that only the two separate components answer the next
    // event.
    view.unmount();
    const later = render(<ConfRecordEventHandler onStartMixingRecord={() => order.push('a')} />);
    const another = render(<ConfRecordEventHandler onStartMixingRecord={() => order.push('b')} />);
    // The list still holds 'inner' and 'outer' from the first event.
    order.length = 0;
    emit(0n);
    expect(order).toEqual(['a', 'b']);
    later.unmount();
    another.unmount();
  });
});
