/*
 * Shows a small sheet of three scaling choices and resolves a promise with the one picked, or with
 * undefined when it closes without a choice. While mounted, the sheet is listed both with the
 * conference's secondary pages and with the pages of the full-screen view, so either manager can
 * ask it to close. Such a request closes the modal, and the unmounting that follows takes the
 * sheet off both lists, which lets the managers go on to the page below. The sheet reads the
 * stored scale type to place the tick but does not write it; that is left to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { useEffect, useState } from 'react';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { SharedData } from '../../SharedData';
import { useS } from '../../l10n/useS';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../../ui/OnHardwareKeyboardEventObserver';
import { HidUsage } from '../../ui/OnHardwareKeyboardEventObserver';
import type { CloseModal } from '../../ui/OverlayStore';
import { bottomSheet, showBottomSheet } from '../../ui/showBottomSheet';
import { SystemUi } from '../../ui/SystemUi';
import { useThemeProvider } from '../../ui/ThemeProviderContext';
import type { PageScope } from '../PageScope';
import type { LifecycleVideoFullScreen } from './LifecyclePage';
import { LifecyclePageImpl } from './LifecyclePageImpl';
import { LifecycleVideoFullScreenManager } from './LifecycleVideoFullScreenManager';
import type { FullScreenScale } from './ConfVideoFullScreenPageState';

/** The sheet as a page of the conference and of the full-screen view, from opening to closing. */
class ScaleSheetLife implements LifecycleVideoFullScreen {
  readonly lifecycle: LifecyclePageImpl;

  /**
   * The same `close` serves both routes: the conference manager reaches it through `lifecycle`,
   * which lets it through once per life, and the full-screen manager through `leaveFullScreen`.
   */
  constructor(private readonly close: () => void) {
    this.lifecycle = new LifecyclePageImpl(close);
  }

  attach(): void {
    this.lifecycle.attach();
    LifecycleVideoFullScreenManager.instance.addPage(this);
  }

  /**
   * Leaving the view's list may schedule the close of the full-screen page below, if the view is
   * being left. Both managers look the page up by identity, so this must be the same object that
   * was attached.
   */
  dispose(): void {
    LifecycleVideoFullScreenManager.instance.removePage(this);
    this.lifecycle.dispose();
  }

  /**
   * Starts the closing and nothing more; the sheet stays listed until its unmounting calls
   * `dispose`.
   */
  leaveFullScreen(): void {
    this.close();
  }
}

interface Choice {
  readonly result: FullScreenScale;
  readonly label: string;
  /** The stored scale type that ticks it. */
  readonly type: number;
}

function VideoFullScreenBottomSheet({ close }: { close: CloseModal<FullScreenScale> }) {
  const s = useS();
  const theme = useThemeProvider();
  useListenable(theme);
  // Created once per mount, so that `attach` and `dispose` work on one object across renders.
  // Calling `close` without an argument is what makes a forced closing answer undefined.
  const [life] = useState(() => new ScaleSheetLife(() => close()));
  // Tied to mounting, not to the buttons, so the lists are also updated when the sheet goes by a
  // choice or with its host.
  useEffect(() => {
    life.attach();
    return () => life.dispose();
  }, [life]);
  // An index into `choices`, starting at the first entry whatever is ticked; it is used in the
  // non-touch layout alone.
  const [highlight, setHighlight] = useState(0);
  // The order on screen differs from the type numbers: 0, 2, 1 from left to right. A stored 1
  // therefore ticks the third entry, and a value outside these three ticks none.
  const stored = SharedData.instance.confSharedData.videoFullScreenPageContainerScalingType;
  // The browser build is the Android edition; the iOS one says "Fill window" for the same choice.
  const choices: Choice[] = [
    { result: 'FIT', label: s.conf_fit_video, type: 0 },
    { result: 'BALANCED', label: SystemUi.isIOS ? s.conf_fill_window : s.conf_balanced_video, type: 2 },
    { result: 'FILL', label: s.conf_fill_video, type: 1 },
  ];
  // The box merely displays the stored type: it has no change handler and is out of the tab order,
  // so a click on it takes effect through the surrounding button.
  const check = (choice: Choice) => (
    <Checkbox checked={stored === choice.type} size="small" disableRipple tabIndex={-1} sx={{ p: 0 }} />
  );

  // Returns after the hooks above have run, so their order stays the same if the theme switches
  // between touch and non-touch.
  if (theme.isSupportTouch()) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }} role="group">
        {choices.map((choice) => (
          <Button key={choice.result} startIcon={check(choice)} onClick={() => close(choice.result)}>
            {choice.label}
          </Button>
        ))}
      </Box>
    );
  }
  // Nothing delivers key events today; were one delivered, the arrows would move the highlight.
  const onKeyEvent = (event: HardwareKeyEvent) => {
    // True marks the key as handled, false leaves it to others.
    switch (event.usbHidUsage) {
      case HidUsage.arrowRight:
        // Stops at the last entry instead of wrapping: from 2, min(3, 2) stays 2. The updater form
        // counts two quick presses even when no render falls between them.
        setHighlight((h) => Math.min(h + 1, choices.length - 1));
        return true;
      case HidUsage.arrowLeft:
        setHighlight((h) => Math.max(h - 1, 0));
        return true;
      case HidUsage.select:
        // Answers with the highlighted entry, not the ticked one; with the highlight untouched at
        // 0 that is FIT.
        close(choices[highlight]?.result);
        return true;
      default:
        return false;
    }
  };
  return (
    <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: 1 }} role="group">
        {choices.map((choice, i) => (
          <ButtonBase
            key={choice.result}
            onClick={() => close(choice.result)}
            sx={{
              width: 100,
              height: 36,
              borderRadius: '4px',
              gap: 0.5,
              typography: 'body2',
              bgcolor: i === highlight ? 'action.selected' : undefined,
            }}
          >
            {check(choice)}
            {choice.label}
          </ButtonBase>
        ))}
      </Box>
    </HardwareKeyboardHandler>
  );
}

/**
 * Shows the full-screen page's scale sheet; resolves with the choice, or undefined when dismissed.
 * Shown over a page's scope, it closes unanswered when that page goes.
 */
export function showVideoFullScreenBottomSheet(scope?: PageScope): Promise<FullScreenScale | undefined> {
  const build = (close: CloseModal<FullScreenScale>) => <VideoFullScreenBottomSheet close={close} />;
  // A scope ties the sheet to the page that opened it; without one the sheet stands alone and
  // closes by a choice, a dismissal or a manager's request.
  return scope ? scope.modal(bottomSheet(build)) : showBottomSheet(build);
}

export { VideoFullScreenBottomSheet };
