import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { listedVotes, voteStateText } from './voteRules';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { boundedTextSx } from 'meeting_common/src/ui/shownName';
import { DividedList } from 'meeting_common/src/ui/DividedList';

/** The vote page's path for a vote id (the unsigned `idTopic`, in decimal). */
export const votePath = (id: bigint) => `/conf/conf_vote?id=${BigInt.asUintN(64, id)}`;

/**
 * Route "/conf/conf_vote_list": the conference's launched votes with their state; a tap opens the
 * vote. The business service has changed the list by the time an event rebuilds the page.
 */
export function ConfVoteListPage() {
  const s = useS();
  const context = useViewContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const votes = listedVotes(ConfLocalStateProvider.instance.votes);
  return (
    <PageFrame title={s.conf_vote}>
      <ConfBusinessEventHandler
        onVoteAddNotify={rebuild}
        onVoteModifyNotify={rebuild}
        onVoteDeleteNotify={rebuild}
        onVoteLanuchNotify={rebuild}
        onVoteStopNotify={rebuild}
        onVotePublishNotify={rebuild}
        onVoteNotice={rebuild}
        onVoteGet={(result) => result === 0 && rebuild()}
      >
        <DividedList aria-label={s.conf_vote}>
          {votes.map((vote) => (
            <li key={String(vote.idTopic)}>
              <ListItemButton onClick={() => NavigatorUtils.push(context, votePath(vote.idTopic))}>
                <ListItemText
                  primary={<ShownName name={vote.topic} />}
                  slotProps={{ primary: { sx: boundedTextSx } }}
                />
                <Typography sx={{ fontSize: '0.875rem', ml: 1, flexShrink: 0 }} color="text.secondary">
                  {voteStateText(s, vote.state)}
                </Typography>
              </ListItemButton>
            </li>
          ))}
        </DividedList>
      </ConfBusinessEventHandler>
    </PageFrame>
  );
}
