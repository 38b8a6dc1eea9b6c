import { create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ChannelMap, ChannelValue } from '../../channel/ChannelValue';
import { addErrorReportListener, setErrorReportConsoleLogging } from '../../utils/reportError';
import { encodeMessage } from '../../utils/protoDecode';
import { ConfBusiness } from '../ConfBusiness';
import { ConfAttendeeBaseSchema, ConfAttendeeSchema } from '../data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from '../data/pb/generated/conf_attendee_pb';
import type { OnConfBusinessObserver } from '../OnConfBusinessObserver';

type AttendeeFields = Omit<MessageInitShape<typeof ConfAttendeeSchema>, 'base' | '$typeName'>;

/** What the recorder needs of an installed engine stand-in. */
export interface EventSource {
  readonly bridge: {
    emitNow(channel: string, event: ChannelValue): void;
    readonly tasks: { cancelAll(): void };
  };
}

/**
 * For tests of the business events: one recording observer, the error reports, and a way to send an
 * event synchronously through the business event channel of an installed stand-in.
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

function attendeeMessage(account: string, fields: AttendeeFields = {}): ConfAttendee {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    name: account,
    ...fields,
  });
}

export function attendeeBytes(account: string, fields: AttendeeFields = {}): Uint8Array {
  return encodeMessage(ConfAttendeeSchema, attendeeMessage(account, fields));
}
