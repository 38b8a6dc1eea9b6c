// Votes inside a room, in a phone-sized chromium against the stand-in: a host launches votes, other
// attendees vote, the host stops and publishes them; the user chooses within the maximum, submits,
// is refused once and reads the published counts and voters. One browser serves the whole suite.
/* global window */
import assert from 'node:assert/strict';
import { after, before, describe, test } from './timedTest.mjs';
import { launch, stopServer } from './harness.mjs';
import { enterRoom, logIn, topPage } from './roads.mjs';

/**
 * Account that launches, stops and publishes the votes. It is handed into the page as an argument,
 * because a function run there cannot see this module's constants.
 */
const HOST = 'dave';
let app;
let page;

// The tests share this one logged-in page and run in order: the later ones need the room entered
// here and the votes and ballots left by those before.
before(async () => {
  app = await launch();
  page = app.page;
  await logIn(page);
  await enterRoom(page, 'Main hall');
});

// An error collected at any point of the suite fails it here, and the comparison with an empty
// list prints what was collected.
after(async () => {
  assert.deepEqual(app.errors, []);
  await app.close();
  await stopServer();
});

const top = () => topPage(page);
/** Runs `fn(votes, arg)` in the page on the stand-in's votes. */
const votes = (fn, arg) => page.evaluate(fn, arg);

/** A host adds and launches a vote; answers its id as text. */
const launchVote = (init) =>
  page.evaluate(
    ([host, i]) => String(window.__standIn.extras.votes.addLaunchedVote(host, i).idTopic),
    [HOST, init],
  );

/**
 * Matches on part of the text, so the options of one vote must not contain each other's words.
 */
const option = (text) => top().getByTestId('vote-option').filter({ hasText: text });
/**
 * Answers the chosen options in page order, not in the order clicked. Only the first line of an
 * option's text is kept, so further lines under the label do not matter.
 */
const chosen = async () =>
  (await top().locator('[data-testid="vote-option"][data-chosen="true"]').allInnerTexts()).map(
    (t) => t.split('\n')[0],
  );
const submit = () => top().getByRole('button', { name: 'Submit' });

/**
 * Waits until the dialog is gone, so that what follows acts on the vote page again.
 */
async function answerSubmit(answer) {
  await submit().click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Submit this ballot?').waitFor();
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The button's name carries the state after the topic, as in "Offsite Voting", so only its start
 * is matched. The topic goes into the pattern unescaped and must hold no special characters.
 */
async function openVote(topic) {
  await top()
    .getByRole('button', { name: new RegExp(`^${topic}`) })
    .click();
  await top().getByTestId('vote-topic').getByText(topic).waitFor();
}

describe('votes', () => {
  test('the list shows a vote the host launches; a third choice over the maximum of two is ignored', async () => {
    // The list is opened before the launch, so the vote has to appear in a list already on screen.
    await page.evaluate(() => window.__openPath('/conf/conf_vote_list'));
    await top().getByRole('heading', { name: 'vote' }).waitFor();
    await launchVote({ topic: 'Offsite', optionList: ['Hills', 'Lake', 'City'], optionType: 1, maxVotes: 2 });
    await top()
      .getByRole('button', { name: /^Offsite\s*Voting$/ })
      .waitFor();
    await openVote('Offsite');
    assert.equal(await submit().isDisabled(), true, 'nothing chosen, nothing to submit');
    // City is clicked before Hills on purpose: the page lists Hills first, while the ballot must
    // keep the order of the clicks.
    await option('City').click();
    await option('Hills').click();
    await option('Lake').click();
    assert.deepEqual(await chosen(), ['Hills', 'City']);
  });

  test('No keeps the choice; Yes casts it and shows the ballot', async () => {
    await answerSubmit('No');
    assert.deepEqual(await chosen(), ['Hills', 'City']);
    await answerSubmit('Yes');
    // Submit disappears once the ballot is cast; waiting for that keeps the next checks off the
    // view before it.
    await submit().waitFor({ state: 'detached' });
    assert.deepEqual(await chosen(), ['Hills', 'City']);
    const cast = await votes(() =>
      window.__standIn.extras.votes.votes[0].resultList.map((r) => [r.account, r.optionIndexs]),
    );
    // Indexes count from 1: City is option 3 and was clicked first, Hills is option 1, hence 3, 1.
    assert.deepEqual(cast, [['101', [3, 1]]], 'the options in the order chosen');
  });

  test('others vote, the host stops and publishes: counts per option and the named voters', async () => {
    // With the user's City and Hills, these ballots give Hills 2 (user, bob), Lake 1 (carol) and
    // City 2 (user, carol): five choices in three ballots.
    await votes((host) => {
      const sim = window.__standIn.extras.votes;
      const id = sim.votes[0].idTopic;
      sim.ballotFrom('bob', id, [1]);
      sim.ballotFrom('carol', id, [2, 3]);
      sim.stop(host, id);
    }, HOST);
    await top().getByRole('heading', { name: 'Vote ended' }).waitFor();
    // Counting does not wait for anything, so the heading must be awaited first or this could pass
    // too early.
    assert.equal(await top().getByTestId('vote-count').count(), 0, 'no numbers before publication');
    await votes((host) => {
      const sim = window.__standIn.extras.votes;
      sim.publish(host, sim.votes[0].idTopic);
    }, HOST);
    await top().getByRole('heading', { name: 'Results published (Total votes: 3)' }).waitFor();
    assert.deepEqual(await top().getByTestId('vote-count').allInnerTexts(), [
      '2 vote(s)',
      '1 vote(s)',
      '2 vote(s)',
    ]);
    // Once results are published, clicking an option opens its voters instead of choosing it.
    // Hills must leave out carol, who took 2 and 3.
    await option('Hills').click();
    await top().getByRole('heading', { name: 'Voters' }).waitFor();
    const voters = await top().getByTestId('vote-voter').allInnerTexts();
    assert.equal(voters.length, 2);
    assert.match(voters[0], /^Alice Chen\s+\d\d:\d\d$/);
    assert.match(voters[1], /^Bob Li\s+\d\d:\d\d$/);
    // The first Back leaves the voters, the second leaves the vote for the list.
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await top().getByRole('button', { name: 'Back', exact: true }).click();
    await top()
      .getByRole('button', { name: /^Offsite\s*Results published$/ })
      .waitFor();
  });

  test('a refused ballot returns to the voting view with the choice kept', async () => {
    await launchVote({ topic: 'Lunch', optionList: ['Noodles', 'Rice'] });
    await openVote('Lunch');
    await option('Rice').click();
    // The refusal stays in force until it is cleared below, so the retry needs it reset first.
    await votes(() => {
      window.__standIn.extras.votes.ballotRefusal = -1;
    });
    await answerSubmit('Yes');
    // The first logged call was the Offsite ballot, so two means this one was really sent. Without
    // the wait, the checks below could pass on the page as it stood before sending.
    await page.waitForFunction(() => window.__standIn.bridge.log.of('putToVote').length === 2);
    await submit().waitFor();
    assert.equal(await submit().isEnabled(), true);
    assert.deepEqual(await chosen(), ['Rice']);
    await votes(() => {
      window.__standIn.extras.votes.ballotRefusal = undefined;
    });
    // Submits again without touching an option, which proves that the kept choice is still usable.
    await answerSubmit('Yes');
    await submit().waitFor({ state: 'detached' });
    assert.deepEqual(await chosen(), ['Rice']);
  });
});
