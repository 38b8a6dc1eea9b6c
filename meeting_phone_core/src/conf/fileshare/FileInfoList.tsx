import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import type { InfoRow } from './fileInfoRows';

/**
 * A read-only file information page: "File sharing" over label and value rows. A page opened for a
 * row that no longer exists shows no rows.
 */
export function FileInfoList({ rows }: { rows: readonly InfoRow[] }) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  return (
    <PageFrame title={s.conf_file_share}>
      <List disablePadding>
        {rows.map((row) => (
          <Fragment key={row.label}>
            <ListItem dense={dense} aria-label={row.label}>
              <ListItemText primary={row.label} />
              <Typography sx={{ fontSize: '0.8125rem', ml: 2, textAlign: 'end', overflowWrap: 'anywhere' }}>
                {row.value}
              </Typography>
            </ListItem>
            {row.divider && <Divider sx={{ ml: 2 }} />}
          </Fragment>
        ))}
      </List>
    </PageFrame>
  );
}
