import { create } from '@bufbuild/protobuf';
import { StandIn } from 'meeting_plugin_web/src/StandIn';
import type { ChannelMap } from '../../channel/ChannelValue';
import { addErrorReportListener, setErrorReportConsoleLogging } from '../../utils/reportError';
import { ConfBusiness } from '../ConfBusiness';
import { ConfAttendeeBaseSchema, ConfAttendeeSchema } from '../data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from '../data/pb/generated/conf_attendee_pb';
import type { OnConfBusinessObserver } from '../OnConfBusinessObserver';

// For tests of the business event families: events go through the stand-in's event channel into the
// business service, which updates the holders and calls one recording observer.

/** An attendee message with an account, a display name and a status word. */
export function attendeeMessage(account: string, name = account.toUpperCase(), opsStatus = 0): ConfAttendee {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    name,
    opsStatus,
  });
}

interface Recording {
  calls: unknown[][];
  seen: unknown[];
  look?: () => unknown;
}

let shared: { standIn: StandIn; errors: unknown[]; current: Recording } | undefined;

/** The one stand-in of a test file, installed, with the business service listening to it. */
export function businessStandIn(): StandIn {
  if (!shared) {
    const standIn = new StandIn().install();
    const state = { standIn, errors: [] as unknown[], current: { calls: [], seen: [] } as Recording };
    const observer = new Proxy({} as OnConfBusinessObserver, {
      get:
        (_t, name) =>
        (...args: unknown[]) => {
          state.current.calls.push([name, ...args]);
          if (state.current.look) state.current.seen.push(state.current.look());
        },
    });
    void ConfBusiness.instance.addObserver(observer);
    setErrorReportConsoleLogging(false);
    addErrorReportListener((e) => state.errors.push(e));
    shared = state;
  }
  return shared.standIn;
}

/**
 * Sends events through the stand-in and records each observer call as [operation, ...arguments];
 * `look`, when given, runs at each call and its answers are kept in `seen` (what an observer sees).
 * `handle` throws the reported error when the service dropped the event.
 */
export function eventRunner(look?: () => unknown) {
  const standIn = businessStandIn();
  const state = shared!;
  const recording: Recording = { calls: [], seen: [], look };
  state.current = recording;
  return {
    calls: recording.calls,
    seen: recording.seen,
    handle(event: ChannelMap): void {
      const before = state.errors.length;
      standIn.bridge.emitNow('conf/Business.Event', event);
      if (state.errors.length > before) throw state.errors.at(-1);
    },
  };
}
