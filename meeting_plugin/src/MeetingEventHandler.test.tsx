// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/StandIn';
import { MeetingEventHandler } from './MeetingEventHandler';

let standIn: StandIn;
beforeAll(() => {
  standIn = new StandIn().install();
});

const error = (value: string) => standIn.bridge.emitNow('event', { event: 'onRtcClientError', value });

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
  screen.rerender(view('second'));
  act(() => error('b'));
  screen.unmount();
  act(() => error('c'));
  expect(seen).toEqual(['first a', 'second b']);
});
