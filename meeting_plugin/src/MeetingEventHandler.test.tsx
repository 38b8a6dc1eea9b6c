// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { act, render } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { MeetingEventHandler } from './MeetingEventHandler';

let standIn: StandIn;
beforeAll(() => {
  standIn = new StandIn().install();
});

/**
 * The tests check what was seen right after this call, so they rely on the event being delivered
 * before it returns.
 */
const error = (value: string) => standIn.bridge.emitNow('event', { event: 'onRtcClientError', value });

// StrictMode runs effects, their cleanup and the effects again on mount in development; a
// registration left over from the first run would record "first a" twice.
it('registers once under StrictMode, follows new callbacks and stops at unmount', () => {
  const seen: string[] = [];
  const view = (tag: string) => (
    <StrictMode>
      <MeetingEventHandler onRtcClientError={(v) => seen.push(`${tag} ${v}`)}>
        <p>child</p>
      </MeetingEventHandler>
    </StrictMode>
  );
  const screen = render(view('first'));
  expect(screen.container.innerHTML).toBe('<p>child</p>');
  act(() => error('a'));
  // The observer looks up the latest props at each event, so "b" must carry the new tag without a
  // new mount.
  screen.rerender(view('second'));
  act(() => error('b'));
  screen.unmount();
  act(() => error('c'));
  expect(seen).toEqual(['first a', 'second b']);
});

it('is registered as soon as its child is shown, before any later task runs', async () => {
  const seen: string[] = [];
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = env.IS_REACT_ACT_ENVIRONMENT;
  // Rendering inside act would flush pending effects and hide the timing tested here, so React is
  // left to schedule its own work.
  env.IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.createElement('div');
  const root = createRoot(container);
  try {
    root.render(
      <MeetingEventHandler onRtcClientError={(v) => seen.push(v)}>
        <p>child</p>
      </MeetingEventHandler>,
    );
    // The event goes out in the same task that first sees the child, with no wait between; a
    // registration still pending in a later effect would miss it.
    while (container.innerHTML === '') await new Promise((resolve) => setTimeout(resolve, 0));
    error('early');
    expect(seen).toEqual(['early']);
  } finally {
    root.unmount();
    // The flag is global, so it is put back even when the expectation fails.
    env.IS_REACT_ACT_ENVIRONMENT = previous;
  }
});
