import { ChannelDecodeError } from '../../channel/ChannelDecodeError';

/**
 * A JSON text or object that does not have the shape a value class expects. `className` is the class that
 * was being read and `key` the key at fault (with an element index for lists), absent when the value as a
 * whole is wrong. A failure inside a nested object keeps the inner error as `cause`.
 */
export class JsonDecodeError extends ChannelDecodeError {
  readonly className: string;
  readonly key: string | undefined;

  constructor(className: string, key: string | undefined, reason: string, cause?: unknown) {
    super(key === undefined ? `${className}: ${reason}` : `${className}.${key}: ${reason}`);
    this.name = 'JsonDecodeError';
    this.className = className;
    this.key = key;
    if (cause !== undefined) this.cause = cause;
  }
}
