/*
 * Draws the conference's votes as a tappable list, each row pairing a topic with the text of its
 * state. The component holds no votes itself: usePageState ties a ConfVoteListPageState to the
 * page, whose votes getter reads the shared list again on each draw. A tap goes back to that
 * state, which opens the vote's path.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ConfVoteListPageState } from './ConfVoteListPageState';
import { voteStateText } from './voteRules';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { boundedTextSx } from 'meeting_common/src/ui/shownName';
import { DividedList } from 'meeting_common/src/ui/DividedList';

/**
 * Route "/conf/conf_vote_list": the conference's launched votes with their state; a tap opens the
 * vote. The business service has changed the list by the time an event rebuilds the page.
 */
export function ConfVoteListPage() {
  const s = useS();
  // The scope given here is the one the state subscribes and opens pages through and later
  // disposes, so its event subscriptions last no longer than the page.
  const state = usePageState((scope) => new ConfVoteListPageState(scope));
  return (
    <PageFrame title={s.conf_vote}>
      <DividedList aria-label={s.conf_vote}>
        {state.votes.map((vote) => (
          <li key={String(vote.idTopic)}>
            <ListItemButton onClick={() => state.open(vote)}>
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
    </PageFrame>
  );
}
