import { checkFixed32 } from '../../../utils/protoDecode';
import type { VideoPreviewType } from './VideoPreviewType';

/** One previewed video of an attendee and how its preview was started. */
export class VideoPreviewDevice {
  /** The 32-bit unsigned device id; 0xFFFFFFFF is the attendee's placeholder tile. */
  readonly deviceId: number;

  constructor(
    deviceId: number,
    readonly type: VideoPreviewType,
  ) {
    this.deviceId = checkFixed32(deviceId, 'video device id');
  }
}
