/*
 * Puts a button in the app bar and turns a tap on it into one quick action. The tap works out the
 * rows of cells, opens them as a bottom sheet and waits on a promise; a tapped tile closes the
 * sheet with its code, and the button then hands that code to `carryOut`. Tiles therefore start
 * nothing themselves. Their look comes from two listened holders, merged with a few settings read
 * once when the sheet mounts.
 */
import Autorenew from '@mui/icons-material/Autorenew';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ExitToApp from '@mui/icons-material/ExitToApp';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Flip from '@mui/icons-material/Flip';
import FlipCameraAndroid from '@mui/icons-material/FlipCameraAndroid';
import Hearing from '@mui/icons-material/Hearing';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import MicOff from '@mui/icons-material/MicOff';
import MoreVert from '@mui/icons-material/MoreVert';
import PersonalVideo from '@mui/icons-material/PersonalVideo';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import ScreenShare from '@mui/icons-material/ScreenShare';
import VideocamOff from '@mui/icons-material/VideocamOff';
import VolumeOff from '@mui/icons-material/VolumeOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import type { ComponentType } from 'react';
import { useState } from 'react';
import { openSecondaryModal } from 'meeting_common/src/conf/pages/secondaryPages';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import type { CloseModal } from 'meeting_common/src/ui/OverlayStore';
import { SharedData } from 'meeting_common/src/SharedData';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { isAndroid } from '../../DevicePlatform';
import { carryOut } from './moreOperateActions';
import type { OperateCode, SheetCell, TileStateInput } from './moreOperateTiles';
import { sheetHeight, sheetRows, shownTiles, tileLabel, tileState } from './moreOperateTiles';

/**
 * Typed as a full record, so a new `OperateCode` without an icon fails to compile.
 */
const ICONS: Record<OperateCode, ComponentType<{ sx?: object }>> = {
  driveMode: DirectionsCar,
  loudspeaker: Hearing,
  speakerMute: VolumeOff,
  microphoneMute: MicOff,
  soundTouch: RecordVoiceOver,
  previewVideo: PersonalVideo,
  mirrorVideo: Flip,
  switchCamera: FlipCameraAndroid,
  disableVideo: VideocamOff,
  polling: Autorenew,
  screenShare: ScreenShare,
  record: FiberManualRecord,
  exit: ExitToApp,
};

/**
 * In pixels, and shared by the row boxes, the tiles and the collapse button so that they line up.
 * The sheet's own height comes from `sheetHeight`; what the rows leave over is spread around them.
 */
const ROW_HEIGHT = 60;

/** The preferences-backed look of the tiles that do not follow a holder: as the sheet opened. */
function openingState() {
  const local = ConfLocalStateProvider.instance;
  const settings = SharedData.instance.confSharedData;
  return {
    driveMode: local.driveMode,
    audioEarpieceMode: local.audioEarpieceMode,
    soundTouch: settings.isVoiceEnableSoundTouch,
    mirror: settings.isMirror,
    frontCamera: settings.isFrontFacingCameraActivity,
  };
}

/**
 * Merges the opening snapshot with live values. A notification from either holder renders the
 * sheet again, and the live fields are then read afresh.
 */
function useTileState(): TileStateInput {
  const local = ConfLocalStateProvider.instance;
  const runState = ConfRunStateProvider.instance;
  useListenable(local);
  useListenable(runState);
  // The function itself is passed, so React runs it on the first render and keeps the result until
  // the sheet unmounts. Calling it in place would read the settings again on every render.
  const [opening] = useState(openingState);
  // The attendee is read only once there is one. Without it, the three fields derived from `self`
  // below are false instead of failing.
  const self = local.hasAttendee ? local.attendee : undefined;
  return {
    ...opening,
    speakerMute: local.speakerMute,
    microphoneMute: local.microphoneMute,
    needMicrophoneMute: self !== undefined && local.isNeedMicrophoneMute(),
    mainCameraPreviewed: self?.isPreviewVideoDevice(self.attendee.mainVideoDeviceId) ?? false,
    ownVideoForbidden: self?.attendee.forbiddenvideo ?? false,
    videoForbidden: runState.runState.isForbiddenVideo(),
    polling: local.polling,
    screenSharing: local.applyScreenSharing,
    recording: local.recording,
  };
}

/**
 * Reports its code through `close` and leaves the action to whoever opened the sheet.
 */
function Tile({
  code,
  state,
  close,
}: {
  code: OperateCode;
  state: TileStateInput;
  close: CloseModal<OperateCode>;
}) {
  const s = useS();
  // The two flags are independent: a tile can be highlighted and disabled at once, which is why
  // the disabled style repeats the highlight colour and dims it by opacity.
  const { highlighted, enabled } = tileState(code, state);
  // The capital matters: JSX would take a lower-case name for an HTML tag.
  const Icon = ICONS[code];
  // For `exit` the pressed attribute is left out, as it is a one-off action and not a toggle; the
  // other tiles announce their highlight as pressed.
  return (
    <ButtonBase
      data-code={code}
      aria-pressed={code === 'exit' ? undefined : highlighted}
      disabled={!enabled}
      onClick={() => close(code)}
      sx={{
        flex: 1,
        height: ROW_HEIGHT,
        flexDirection: 'column',
        borderRadius: 1,
        color: highlighted ? 'secondary.main' : 'text.secondary',
        '&.Mui-disabled': { color: highlighted ? 'secondary.main' : 'text.secondary', opacity: 0.5 },
      }}
    >
      <Icon sx={{ fontSize: 26 }} />
      <Box component="span" sx={{ fontSize: '0.75rem', mt: 0.5, lineHeight: 1.2, textAlign: 'center' }}>
        {tileLabel(s, code)}
      </Box>
    </ButtonBase>
  );
}

function Cell({
  cell,
  state,
  close,
}: {
  cell: SheetCell;
  state: TileStateInput;
  close: CloseModal<OperateCode>;
}) {
  const s = useS();
  switch (cell.kind) {
    case 'tile':
      return <Tile code={cell.code} state={state} close={close} />;
    // Closes without a code, so the promise gives undefined and nothing is carried out. The span
    // is used as flex weight: with a span of 2 beside two tiles of weight 1, the button takes 2/4
    // of the row.
    case 'collapse':
      return (
        <ButtonBase
          aria-label={s.cancel}
          onClick={() => close()}
          sx={{ flex: cell.span, height: ROW_HEIGHT, borderRadius: 1, color: 'text.secondary' }}
        >
          <KeyboardArrowDown sx={{ fontSize: 32 }} />
        </ButtonBase>
      );
    // Holds its place with the weight of one tile, so that the tiles beside it don't widen.
    case 'empty':
      return <Box sx={{ flex: 1 }} />;
  }
}

/**
 * The sheet: rows of four places spread over its height; a tile closes it with its code. Leaving the
 * conference or moving into a group closes it first, without a code.
 */
function MoreOperateSheet({ rows, close }: { rows: SheetCell[][]; close: CloseModal<OperateCode> }) {
  const s = useS();
  const state = useTileState();
  // Where there is no `window`, as in rendering outside a browser, the height is worked out from
  // 0.
  const height = sheetHeight(rows.length, typeof window === 'undefined' ? 0 : window.innerHeight);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => close()}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 10, borderTopRightRadius: 10 } } }}
    >
      <Box
        data-testid="more-operate-sheet"
        role="group"
        aria-label={s.op}
        sx={{
          height,
          px: '10px',
          py: '5px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
        }}
      >
        {rows.map((row, r) => (
          <Box key={r} data-row={r} sx={{ display: 'flex', height: ROW_HEIGHT }}>
            {row.map((cell, c) => (
              <Cell key={c} cell={cell} state={state} close={close} />
            ))}
          </Box>
        ))}
      </Box>
    </Drawer>
  );
}

/** The quick actions of the conference home: the app bar's last button and what its sheet starts. */
export class ConfMoreOperate {
  private constructor() {}

  /**
   * Opens the sheet of the tiles shown on this platform, as a sheet of the page whose scope is given;
   * resolves with the chosen code, or undefined.
   */
  static showSheet(scope: PageScope): Promise<OperateCode | undefined> {
    // Platform and startup options are read here, once per opening; the rows stay as they are
    // while the sheet is shown.
    const rows = sheetRows(
      shownTiles({ android: isAndroid(), hidden: SharedData.instance.confSharedData.startupOptions }),
    );
    return openSecondaryModal<OperateCode>(scope, (close) => <MoreOperateSheet rows={rows} close={close} />);
  }

  /** The app-bar button of the home (`scope`): a tap opens the sheet and carries out the chosen tile. */
  static buildMoreOperate(
    context: ViewContext,
    scope: PageScope,
    onPollingStop: () => void,
    exit: () => void,
  ) {
    // Returns an element and calls no hook itself: `useS` has to run inside a component, which
    // this static method is not.
    return <MoreOperateButton context={context} scope={scope} onPollingStop={onPollingStop} exit={exit} />;
  }
}

function MoreOperateButton({
  context,
  scope,
  onPollingStop,
  exit,
}: {
  context: ViewContext;
  scope: PageScope;
  onPollingStop: () => void;
  exit: () => void;
}) {
  const s = useS();
  const open = () => {
    ConfMoreOperate.showSheet(scope)
      .then((code) => {
        // Undefined means the sheet was closed without a choice: by the collapse button, by the
        // drawer's own `onClose`, or because the conference was left.
        if (code === undefined) return;
        carryOut(code, {
          context,
          // A function, so the texts are looked up when a message is needed and not fixed at the
          // time of the tap.
          messages: () => S.current,
          centerToast: (text) => scope.toast(text, { position: ToastPosition.center }),
          onPollingStop,
          exit,
        });
      })
      .catch((error: unknown) => reportError(error, 'ConfMoreOperate'));
  };
  return (
    <IconButton color="inherit" aria-label={s.op} onClick={open}>
      <MoreVert />
    </IconButton>
  );
}
