import { create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { addErrorReportListener, setErrorReportConsoleLogging } from 'meeting_plugin/src/utils/reportError';
import { StandIn } from '../StandIn';

// For tests of the business event families: events go through the stand-in's event channel into the
// business service, which updates the holders and calls one recording observer.

type AttendeeFields = Omit<MessageInitShape<typeof ConfAttendeeSchema>, 'base' | '$typeName'>;

/** An attendee message with an account, a display name and a status word. */
export function attendeeMessage(account: string, name = account.toUpperCase(), opsStatus = 0): ConfAttendee {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    name,
    opsStatus,
  });
}

/** The bytes of an attendee named after its account, with any other fields given. */
export function attendeeBytes(account: string, fields: AttendeeFields = {}): Uint8Array {
  return encodeMessage(
    ConfAttendeeSchema,
    create(ConfAttendeeSchema, {
      base: create(ConfAttendeeBaseSchema, { account }),
      name: account,
      ...fields,
    }),
  );
}

/** What the recorder needs of an installed engine stand-in. */
export interface EventSource {
  readonly bridge: {
    emitNow(channel: string, event: ChannelValue): void;
    readonly tasks: { cancelAll(): void };
  };
}

/**
 * One recording observer on the business service, the error reports, and a way to send an event
 * synchronously through the business event channel of an installed stand-in.
 */
export class BusinessEventRecorder {
  readonly business: ConfBusiness;
  constructor(readonly standIn: EventSource) {
    // The service subscribes on first use, so the stand-in must be installed by now.
    this.business = ConfBusiness.instance;
  }
  calls: [string, unknown[]][] = [];
  reported: unknown[] = [];
  private stopReports?: () => void;
  readonly observer = new Proxy({} as OnConfBusinessObserver, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        this.calls.push([String(name), args]),
  });

  async start(): Promise<void> {
    await this.business.addObserver(this.observer);
    setErrorReportConsoleLogging(false);
    this.stopReports = addErrorReportListener((e) => this.reported.push(e));
  }

  async stop(): Promise<void> {
    await this.business.removeObserver(this.observer);
    this.stopReports?.();
    setErrorReportConsoleLogging(true);
    this.standIn.bridge.tasks.cancelAll();
  }

  clear(): void {
    this.calls = [];
    this.reported = [];
  }

  send(event: ChannelMap): void {
    this.standIn.bridge.emitNow('conf/Business.Event', event);
  }

  names(): string[] {
    return this.calls.map((c) => c[0]);
  }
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
