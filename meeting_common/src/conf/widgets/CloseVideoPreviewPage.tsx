import ButtonBase from '@mui/material/ButtonBase';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useS } from '../../l10n/useS';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../../ui/OnHardwareKeyboardEventObserver';
import { HidUsage } from '../../ui/OnHardwareKeyboardEventObserver';
import type { CloseModal } from '../../ui/OverlayStore';
import { bottomSheet } from '../../ui/showBottomSheet';
import { ConfHelper } from '../ConfHelper';
import { openSecondaryModal } from '../pages/secondaryPages';
import type { PageScope } from '../PageScope';

/** The sheet's answer when the user chose to close the video. */
export const CLOSE_VIDEO = 'do';

/** The video switches the sheet uses: previewing true closes the device. */
export interface VideoPreviewSwitches {
  processLocalVideoPreview(deviceId: number, previewing: boolean): void;
  processRemoteVideoPreview(attendee: QConfAttendee, deviceId: number, previewing: boolean): void;
}

function CloseVideoPreviewSheet({ close }: { close: CloseModal<typeof CLOSE_VIDEO> }) {
  const s = useS();
  // No key event reaches the wrapper today; were one delivered, Select would act as a tap.
  const onKeyEvent = (event: HardwareKeyEvent) => {
    if (event.usbHidUsage !== HidUsage.select) return false;
    close(CLOSE_VIDEO);
    return true;
  };
  return (
    <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
      <ButtonBase
        onClick={() => close(CLOSE_VIDEO)}
        sx={{ width: '100%', height: 60, justifyContent: 'center', typography: 'body1' }}
      >
        {s.close}
      </ButtonBase>
    </HardwareKeyboardHandler>
  );
}

/**
 * The sheet a video page offers for a tile that shows a device: one row, "Close". Chosen, it closes
 * that video of the user or of the attendee (when still known); dismissed, it changes nothing. It is
 * a sheet of the page whose scope opens it, and one of the conference's secondary pages while open.
 */
export class CloseVideoPreviewPage {
  private constructor() {}

  static closeVideoPreview(
    scope: PageScope,
    account: string,
    deviceId: number,
    switches: VideoPreviewSwitches = ConfHelper,
  ): void {
    openSecondaryModal(
      scope,
      bottomSheet<typeof CLOSE_VIDEO>((close) => <CloseVideoPreviewSheet close={close} />),
    )
      .then((answer) => {
        if (answer !== CLOSE_VIDEO) return;
        if (account === ConfLocalStateProvider.instance.account) {
          switches.processLocalVideoPreview(deviceId, true);
          return;
        }
        const attendee = ConfAttendeeProvider.instance.getAttendee(account);
        if (attendee) switches.processRemoteVideoPreview(attendee, deviceId, true);
      })
      .catch((error: unknown) => reportError(error, 'CloseVideoPreviewPage'));
  }
}
