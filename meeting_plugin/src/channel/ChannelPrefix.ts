/** The native plugin's reverse-domain prefix; every channel is this prefix, a dot and a suffix. */
export const CHANNEL_PREFIX = 'com.quorivo.meeting_plugin';

export function channelName(suffix: string): string {
  return `${CHANNEL_PREFIX}.${suffix}`;
}

/** The suffix of a full channel name, or undefined when it is not one of ours. */
export function channelSuffix(name: string): string | undefined {
  const head = `${CHANNEL_PREFIX}.`;
  return name.startsWith(head) ? name.slice(head.length) : undefined;
}
