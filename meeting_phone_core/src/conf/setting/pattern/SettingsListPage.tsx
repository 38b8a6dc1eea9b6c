import RestorePage from '@mui/icons-material/SettingsBackupRestore';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { groupRows, layoutEntries } from './SettingRow';
import { SettingRowView } from './SettingRowView';
import type { SettingsPageState } from './SettingsPageState';

export interface SettingsListPageProps {
  title?: string;
  state: SettingsPageState;
  /** Shows the restore button, which runs this at once, without a question. */
  onRestore?: () => void;
  /** Further buttons of the app bar (before the restore button). */
  actions?: ReactNode;
  /** Wraps the list, for example in the event-handler components whose events the page follows. */
  wrap?: (list: ReactNode) => ReactNode;
}

/**
 * A conference settings page: the app bar and one list of rows read from the store at every build,
 * rebuilt when the page's state or the theme changes, dense when "dense" is on.
 */
export function SettingsListPage({ title, state, onRestore, actions, wrap }: SettingsListPageProps) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const entries = layoutEntries(state.rows(s));
  const list = groupRows(entries).map((group, index) => (
    <Fragment key={index}>
      {index > 0 && MeetingCommon.listSplitBar()}
      <List disablePadding>
        {group.map(({ row, divided }) => (
          <SettingRowView key={row.id} row={row} dense={dense} divided={divided} />
        ))}
      </List>
    </Fragment>
  ));
  const restore = onRestore && (
    <Tooltip title={s.restore_default_setting}>
      <IconButton color="inherit" aria-label={s.restore_default_setting} onClick={onRestore}>
        <RestorePage />
      </IconButton>
    </Tooltip>
  );
  return (
    <PageFrame
      title={title}
      actions={
        <>
          {actions}
          {restore}
        </>
      }
    >
      {wrap ? wrap(list) : list}
    </PageFrame>
  );
}
