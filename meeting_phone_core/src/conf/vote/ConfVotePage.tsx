/*
 * Draws one vote and turns taps into calls on a ConfVotePageState, which decides what a tap means.
 * The component supplies that state with two adapters: a host that asks, closes and opens pages
 * through the page's scope, and confVoteServices, which reads the running conference and sends the
 * ballot. Voting, own-ballot and published views share one option list; only the marks, counts,
 * arrows and submit button differ. Nothing about the vote is kept here, so a redraw after a
 * notification shows whatever the conference's list then holds.
 */
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { ConfVotePageState } from './ConfVotePageState';
import type { ConfVoteServices } from './ConfVotePageState';
import { optionCounts, votePageTitle } from './voteRules';
import { joinText } from 'meeting_common/src/l10n/joinText';
import { ShownName } from 'meeting_common/src/ui/ShownName';
import { boundedTextSx } from 'meeting_common/src/ui/shownName';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { bottomInset } from 'meeting_common/src/ui/appThemes';

/**
 * In pixels, since sx takes a bare number above 1 for a height that way.
 */
const SUBMIT_HEIGHT = 50;

/** The vote pages' view of the running conference. */
export const confVoteServices: ConfVoteServices = {
  // A function, not a stored list: ConfVotePageState looks the vote up at every read and must see
  // replacements and removals.
  votes: () => ConfLocalStateProvider.instance.votes,
  // Undefined until the account is known. The state then finds no own ballot, and its submit stops
  // before casting one.
  ownAccount: () => {
    const local = ConfLocalStateProvider.instance;
    return local.hasAccount ? local.account : undefined;
  },
  // An account missing from the attendee list gives an empty name; the voters page passes the
  // account as fallback for that.
  ownName: (account) => ConfAttendeeProvider.instance.getAttendee(account)?.name ?? '',
  // A rejected promise is reported by the state's submit, while a refusal by the conference comes
  // separately, through onVotePutTo.
  putToVote: (id, options) => ConfBusiness.instance.putToVote(id, options),
};

/** Opens a page above and completes when it closes. */
function OptionMark({ multiple, chosen }: { multiple: boolean; chosen: boolean }) {
  // The icon's shape tells the choice type: boxes where several options may be held, hearts where
  // only one may.
  if (multiple) return chosen ? <CheckBoxOutlined color="primary" /> : <CheckBoxOutlineBlank />;
  return chosen ? <Favorite color="primary" /> : <FavoriteBorder />;
}

export interface ConfVotePageProps {
  /** The vote's id. */
  id: bigint;
}

/**
 * Route "/conf/conf_vote": one vote. While it runs and the user has not voted, options are chosen and
 * submitted; otherwise the own ballot is shown and, once the results are published, the ballots per
 * option, which for a named vote open the option's voters.
 */
export function ConfVotePage({ id }: ConfVotePageProps) {
  const s = useS();
  // One scope serves both the host callbacks and the state. The state waits for the question and
  // for the pages above through it, so those waits are tied to the page's lifetime.
  const state = usePageState(
    (scope) =>
      new ConfVotePageState(
        id,
        {
          // Read when the question is asked, so it uses the texts current at that moment.
          messages: () => S.current,
          confirm: (text) => scope.yesNo(text),
          closePage: () => scope.close(),
          // Ids can arrive signed, but paths carry them unsigned: -2n is written as
          // 18446744073709551614.
          openInfo: () => scope.open(`/conf/conf_vote_info?id=${BigInt.asUintN(64, id)}`),
          // The index in the path counts from 0, as the voters page checks it, unlike the option
          // numbers in a ballot, which start at 1.
          openVoters: (index) =>
            scope.open(`/conf/conf_vote_attendee?&id=${BigInt.asUintN(64, id)}&index=${index}`),
        },
        confVoteServices,
        scope,
      ),
  );
  // Undefined once the vote is removed; the frame is then drawn without title or content instead
  // of failing on a missing vote.
  const vote = state.vote;
  const voting = state.voting;
  // Stays undefined before publication, which keeps every count off the rows even though ballots
  // may already be held.
  const counts = vote && state.published ? optionCounts(vote) : undefined;

  return (
    <PageFrame title={vote ? votePageTitle(s, vote) : undefined}>
      {vote && (
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pb: bottomInset }}
        >
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <List disablePadding>
              <li>
                <ListItemButton onClick={() => state.openInfo()} data-testid="vote-topic">
                  <ListItemText
                    primary={<ShownName name={vote.topic} />}
                    slotProps={{ primary: { sx: boundedTextSx } }}
                  />
                  {MeetingCommon.navigateNextIcon()}
                </ListItemButton>
              </li>
            </List>
            {MeetingCommon.listSplitBar()}
            <DividedList aria-label={vote.topic}>
              {vote.optionList.map((option, index) => {
                // Passed from 0; isMarked adds 1 before looking in the selection or the own
                // ballot.
                const chosen = state.isMarked(index);
                // Compared with undefined below, not tested for truth, so a published option
                // nobody chose still shows its 0.
                const count = counts?.[index];
                // Affects the look only. In a published anonymous vote both sides are false, so
                // the row loses its ripple and pointer, and tapOption ignores the tap by its own
                // checks.
                const active = voting || state.opensVoters;
                return (
                  <li key={index}>
                    <ListItemButton
                      data-testid="vote-option"
                      data-chosen={chosen}
                      aria-pressed={voting ? chosen : undefined}
                      disableRipple={!active}
                      sx={active ? undefined : { cursor: 'default' }}
                      onClick={() => state.tapOption(index)}
                    >
                      <ListItemIcon sx={{ minWidth: 40 }}>
                        <OptionMark multiple={state.multipleChoice} chosen={chosen} />
                      </ListItemIcon>
                      <ListItemText
                        primary={<ShownName name={option} />}
                        slotProps={{ primary: { sx: boundedTextSx } }}
                      />
                      {count !== undefined && (
                        <Box
                          sx={{
                            display: 'flex',
                            alignItems: 'center',
                            justifyContent: 'flex-end',
                            minWidth: state.opensVoters ? 60 : undefined,
                            flexShrink: 0,
                          }}
                        >
                          <Typography data-testid="vote-count" sx={{ fontSize: '0.875rem' }}>
                            {joinText(String(count), s.conf_vote_number)}
                          </Typography>
                          {state.opensVoters && MeetingCommon.navigateNextIcon()}
                        </Box>
                      )}
                    </ListItemButton>
                  </li>
                );
              })}
            </DividedList>
          </Box>
          {voting && (
            <Button
              variant="contained"
              disableElevation
              disabled={!state.canSubmit}
              onClick={() => void state.submit()}
              sx={{ height: SUBMIT_HEIGHT, borderRadius: '20px', flexShrink: 0, textTransform: 'none' }}
            >
              {s.submit}
            </Button>
          )}
        </Box>
      )}
    </PageFrame>
  );
}
