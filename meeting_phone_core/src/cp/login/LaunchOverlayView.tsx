import Box from '@mui/material/Box';
import { LoadingOverlayView } from 'meeting_common/src/ui/LoadingOverlayView';

/**
 * What an invisible launch page shows: a blank area under the loading overlay while `loading` is set.
 * A tap anywhere reaches `onTap`; the system back action is the page's to decide.
 */
export function LaunchOverlayView({
  loading,
  onTap,
  testId,
}: {
  loading: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <Box
      data-testid={testId}
      onClick={onTap}
      sx={{ position: 'relative', height: '100%', bgcolor: 'background.default' }}
    >
      {loading && <LoadingOverlayView cover="absolute" onTap={onTap} />}
    </Box>
  );
}
