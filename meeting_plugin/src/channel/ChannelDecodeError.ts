/** A value from the plugin that does not have the shape a reader expects. */
export class ChannelDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChannelDecodeError';
  }
}
