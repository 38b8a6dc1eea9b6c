import FileDownload from '@mui/icons-material/FileDownload';
import FileUpload from '@mui/icons-material/FileUpload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { useS } from '../../l10n/useS';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../../ui/OnHardwareKeyboardEventObserver';
import { HidUsage } from '../../ui/OnHardwareKeyboardEventObserver';
import type { CloseModal } from '../../ui/OverlayStore';
import { bottomSheet } from '../../ui/showBottomSheet';
import { useThemeProvider } from '../../ui/ThemeProviderContext';
import { openSecondaryModal } from '../pages/secondaryPages';
import type { PageScope } from '../PageScope';

/** What a user in a breakout group chose: back to the main conference, or another group. */
export type GroupSelectMode = 'returnMainGroup' | 'selectOtherGroup';

interface Choice {
  result: GroupSelectMode;
  icon: ReactElement;
  label: string;
}

/**
 * The key callback without touch: the arrows move the highlight between the two choices, Select takes
 * the highlighted one. Answers the new highlight, and whether the key was handled.
 */
export function groupSelectKey(
  usage: number,
  highlighted: number | undefined,
): { highlighted: number | undefined; choose: boolean; handled: boolean } {
  switch (usage) {
    case HidUsage.arrowRight:
      return { highlighted: highlighted === 0 ? 1 : highlighted, choose: false, handled: true };
    case HidUsage.arrowLeft:
      return { highlighted: highlighted === 1 ? 0 : highlighted, choose: false, handled: true };
    case HidUsage.select:
      return { highlighted, choose: true, handled: true };
    default:
      return { highlighted, choose: false, handled: false };
  }
}

function GroupSelectModeSheet({ textSize, close }: { textSize: number; close: CloseModal<GroupSelectMode> }) {
  const s = useS();
  const touch = useThemeProvider().isSupportTouch();
  const [highlighted, setHighlighted] = useState<number | undefined>(0);
  const choices: Choice[] = [
    { result: 'returnMainGroup', icon: <FileUpload />, label: s.conf_return_main_group },
    { result: 'selectOtherGroup', icon: <FileDownload />, label: s.conf_entry_other_group },
  ];
  const face = (choice: Choice) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: textSize }}>
      {choice.icon}
      {choice.label}
    </Box>
  );

  if (touch) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
        {choices.map((choice) => (
          <Button
            key={choice.result}
            color="inherit"
            onClick={() => close(choice.result)}
            sx={{ textTransform: 'none' }}
          >
            {face(choice)}
          </Button>
        ))}
      </Box>
    );
  }
  const onKeyEvent = (event: HardwareKeyEvent) => {
    const step = groupSelectKey(event.usbHidUsage, highlighted);
    setHighlighted(step.highlighted);
    if (step.choose) close(step.highlighted === undefined ? undefined : choices[step.highlighted]?.result);
    return step.handled;
  };
  return (
    <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }}>
        {choices.map((choice, index) => (
          <ButtonBase
            key={choice.result}
            onClick={() => close(choice.result)}
            sx={{
              width: 140,
              minHeight: 36,
              borderRadius: '4px',
              bgcolor: index === highlighted ? 'action.selected' : 'transparent',
            }}
          >
            {face(choice)}
          </ButtonBase>
        ))}
      </Box>
    </HardwareKeyboardHandler>
  );
}

/**
 * The sheet that asks a user in a breakout group where to go; resolves with the choice, or undefined.
 * It is a sheet of the page whose scope opens it, and one of the conference's secondary pages: a group
 * move or the end of the conference closes it first.
 */
export class GroupSelectModeBottomSheet {
  private constructor() {}

  static show(scope: PageScope, textSize = 13): Promise<GroupSelectMode | undefined> {
    return openSecondaryModal(
      scope,
      bottomSheet<GroupSelectMode>((close) => <GroupSelectModeSheet textSize={textSize} close={close} />),
    );
  }
}
