import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { isChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { maskUrlCredentials } from 'meeting_plugin/src/utils/maskUrlCredentials';

export interface CallRecord {
  /** Channel suffix, e.g. "conf/Business.Method". */
  channel: string;
  method: string;
  /** The argument as sent, with secrets masked. */
  argument: ChannelValue;
}

export const MASK = '***';

/** Keys whose values are secrets wherever they appear in an argument (maps and JSON texts alike). */
const SECRET_KEY =
  /(password|passwd|psw|pwd|authcode|auth_code|authtempadmin|secret|token|^code$|verification)/i;

/** Methods whose whole argument is a secret (a bare string). Keyed "channel suffix#method". */
const secretArgumentMethods = new Set<string>();

export function markSecretArgument(channel: string, method: string): void {
  secretArgumentMethods.add(`${channel}#${method}`);
}

function maskJsonText(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  // Mask "key": "value" and "key": number pairs without parsing (64-bit numbers must stay exact).
  let changed = false;
  const masked = text.replace(
    /"([^"\\]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g,
    (whole, k: string, sep: string) => {
      if (!SECRET_KEY.test(k)) return whole;
      changed = true;
      return `"${k}"${sep}"${MASK}"`;
    },
  );
  return changed ? masked : text;
}

export function maskValue(value: ChannelValue, keyName?: string): ChannelValue {
  if (keyName !== undefined && SECRET_KEY.test(keyName) && value !== null && value !== undefined) {
    return MASK;
  }
  if (typeof value === 'string') return maskUrlCredentials(maskJsonText(value) ?? value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v));
  if (isChannelMap(value)) {
    const out: Record<string, ChannelValue> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(v, k);
    return out;
  }
  return value;
}

export function maskArgument(channel: string, method: string, argument: ChannelValue): ChannelValue {
  if (secretArgumentMethods.has(`${channel}#${method}`) && argument !== undefined && argument !== null) {
    return MASK;
  }
  return maskValue(argument);
}

/** Whether this build records the calls: dev and test builds do; a production build records nothing. */
export const RECORDS_CALLS: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** How many calls the log keeps; the oldest go first. */
export const DEFAULT_MAX_RECORDS = 10_000;

/**
 * The in-memory log of the calls the client made, secrets masked: the latest `maxRecords` of them, and
 * none at all in a build that does not record.
 */
export class CallLog {
  private records: CallRecord[] = [];

  constructor(
    readonly maxRecords = DEFAULT_MAX_RECORDS,
    readonly recording = RECORDS_CALLS,
  ) {}

  add(channel: string, method: string, argument: ChannelValue): void {
    if (!this.recording) return;
    this.records.push({ channel, method, argument: maskArgument(channel, method, argument) });
    // Dropped in a batch, so a full log does not shift its whole array at every call.
    if (this.records.length > this.maxRecords) {
      this.records.splice(
        0,
        Math.max(this.records.length - this.maxRecords, Math.ceil(this.maxRecords / 10)),
      );
    }
  }

  all(): readonly CallRecord[] {
    return this.records;
  }

  /** Records of one method (optionally on one channel). */
  of(method: string, channel?: string): CallRecord[] {
    return this.records.filter(
      (r) => r.method === method && (channel === undefined || r.channel === channel),
    );
  }

  clear(): void {
    this.records = [];
  }
}
