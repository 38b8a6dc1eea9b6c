import Group from '@mui/icons-material/Group';
import GroupAdd from '@mui/icons-material/GroupAdd';
import IconButton from '@mui/material/IconButton';
import type { ConfHomePageBase } from 'meeting_common/src/conf/home/ConfHomePageBase';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { GroupSelectModeBottomSheet } from 'meeting_common/src/conf/widgets/GroupSelectModeBottomSheet';
import { useS } from 'meeting_common/src/l10n/useS';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { GroupButtonHost, GroupingInput } from './groupButtons';
import { enterGroup, groupButton, leaveGroup } from './groupButtons';

function groupingNow(): GroupingInput {
  const local = ConfLocalStateProvider.instance;
  return { grouping: local.confGroup, roomId: local.entryOptions.idConf, myGroupId: local.getMyInGroupId() };
}

/**
 * The app bar's breakout-group button (the grouping is set without notice: the home draws it again on
 * the group events) while a grouping runs: enter a group from the main conference,
 * or leave the group for the main conference or another group. The group list and the choice sheet
 * belong to the home (`scope`): once it has gone, a choice made there moves nobody.
 */
export function ConfGroupButton({ home, scope }: { home: ConfHomePageBase; scope: PageScope }) {
  const s = useS();
  const input = groupingNow();
  const kind = groupButton(input);
  if (!kind) return null;
  const host: GroupButtonHost = {
    entryConfGroup: (roomId) => home.entryConfGroup(roomId, false),
    selectGroup: () => scope.open<string>('/conf/conf_select_group'),
    askGroupSelectMode: () => GroupSelectModeBottomSheet.show(scope),
  };
  const act = () =>
    (kind === 'enter' ? enterGroup(groupingNow(), host) : leaveGroup(groupingNow(), host)).catch(
      (error: unknown) => reportError(error, 'ConfGroupButton'),
    );
  return (
    <IconButton
      color="inherit"
      aria-label={kind === 'enter' ? s.conf_entry_group : s.conf_return_main_group}
      onClick={act}
    >
      {kind === 'enter' ? <GroupAdd /> : <Group sx={{ fontSize: 26 }} />}
    </IconButton>
  );
}
