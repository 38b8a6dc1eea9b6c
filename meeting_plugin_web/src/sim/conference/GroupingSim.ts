import { clone, create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroupSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { FixtureConference, FixtureGrouping } from '../../fixture/conference';

/** The first id of a breakout group; a group's main conference is its id's low 24 bits. */
export const FIRST_GROUP_ID = 0x1000000;

/** The main conference of a room id: the room itself, or the main conference of a breakout group. */
export const mainConferenceOf = (id: number): number => id & (FIRST_GROUP_ID - 1);

/** A member of a group as the grouping lists it. */
export interface GroupMember {
  account: string;
  name: string;
}

/**
 * Moves a member into the group `groupId` (out of the one listing it); a member already there stays
 * in its place, and an unknown id leaves it in none.
 */
function place(grouping: ConfGroup, member: GroupMember, groupId: number): void {
  const isMember = (a: GroupMember) => a.account === member.account;
  const listing = grouping.groups.find((g) => g.attendees.some(isMember));
  if (listing?.id === groupId) return;
  const [entry = create(ConfGroup_AttendeeInfoSchema, member)] =
    listing?.attendees.splice(listing.attendees.findIndex(isMember), 1) ?? [];
  grouping.groups.find((g) => g.id === groupId)?.attendees.push(entry);
}

/** The grouping a room's fixture runs; its groups take the ids that follow the main conference's. */
function fixtureGrouping(fixture: FixtureGrouping, main: FixtureConference, self: GroupMember): ConfGroup {
  const member = (account: string): GroupMember => ({
    account,
    name: main.attendees.find((a) => a.account === account)?.name ?? account,
  });
  return create(ConfGroupSchema, {
    creater: fixture.oper,
    isPublic: fixture.isPublic,
    isAutoEntry: fixture.isAutoEntry,
    isAllowReturn: fixture.isAllowReturn,
    groups: fixture.groups.map((g, index) => ({
      id: main.id + FIRST_GROUP_ID * (index + 1),
      name: g.name,
      attendees: [...(g.withLocalUser ? [self] : []), ...(g.members ?? []).map(member)],
    })),
  });
}

/**
 * The breakout groupings, each kept by its main conference as the server keeps it: from its start (by
 * a host, or by the room's fixture at the first entry) until a host stops it, whichever of its rooms
 * the local user is in meanwhile, or none. Each entry into a room of a running grouping is told the
 * grouping before the entry's result; a group's conference carries the group's name and members.
 */
export class GroupingSim {
  private readonly running = new Map<number, ConfGroup>();
  /** Main conferences whose fixture grouping has started: once stopped, it does not come back. */
  private readonly started = new Set<number>();
  /**
   * The account that a running fixture grouping lists as the local user, by main conference; the
   * fixture means whoever uses the client, so another account signed in later takes its place.
   */
  private readonly fixtureSelf = new Map<number, string>();

  constructor(private readonly emit: (event: ChannelMap) => void) {}

  /** The grouping running for the room `id` (a main conference or one of its groups). */
  of(id: number): ConfGroup | undefined {
    return this.running.get(mainConferenceOf(id));
  }

  /** A host starts a grouping for the room `id`; answers a copy of it. */
  start(id: number, oper: string, init: MessageInitShape<typeof ConfGroupSchema>): ConfGroup {
    const grouping = create(ConfGroupSchema, { creater: oper, ...init });
    this.running.set(mainConferenceOf(id), grouping);
    this.fixtureSelf.delete(mainConferenceOf(id));
    this.emit({ event: 'onStartGroupNotify', oper, group: encodeMessage(ConfGroupSchema, grouping) });
    return clone(ConfGroupSchema, grouping);
  }

  /** A host ends the grouping of the room `id`; false when none runs. */
  stop(id: number, oper: string): boolean {
    if (!this.running.delete(mainConferenceOf(id))) return false;
    this.fixtureSelf.delete(mainConferenceOf(id));
    this.emit({ event: 'onStopGroupNotify', oper });
    return true;
  }

  /** A host moves the local user (`self`, when in a conference) into a group; false without a grouping. */
  moveLocalUser(id: number, oper: string, groupId: number, self: GroupMember | undefined): boolean {
    const grouping = this.of(id);
    if (!grouping) return false;
    if (self) place(grouping, self, groupId);
    this.emit({ event: 'onEntryGroupNotify', oper, id: BigInt(groupId) });
    return true;
  }

  /**
   * The local user enters the room `options.idConf` of the main conference `main`: the grouping of
   * the room's fixture runs from the first entry on, listing the user who enters (an account signed in
   * later takes the place of the one before), a group entered lists the user as its member, and a
   * running grouping is told ("onGroupNotice").
   */
  enter(options: ConfEntryOptions, main: FixtureConference): void {
    const self = { account: options.account, name: options.name };
    const fixture = main.entry?.grouping;
    if (fixture && !this.started.has(main.id)) {
      this.started.add(main.id);
      this.running.set(main.id, fixtureGrouping(fixture, main, self));
      this.fixtureSelf.set(main.id, self.account);
    }
    const grouping = this.running.get(main.id);
    if (!grouping) return;
    this.relistLocalUser(main.id, grouping, self);
    if (options.idConf !== main.id) place(grouping, self, options.idConf);
    this.emit({ event: 'onGroupNotice', group: encodeMessage(ConfGroupSchema, grouping) });
  }

  /** A fixture grouping that lists another account as the local user lists `self` in its place. */
  private relistLocalUser(mainId: number, grouping: ConfGroup, self: GroupMember): void {
    const former = this.fixtureSelf.get(mainId);
    if (former === undefined || former === self.account) return;
    this.fixtureSelf.set(mainId, self.account);
    for (const group of grouping.groups) {
      for (const member of group.attendees) {
        if (member.account === former) Object.assign(member, self);
      }
    }
  }

  /**
   * The conference of the running group `id` of the main conference `main`: the main room's setting,
   * the group's name and its members (as the main room lists them, when it does); undefined for a
   * group that no grouping runs.
   */
  conferenceOf(id: number, main: FixtureConference): FixtureConference | undefined {
    const group = this.of(id)?.groups.find((g) => g.id === id);
    if (!group || id === main.id) return undefined;
    return {
      id,
      name: group.name,
      idOrg: main.idOrg,
      creator: main.creator,
      maxAttendees: main.maxAttendees,
      maxSpeakers: main.maxSpeakers,
      setting: main.setting,
      extraFlags: main.extraFlags,
      previewVideoPermission: main.previewVideoPermission,
      sync: { isSync: false, syncer: '' },
      attendees: group.attendees.map(
        (m) => main.attendees.find((a) => a.account === m.account) ?? { account: m.account, name: m.name },
      ),
    };
  }

  /** Ends every grouping without a word, the fixtures' too (they start again at the next entry). */
  clear(): void {
    this.running.clear();
    this.started.clear();
    this.fixtureSelf.clear();
  }
}
