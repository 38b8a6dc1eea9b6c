/*
 * Follows breakout groupings across several entries by one client, decoding the protobuf payloads
 * of the events to see what each entry was told. The helper `enter` makes one entry and condenses
 * its events into a small report. Groupings come from a room's fixture or from a host's command
 * through `extras.votes`, and the tests check that membership and lifetime hold while the user
 * moves between rooms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfAttendeeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { ConfGroupSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandIn } from '../../StandIn';
import { conferenceWire } from '../../testing/conferenceWire';
import { admittedEntryOptions } from '../../testing/entry';

// Breakout groupings live as on a server: from their start until a host stops them, whichever room
// the local user is in; every entry into one of their rooms is told the grouping first.

const WORKSHOP = 0x00_21_50_05;
const MAIN_HALL = 0x00_20_10_01;
/**
 * Group 1 of the workshop is 0x00215005 + 0x1000000 = 0x01215005; masking it to its low 24 bits
 * gives the workshop's id back.
 */
const group = (main: number, n: number) => main + 0x1000000 * n;

const wire = conferenceWire();
let standIn: StandIn;

/** What the entry into a room reported: the grouping told, the conference's name and attendees. */
async function enter(main: number, room = main, account = 'me') {
  // Starts an empty list so that the report covers this entry alone.
  wire.events = [];
  const options = admittedEntryOptions(standIn, { idConf: main, account, name: 'Me' });
  // The options are admitted for the main conference and then pointed at the room, because a group
  // is entered with its main conference's token. A move is simply another entry, with no leave
  // call before it.
  void wire.enter(options.copyWithConf(room));
  await vi.advanceTimersByTimeAsync(10);
  const events = wire.events;
  const names = events.map((e) => e['event']);
  // Stays undefined when no grouping runs, and the report's `grouping` is then undefined too.
  const notice = events.find((e) => e['event'] === 'onGroupNotice');
  const attribute = events.find((e) => e['event'] === 'onConfAttributeChangedNotify');
  return {
    toldFirst: names.indexOf('onGroupNotice') === 0 && names[1] === 'onEntryConference',
    grouping:
      notice &&
      decodeMessage(ConfGroupSchema, notice['group'] as Uint8Array).groups.map((g) => [
        g.id,
        g.name,
        g.attendees.map((a) => a.account),
      ]),
    name: decodeMessage(ConfAttributeSchema, attribute?.['curAttribute'] as Uint8Array).name,
    attendees: events
      .filter((e) => e['event'] === 'onAttendeeOnline')
      .map((e) => decodeMessage(ConfAttendeeSchema, e['buffer'] as Uint8Array))
      .map((a) => `${a.name}${a.videoDevices.length > 0 ? ' (camera)' : ''}`),
  };
}

beforeEach(() => {
  standIn = wire.standIn;
});

describe("a room's own grouping", () => {
  const workshopGroups = [
    [group(WORKSHOP, 1), 'Group A', ['me', 'ken']],
    [group(WORKSHOP, 2), 'Group B', []],
  ];

  it('is told, listing the user and its members, before the first entry is answered', async () => {
    const main = await enter(WORKSHOP);
    expect([main.toldFirst, main.grouping, main.name]).toEqual([true, workshopGroups, 'Workshop']);
  });

  it("gives each group a conference of the group's name and members, and lasts through moves", async () => {
    await enter(WORKSHOP);
    const inGroup = await enter(WORKSHOP, group(WORKSHOP, 1));
    expect([inGroup.toldFirst, inGroup.name, inGroup.attendees]).toEqual([
      true,
      'Group A',
      ['Ken He (camera)'],
    ]);
    // Returning to the main room does not take the user out of Group A, so the same lists are
    // expected as at the first entry.
    const back = await enter(WORKSHOP);
    expect([back.toldFirst, back.grouping]).toEqual([true, workshopGroups]);
  });

  it('lists whoever enters as the local user: an account that comes after another takes its place', async () => {
    await enter(WORKSHOP, group(WORKSHOP, 1));
    // The fixture's place for the local user was filled with "me" by the entry before; "zed" is
    // written over it, keeping first position ahead of "ken".
    const second = await enter(WORKSHOP, WORKSHOP, 'zed');
    expect(second.grouping).toEqual([
      [group(WORKSHOP, 1), 'Group A', ['zed', 'ken']],
      [group(WORKSHOP, 2), 'Group B', []],
    ]);
    expect((await enter(WORKSHOP, group(WORKSHOP, 1), 'zed')).attendees).toEqual(['Ken He (camera)']);
  });

  it('ends when a host stops it, and does not come back until the world starts afresh', async () => {
    await enter(WORKSHOP, group(WORKSHOP, 1));
    expect(standIn.extras.votes.stopGroup('ivan')).toBe(true);
    // The room's fixture still has its grouping, but the simulation remembers that it was started
    // once and does not start it again.
    expect((await enter(WORKSHOP)).grouping).toBeUndefined();
    standIn.extras.reset();
    expect((await enter(WORKSHOP)).grouping).toEqual(workshopGroups);
  });
});

describe('a grouping a host starts', () => {
  it('outlives the move into a group and back, and lists the user where it went', async () => {
    await enter(MAIN_HALL);
    standIn.extras.votes.startGroup('alice', {
      isPublic: true,
      groups: [
        { id: group(MAIN_HALL, 1), name: 'Design', attendees: [{ account: 'bob', name: 'Bob Li' }] },
        { id: group(MAIN_HALL, 2), name: 'Sales' },
      ],
    });
    // The entry appends the user to Design after Bob. Bob's camera comes from the main hall's own
    // listing, matched by account.
    const design = await enter(MAIN_HALL, group(MAIN_HALL, 1));
    expect([design.name, design.attendees]).toEqual(['Design', ['Bob Li (camera)']]);
    expect((await enter(MAIN_HALL)).grouping).toEqual([
      [group(MAIN_HALL, 1), 'Design', ['bob', 'me']],
      [group(MAIN_HALL, 2), 'Sales', []],
    ]);
  });

  it("moves the local user on a host's word, and is gone for every room once stopped", async () => {
    await enter(MAIN_HALL);
    standIn.extras.votes.startGroup('alice', { groups: [{ id: group(MAIN_HALL, 1), name: 'Design' }] });
    // The host's word already lists the user in the group, but the client still has to enter it.
    // That entry finds the user in place and must not add a second "me".
    expect(standIn.extras.votes.moveLocalUser('alice', group(MAIN_HALL, 1))).toBe(true);
    expect((await enter(MAIN_HALL, group(MAIN_HALL, 1))).grouping).toEqual([
      [group(MAIN_HALL, 1), 'Design', ['me']],
    ]);
    expect(standIn.extras.votes.stopGroup('alice')).toBe(true);
    expect(standIn.extras.votes.moveLocalUser('alice', group(MAIN_HALL, 1))).toBe(false);
    // The main hall's fixture brings no grouping of its own, so nothing takes the stopped one's
    // place.
    expect((await enter(MAIN_HALL)).grouping).toBeUndefined();
  });
});
