import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import type { ConfDataModulePageBase } from 'meeting_common/src/conf/pages/ConfDataModulePageBase';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { ConfVideoRenderer } from 'meeting_common/src/conf/render/ConfVideoRenderer';
import { cssColor } from 'meeting_common/src/conf/render/tilePaint';
import { SharedData } from 'meeting_common/src/SharedData';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useEffect } from 'react';
import type { Box as Place } from './firstPageLayout';
import { firstPageLayout } from './firstPageLayout';
import { stripGestures } from './tileGestures';

const placed = ({ top, left, width, height }: Place): CSSProperties => ({
  position: 'absolute',
  top,
  left,
  ...(width === undefined ? { right: 0 } : { width }),
  ...(height === undefined ? { bottom: 0 } : { height }),
});

/**
 * The conference home's data-module tab: one module page at a time (whiteboard, media player, screen
 * share) beside a 110 px strip of the conference's videos, across the top in portrait and down the
 * left in landscape. The module pages stay alive while another is shown. Its behaviour (`page`)
 * belongs to the conference home (`scope`), which follows the conference's events with it.
 */
export function ConfFirstPage({ page, scope }: { page: ConfDataModulePageBase; scope: PageScope }) {
  const controller = page.dataModuleController;
  useEffect(() => {
    page.onFrameCallback();
  }, [page]);
  const settings = SharedData.instance.confSharedData;
  useListenable(settings);
  useListenable(controller.currentShowState);
  const area = page.renderChannelAllocator;
  const gestures = useMemo(() => stripGestures(scope, area), [scope, area]);
  const divider = settings.value;
  const { index, showVideoArea } = controller.currentShowState.value;
  const layout = firstPageLayout(SharedData.instance.isPortraitScreen, showVideoArea, divider.dividerWidth);
  return (
    <Box
      data-testid="conf-first-page"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      style={{ background: cssColor(divider.dividerColor) }}
    >
      <div data-testid="conf-first-page-strip" style={placed(layout.strip)}>
        <ConfVideoRenderer
          area={page.renderChannelAllocator}
          renderState={page.rendererState}
          {...gestures}
        />
      </div>
      <div data-testid="conf-first-page-module" style={placed(layout.module)}>
        {page.modulePages.map((module: ReactNode, i) => (
          <Box
            key={i}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{ position: 'absolute', inset: 0, visibility: i === index ? 'inherit' : 'hidden' }}
          >
            {module}
          </Box>
        ))}
      </div>
    </Box>
  );
}
