// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { toNativeTime } from 'meeting_plugin_web/src/testing/standIn';
import { calls } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';
import { ConfVoteListPage } from './ConfVoteListPage';

/**
 * Acts for the other side: the ballots cast through the page belong to the account 'me'.
 */
const HOST = 'alice';

/**
 * Set again before each test, with the list page as the bottom entry.
 */
let navigator: NavigatorState;
const standIn = conferencePageHooks({
  beforeEach: async () => {
    // Using standIn inside its own initializer works because this callback runs later, when the
    // constant already has its value.
    await enterConference(standIn, { freshLog: true });
    navigator = renderConferencePage(<ConfVoteListPage />);
  },
});

const votes = () => standIn.extras.votes;

/** A vote the host adds and launches, as the page's events bring it. */
async function launched(init: Parameters<StandIn['extras']['votes']['addVote']>[1]) {
  // The given fields are spread last, so they replace the default options or topic.
  const vote = votes().addLaunchedVote(HOST, {
    optionList: ['Red', 'Green', 'Blue'],
    topic: 'Colour',
    ...init,
  });
  // Without this wait the page might not have drawn the vote yet when the caller looks for it.
  await settle(standIn);
  return vote;
}

/**
 * The query form returns an empty array for an empty list. Topic and state run together in the
 * text, as in 'LunchVoting'.
 */
const listRows = () =>
  within(screen.getByRole('list', { name: 'vote' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

async function open(topic = 'Colour') {
  // Matches the start of the name only, because the vote's state follows the topic in the same
  // button.
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${topic}`) }));
  await screen.findByTestId('vote-topic');
}

const options = () => screen.getAllByTestId('vote-option');
/**
 * Cuts off a published count, so 'Blue3 vote(s)' reads 'Blue' and the same expectation fits before
 * and after publication.
 */
const chosen = () =>
  options()
    .filter((o) => o.dataset['chosen'] === 'true')
    .map((o) => o.textContent?.replace(/\d+ vote\(s\)$/, ''));
/**
 * Null when the button is absent, which is how the tests tell the ballot view from the voting
 * view.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Submit' });
/**
 * Pages below may still be in the document, so the last heading is taken as that of the page on
 * top.
 */
const title = () => screen.getAllByRole('heading').at(-1)?.textContent;

async function tapOption(text: string) {
  await act(async () => {
    // Compares the beginning, since a count may follow the option's text.
    fireEvent.click(options().find((o) => o.textContent?.startsWith(text))!);
  });
}

/** Submits, answering the question with `answer`. */
async function submit(answer: 'Yes' | 'No') {
  fireEvent.click(submitButton()!);
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('Submit this ballot?')).toBeTruthy();
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: answer }));
  });
  // Gives the conference's answer time to arrive, so callers see the ballot confirmed or taken
  // back.
  await settle(standIn);
}

describe('the vote list', () => {
  it('lists launched votes only, and follows launch, stop, publication and deletion', async () => {
    expect(listRows()).toEqual([]);
    // Added but not launched, so it must stay off the list.
    const draft = votes().addVote(HOST, { topic: 'Draft', optionList: ['a'] });
    await settle(standIn);
    expect(listRows()).toEqual([]);

    votes().launch(HOST, draft.idTopic);
    const lunch = await launched({ topic: 'Lunch' });
    expect(listRows()).toEqual(['DraftVoting', 'LunchVoting']);
    votes().stop(HOST, draft.idTopic);
    await settle(standIn);
    expect(listRows()).toEqual(['DraftVote ended', 'LunchVoting']);
    votes().publish(HOST, draft.idTopic);
    // Together with the publication above, this checks that one vote changes its text while the
    // other leaves the list.
    votes().deleteVote(HOST, lunch.idTopic);
    await settle(standIn);
    expect(listRows()).toEqual(['DraftResults published']);
  });
});

describe('voting', () => {
  it('a multiple choice takes at most maxVotes options; No keeps the choice, Yes casts it', async () => {
    const vote = await launched({ optionType: 1, maxVotes: 2 });
    await open();
    expect(title()).toBe('Voting');
    expect(submitButton()?.hasAttribute('disabled')).toBe(true);
    expect(screen.getAllByTestId('CheckBoxOutlineBlankIcon')).toHaveLength(3);

    await tapOption('Blue');
    await tapOption('Red');
    await tapOption('Green');
    // Listed in row order, not in the order tapped. Green is missing because Blue and Red already
    // fill the maximum of 2.
    expect(chosen()).toEqual(['Red', 'Blue']);
    // Taking Blue out frees a place, so the next tap on Green is accepted.
    await tapOption('Blue');
    await tapOption('Green');
    expect(chosen()).toEqual(['Red', 'Green']);

    await submit('No');
    expect(calls('conf/Business.Method', 'putToVote')).toEqual([]);
    expect(chosen()).toEqual(['Red', 'Green']);

    await submit('Yes');
    const [sent] = calls('conf/Business.Method', 'putToVote');
    // Options go out numbered from 1 in the order picked: Blue and Red give [3, 1], dropping Blue
    // leaves [1], and Green makes it [1, 2].
    expect(sent?.argument).toEqual({ id: vote.idTopic, options: Int32Array.of(1, 2) });
    // The ballot view: the own options marked, no submit, no numbers before publication.
    expect(submitButton()).toBeNull();
    expect(chosen()).toEqual(['Red', 'Green']);
    expect(screen.queryAllByTestId('vote-count')).toEqual([]);
    const own = ConfLocalStateProvider.instance.votes[0]?.resultList.find((r) => r.account === 'me');
    // The page adds its own ballot without a time, so a nonzero one shows that the conference's
    // stamp has reached the list.
    expect(own?.voteTime).not.toBe(0n);
  });

  it('a single choice moves its heart; tapping the chosen option clears it', async () => {
    await launched({});
    await open();
    await tapOption('Red');
    await tapOption('Blue');
    expect(chosen()).toEqual(['Blue']);
    expect(screen.getAllByTestId('FavoriteIcon')).toHaveLength(1);
    await tapOption('Blue');
    expect(chosen()).toEqual([]);
    expect(submitButton()?.hasAttribute('disabled')).toBe(true);
  });

  it('a refused ballot returns to the voting view with the choice kept', async () => {
    await launched({});
    await open();
    // Any nonzero result counts as a refusal in onVotePutTo, which redraws the page. The selection
    // was never cleared, so Green is still marked and can be submitted again.
    votes().ballotRefusal = -1;
    await tapOption('Green');
    await submit('Yes');
    expect(submitButton()?.hasAttribute('disabled')).toBe(false);
    expect(chosen()).toEqual(['Green']);
  });

  it('an own ballot shows again on reopening; a stopped vote never voted in shows nothing marked', async () => {
    await launched({ topic: 'Voted' });
    await launched({ topic: 'Missed' });
    await open('Voted');
    await tapOption('Red');
    await submit('Yes');
    // Closing the page drops its selection, so the mark seen after reopening has to come from the
    // ballot held in the vote.
    act(() => navigator.pop());
    await open('Voted');
    expect(submitButton()).toBeNull();
    expect(chosen()).toEqual(['Red']);
    act(() => navigator.pop());

    // Index 1 is 'Missed', the second vote launched.
    votes().stop(HOST, votes().votes[1]!.idTopic);
    await settle(standIn);
    await open('Missed');
    expect(title()).toBe('Vote ended');
    expect(submitButton()).toBeNull();
    expect(chosen()).toEqual([]);
  });
});

describe('published results', () => {
  async function publishedVote(resultType: number) {
    const vote = await launched({ resultType, optionType: 1, maxVotes: 2 });
    // Option numbers start at 1: Bob takes Red and Blue, Carol takes Blue. With the user's own
    // Blue the counts become 1, 0 and 3.
    votes().ballotFrom('bob', vote.idTopic, [1, 3]);
    votes().ballotFrom('carol', vote.idTopic, [3]);
    // The own ballot has to be cast before the stop below, as the submit button exists only while
    // the vote runs.
    await open();
    await tapOption('Blue');
    await submit('Yes');
    votes().stop(HOST, vote.idTopic);
    votes().publish(HOST, vote.idTopic);
    await settle(standIn);
    return vote;
  }

  it('a named vote counts each option and lists its voters with their times', async () => {
    const vote = await publishedVote(0);
    // The total counts ballots, not marks: three people voted, though Bob's two choices bring the
    // marks to four.
    expect(title()).toBe('Results published (Total votes: 3)');
    expect(screen.getAllByTestId('vote-count').map((c) => c.textContent)).toEqual([
      '1 vote(s)',
      '0 vote(s)',
      '3 vote(s)',
    ]);
    // Fix Bob's time to a known instant and look at the voters of the first option.
    const held = ConfLocalStateProvider.instance.votes.find((v) => v.idTopic === vote.idTopic)!;
    // Changing the held ballot is enough, because the voters page reads the same list when it
    // opens.
    held.resultList.find((r) => r.account === 'bob')!.voteTime = toNativeTime(new Date(2024, 0, 1, 9, 5));
    await tapOption('Red');
    const voters = await screen.findAllByTestId('vote-voter');
    expect(voters.map((v) => v.textContent)).toEqual(['Bob Li09:05']);
    expect(title()).toBe('Voters');
  });

  it('an anonymous vote shows the numbers without opening voters', async () => {
    await publishedVote(1);
    expect(screen.getAllByTestId('vote-count').map((c) => c.textContent)).toEqual([
      '1 vote(s)',
      '0 vote(s)',
      '3 vote(s)',
    ]);
    // The one arrow left belongs to the topic row, which opens the information page; the option
    // rows have none.
    expect(screen.queryAllByTestId('NavigateNextIcon')).toHaveLength(1);
    await tapOption('Red');
    await settle(standIn);
    expect(screen.queryAllByTestId('vote-voter')).toEqual([]);
  });
});

describe('the information page', () => {
  it('shows the settings and closes with the vote page when the vote is deleted under it', async () => {
    const vote = await launched({ optionType: 1, maxVotes: 2, resultType: 1, description: 'Pick two' });
    await open();
    fireEvent.click(screen.getByTestId('vote-topic'));
    await screen.findByText('Vote information');
    expect(screen.getByTestId('info-option-type').textContent).toBe('Option typeMultiple choice (at most 2)');
    expect(screen.getByTestId('info-description').textContent).toBe('DescriptionPick two');

    votes().deleteVote(HOST, vote.idTopic);
    await settle(standIn);
    // One entry means the information page and the vote page have both closed, leaving the list.
    expect(navigator.entries).toHaveLength(1);
    expect(listRows()).toEqual([]);
  });
});
