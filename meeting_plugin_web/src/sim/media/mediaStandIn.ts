// The media-only stand-in moved to the test kits; this path keeps tests written against it working.
export { createMediaStandIn } from '../../testing/mediaStandIn';
export type { MediaStandIn } from '../../testing/mediaStandIn';
export type { MediaHost } from '../../handlers/media';
