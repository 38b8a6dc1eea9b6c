// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../route/NavigatorState';
import { Router } from '../route/Router';
import { StackNavigator } from '../route/StackNavigator';
import { BackDispatcher } from './BackDispatcher';
import { HardwareKeyboardHandler } from './HardwareKeyboardHandler';
import { HardwareKeyboardManager } from './HardwareKeyboardManager';
import { LoadingOverlay } from './LoadingOverlay';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './OverlayStore';
import { ToastPosition } from './ToastPosition';

// Unmounting also runs the host's effect clean-up, so its back handler does not linger in the
// shared dispatcher for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('replaces the shown toast and keeps the new one for its own duration', () => {
    // The fake clock has to be in place before the first toast, since the store starts its timers
    // as soon as one is given.
    vi.useFakeTimers();
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    act(() => store.showToast('first', { durationMs: 1000 }));
    expect(screen.getByRole('status').dataset.toastAlign).toBe('bottom');
    // Running the clock also fires the zero-delay timer that ends the first toast's task. Without
    // that, the second toast would queue behind the first instead of replacing it.
    act(() => vi.advanceTimersByTime(500));
    act(() => store.showToast('second', { position: ToastPosition.center, durationMs: 1000 }));
    expect(screen.getByRole('status').textContent).toBe('second');
    expect(screen.getByRole('status').dataset.toastAlign).toBe('center');
    // This is 1100 ms after the first toast, past its own end at 1000. The second is still up
    // because presenting it cleared the first timer; it runs from 500 to 1500.
    act(() => vi.advanceTimersByTime(600));
    expect(store.toast?.text).toBe('second');
    act(() => vi.advanceTimersByTime(400));
    expect(store.toast).toBeUndefined();
  });

  it('keeps its text and place while it fades out', () => {
    vi.useFakeTimers();
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    act(() => store.showToast('Muted', { position: ToastPosition.center, durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(1000));
    // The store has already dropped the toast, but its element stays in the document. The hidden
    // option lets the role query find it even when it is out of the accessibility tree.
    const toast = screen.getByRole('status', { hidden: true });
    expect(store.toast).toBeUndefined();
    expect([toast.style.opacity, toast.textContent, toast.dataset.toastAlign]).toEqual([
      '0',
      'Muted',
      'center',
    ]);
  });
});

describe('toasts of one task', () => {
  it('follow one another for their own durations; a repeated text shows once; a later toast replaces', () => {
    vi.useFakeTimers();
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    const shown = () => screen.getByRole('status').textContent;
    // All four calls run before any timer can, so they count as one task. The first is drawn, the
    // next waits, the repeat equals the last waiting text and is dropped, and the fourth queues
    // behind.
    act(() => {
      store.showToast('locked', { durationMs: 1000 });
      store.showToast('chat off', { durationMs: 500 });
      store.showToast('chat off', { durationMs: 500 });
      store.showToast('recording on', { durationMs: 1000 });
    });
    expect(shown()).toBe('locked');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe('chat off');
    // A waiting toast's time starts when it is drawn, not when it was given, so this one lasts
    // from 1000 to 1500.
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBe('recording on');
    // In a later task, a new toast takes the place of the shown one at once.
    act(() => store.showToast('muted', { durationMs: 1000 }));
    expect(shown()).toBe('muted');
    act(() => vi.advanceTimersByTime(1000));
    expect(store.toast).toBeUndefined();
  });

  it('are dropped with the shown one when it is taken down', () => {
    vi.useFakeTimers();
    const store = new OverlayStore();
    act(() => {
      store.showToast('first');
      store.showToast('second');
      store.dismissToast();
    });
    // Only the timer that closes the task is left to run here, as the dismissal cleared the
    // toast's own timer and emptied the queue.
    act(() => vi.advanceTimersByTime(10_000));
    expect(store.toast).toBeUndefined();
  });
});

describe('loading overlay', () => {
  it('swallows the back action and taps, and calls the cancel on a tap', () => {
    const store = new OverlayStore();
    render(<OverlayHost store={store} />);
    const onTap = vi.fn();
    let handle: ReturnType<OverlayStore['showLoading']> | undefined;
    act(() => {
      handle = store.showLoading({ onTap });
    });
    // No modal is open, so the host's handler answers true merely because the overlay is up, and
    // closes nothing.
    expect(BackDispatcher.instance.dispatch()).toBe(true);
    fireEvent.click(screen.getByTestId('loading-overlay'));
    expect(onTap).toHaveBeenCalledTimes(1);
    let replaced: ReturnType<OverlayStore['showLoading']> | undefined;
    act(() => {
      // The tap did not take the first overlay down. Showing another replaces it under a new id,
      // so the old handle no longer matches and its dismiss must leave the new overlay alone.
      replaced = store.showLoading();
    });
    act(() => handle!.dismiss());
    expect(store.loadingShown).toBe(true);
    act(() => replaced!.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(BackDispatcher.instance.dispatch()).toBe(false);
  });

  // No OverlayHost is rendered here, so the refusal does not come through the store's back
  // handling. Both entries staying on the stack shows that the page was not closed.
  it("refuses the system back for a page while the page's overlay is shown", async () => {
    const router = new Router();
    router.define('/', () => 'home');
    const Page = () => <LoadingOverlay open />;
    const navigator = new NavigatorState(router);
    void navigator.push('/');
    void navigator.pushPage(<Page />);
    render(<StackNavigator navigator={navigator} />);
    await act(async () => {
      BackDispatcher.instance.dispatch();
    });
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('key wrappers', () => {
  it('are listed while mounted, in order, and receive nothing', () => {
    const manager = HardwareKeyboardManager.instance;
    // The manager is shared, so the counts are taken relative to what was already registered.
    const before = manager.observers.length;
    const callback = vi.fn(() => true);
    const { unmount } = render(
      <HardwareKeyboardHandler onKeyEvent={callback}>
        <HardwareKeyboardHandler onKeyEvent={callback}>content</HardwareKeyboardHandler>
      </HardwareKeyboardHandler>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(manager.observers).toHaveLength(before + 2);
    // The event bubbles up through both wrappers, yet neither callback may run.
    fireEvent.keyDown(screen.getByText('content'), { key: 'Enter' });
    unmount();
    expect(manager.observers).toHaveLength(before);
    expect(callback).not.toHaveBeenCalled();
  });
});
