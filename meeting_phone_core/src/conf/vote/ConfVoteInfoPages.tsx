import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useS } from 'meeting_common/src/l10n/useS';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { PlatformInfoList } from '../../cp/info/PlatformInfoPage';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ballotTime, findVote, voteInfoRows, votersOf } from './voteRules';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { DividedList } from 'meeting_common/src/ui/DividedList';

/** What the page shows for a vote that is gone: nothing, not even a title bar. */
function BlankPage() {
  return <Box data-testid="vote-blank-page" sx={{ height: '100%', bgcolor: 'background.default' }} />;
}

/**
 * Route "/conf/conf_vote_info": the vote's state, choice type, anonymity and description, as the vote
 * stood when the page was last drawn (it follows the theme, not the conference's events).
 */
export function ConfVoteInfoPage({ id }: { id: bigint }) {
  const s = useS();
  useThemeProvider();
  const vote = findVote(ConfLocalStateProvider.instance.votes, id);
  if (!vote) return <BlankPage />;
  return (
    <PageFrame title={s.conf_vote_info}>
      <PlatformInfoList lines={voteInfoRows(s, vote)} />
    </PageFrame>
  );
}

/** Route "/conf/conf_vote_attendee": who chose the option at `index` (from 0), with the time of each ballot. */
export function ConfVoteAttendeePage({ id, index }: { id: bigint; index: number }) {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const vote = findVote(ConfLocalStateProvider.instance.votes, id);
  if (!vote || index < 0 || index >= vote.optionList.length) return <BlankPage />;
  const voters = votersOf(vote, index);
  return (
    <PageFrame title={s.conf_vote_attendee_list}>
      <DividedList dense={dense} aria-label={vote.optionList[index]}>
        {voters.map((voter, i) => (
          <ListItem key={`${voter.account}-${i}`} dense={dense} data-testid="vote-voter">
            <ListItemText primary={<ShownName name={voter.name} fallback={voter.account} />} />
            <Typography sx={{ fontSize: '0.875rem', ml: 1 }} color="text.secondary">
              {ballotTime(voter)}
            </Typography>
          </ListItem>
        ))}
      </DividedList>
    </PageFrame>
  );
}
