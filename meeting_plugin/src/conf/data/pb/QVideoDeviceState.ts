import type { VideoDeviceState } from './generated/conf_attendee_pb';

const CAPTURING = 0x1;

/** Switches the capture bit of one video device message, held by reference inside its attendee. */
export class QVideoDeviceState {
  constructor(readonly state: VideoDeviceState) {}

  /** Sets or clears bit 0x1 of the device's flags; the other bits stay as received. */
  setEnable(enable: boolean): void {
    const flags = this.state.flags;
    this.state.flags = (enable ? flags | CAPTURING : flags & ~CAPTURING) >>> 0;
  }
}
