/*
 * Pins the small pure rules behind the conference home: which tabs exist, what each carries and is
 * titled, when a vote reminder is due, and when the camera overlay must be composed again. Most
 * cases are single calls on plain values. The weather and minute cases instead run a sequence,
 * because their answers depend on what the previous step left behind.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { ConfVoteSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { LocationInfo } from 'meeting_plugin/src/conf/provider/LocationInfo';
import { hasUnansweredVote, overlayMinuteTick, takeWeather } from './homeReactions';
import type { TitleInput } from './homeTabs';
import { homeTabs, homeTitle, tabHasButtons, tabHasDrawer } from './homeTabs';

const s = S.current;

describe('the home tabs', () => {
  it.each([
    [true, ['dataModule', 'video', 'attendee', 'more']],
    [false, ['video', 'attendee', 'more']],
  ])('with a data module %s: %j', (withModule, tabs) => {
    expect(homeTabs(withModule)).toEqual(tabs);
  });

  it('gives drawers to the two video-bearing tabs and buttons to all but More', () => {
    // The pairs below follow bar order: data module, video, attendee, More.
    const tabs = homeTabs(true);
    expect(tabs.map((t) => [tabHasDrawer(t), tabHasButtons(t)])).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [false, false],
    ]);
  });

  // Each module's index is its position on the data-module page, so shownModule 1 means the media
  // player here. The case with the screen share alone puts it at 0, which must not be taken for
  // the whiteboard.
  const modules = { whiteboardIndex: 0, mediaPlayerIndex: 1, screenShareIndex: 2 };
  const input = (more: Partial<TitleInput>): TitleInput => ({
    modules,
    shownModule: 0,
    onlineAttendees: 7,
    ...more,
  });
  it.each<[string, Parameters<typeof homeTitle>[1], Partial<TitleInput>, string]>([
    ['the whiteboard', 'dataModule', { shownModule: 0 }, 'Whiteboard'],
    ['the media player', 'dataModule', { shownModule: 1 }, 'Media play'],
    ['the screen share', 'dataModule', { shownModule: 2 }, 'Screen sharing'],
    ['no module', 'dataModule', { shownModule: -1 }, ''],
    [
      'the screen share alone',
      'dataModule',
      { modules: { screenShareIndex: 0 }, shownModule: 0 },
      'Screen sharing',
    ],
    ['the video tab', 'video', {}, ''],
    ['the attendee tab with the online count', 'attendee', { onlineAttendees: 12 }, 'Attendee (12)'],
    ['the More tab', 'more', {}, 'More'],
  ])('titles %s', (_what, tab, more, title) => {
    expect(homeTitle(s, tab, input(more))).toBe(title);
  });
});

describe('the home reactions', () => {
  // Builds a vote from its state and the accounts that have answered; state 1 is the running one.
  const vote = (state: number, voters: string[]) =>
    create(ConfVoteSchema, { state, resultList: voters.map((account) => ({ account })) });
  // In the first case only the middle vote decides: it is running and 'me' is not among its
  // voters. The stopped vote has no ballots either, yet does not count.
  it.each([
    ['a started vote I have not answered', [vote(2, []), vote(1, ['ann']), vote(1, ['me'])], true],
    ['only started votes I answered', [vote(1, ['me', 'ann']), vote(1, ['me'])], false],
    ['stopped and published votes', [vote(2, []), vote(3, [])], false],
    ['no votes', [], false],
  ])('reminds of %s: %s', (_what, votes, remind) => {
    expect(hasUnansweredVote(votes, 'me')).toBe(remind);
  });

  it('takes a weather report only when complete and new', () => {
    // One record serves all six reports, so each is compared with the last one taken.
    const info = new LocationInfo();
    const reports: Array<[string | undefined, string | undefined]> = [
      ['Sunny', undefined],
      [undefined, '21°C'],
      ['Sunny', '21°C'],
      ['Sunny', '21°C'],
      ['Rain', '21°C'],
      ['Rain', '18°C'],
    ];
    // The incomplete reports and the repeat answer false; afterwards a change of either text alone
    // is enough, first Rain, then 18°C.
    expect(reports.map(([w, t]) => takeWeather(info, w, t))).toEqual([false, false, true, false, true, true]);
    expect([info.weatherText, info.temperature]).toEqual(['Rain', '18°C']);
  });

  it('resets the overlay at the first tick and then once per change of minute', () => {
    const at = (h: number, m: number, sec: number) => new Date(2026, 0, 5, h, m, sec);
    const ticks = [at(9, 0, 58), at(9, 0, 59), at(9, 1, 0), at(9, 1, 1), at(10, 1, 0)];
    // Starts undefined, which equals no minute, so the first tick resets whatever the time is.
    let minute: number | undefined;
    const resets = ticks.map((now) => {
      const tick = overlayMinuteTick(minute, now);
      minute = tick.minute;
      return tick.reset;
    });
    // 09:01 and 10:01 share the minute: the hour passes unseen only after a full hour without ticks.
    expect(resets).toEqual([true, false, true, false, false]);
  });
});
