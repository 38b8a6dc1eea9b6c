/*
 * Checks that the builder's short ways of reading a node map give the same tree, or the same error
 * text, as the general readers they stand in for. Each case hangs its entries under one top node
 * with own id 7, builds the tree, and compares child ids, names and child counts, or the message
 * thrown. The first group varies the id text, the second the prototype of the entry maps, the
 * third the place of a malformed value.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelMap } from '../channel/ChannelValue';
import { buildOrganizationTree } from './OrganizationTreeBuilder';
import { asNodeIdText } from './platformValues';

/**
 * Own id 7 makes the builder expect child id texts to start with `{"parent":7,"child":`. The cast
 * lets the cases put entries in "childes" that a channel map could not hold.
 */
const top = (childes: unknown[]): ChannelMap =>
  ({ id: '{"parent":0,"child":7}', type: 0n, name: 'Top', childes }) as ChannelMap;

/**
 * Turns a thrown error into text, so one comparison covers both results: when an id is refused,
 * the two readers agree only if their messages are equal too.
 */
const outcome = (read: () => string) => {
  try {
    return read();
  } catch (e) {
    return `refused: ${(e as Error).message}`;
  }
};

describe('buildOrganizationTree', () => {
  // Under a parent whose own id is 7, a child's compact id naming parent 7 is read in short; every id
  // text must end as the general reader ends it.
  it.each([
    '{"parent":7,"child":42}',
    '{"parent":7,"child":0}',
    '{"parent":7,"child":-0}',
    '{"parent":7,"child":-12}',
    '{"parent":7,"child":9007199254740993}',
    '{"parent":7,"child":9223372036854775807}',
    '{"parent":7,"child":-9223372036854775808}',
    '{"parent":7,"child":9223372036854775808}',
    '{"parent":7,"child":12345678901234567890}',
    '{"parent":7,"child":012}',
    '{"parent":7,"child":-}',
    '{"parent":7,"child":}',
    '{"parent":7,"child":1.5}',
    '{"parent":7,"child":12} ',
    '{"parent":7,"child":"12"}',
    '{"parent":8,"child":12}',
    '{"parent":70,"child":12}',
    '{ "parent": 7, "child": 12 }',
    '{"child":12,"parent":7}',
  ])('reads the child id %s as the general reader does', (id) => {
    // The id is read through its key, such as 7/42, which shows both halves. For parent 8 or 70
    // the prefix does not match, so the parent comes from the text and not from the node above.
    const built = outcome(
      () => buildOrganizationTree(1n, top([{ id, type: 1n, name: 'x' }])).childAt(0).id.key,
    );
    // The place name must be the one the builder passes, or refused texts would differ in their
    // messages.
    const general = outcome(() => asNodeIdText(id, '"id"').key);
    expect(built).toBe(general);
  });

  // Plain maps skip the checks for inherited values; any other map, or any map once an object inherits
  // one of the keys, must be read as the shared readers read it.
  const inheriting = (inherited: object, own: object) =>
    Object.assign(Object.create(inherited) as object, own);
  // Expected texts give name, id key and number of children for each child. With inherited
  // "childes" the count is 0, because a list that is not the map's own is not taken.
  it.each<[string, () => unknown, string]>([
    ['a plain map', () => ({ id: '{"parent":7,"child":1}', type: 1n, name: 'a' }), 'a 7/1 0'],
    [
      'a map without prototype',
      () =>
        Object.assign(Object.create(null) as object, { id: '{"parent":7,"child":1}', type: 1n, name: 'a' }),
      'a 7/1 0',
    ],
    [
      'absent, undefined or null "childes"',
      () =>
        [undefined, null].map((childes, i) => ({
          id: `{"parent":7,"child":${i}}`,
          type: 0n,
          name: 'd',
          childes,
        })),
      'd 7/0 0,d 7/1 0',
    ],
    [
      'inherited "childes"',
      () =>
        inheriting(
          { childes: [{ id: '{"parent":1,"child":2}', type: 1n, name: 'a' }] },
          { id: '{"parent":7,"child":1}', type: 0n, name: 'd' },
        ),
      'd 7/1 0',
    ],
    [
      'an inherited id',
      () => inheriting({ id: '{"parent":7,"child":1}' }, { type: 1n, name: 'a' }),
      'refused: "id": expected string, got nothing',
    ],
  ])('reads %s as the shared readers do', (_, entry, expected) => {
    const made = entry();
    const read = () => {
      // A case yields one map or a list of maps; the list case puts undefined and null "childes"
      // side by side as children 0 and 1.
      const tree = buildOrganizationTree(1n, top(Array.isArray(made) ? made : [made]));
      return tree.children.map((c) => `${c.name} ${c.id.key} ${c.children.length}`).join(',');
    };
    expect(outcome(read)).toBe(expected);
  });

  it('reads a value every object inherits as the shared readers do', () => {
    // The builder looks at `Object.prototype` on each build, so this turns its plain path off.
    // Otherwise "everywhere" would be taken for the map's own name.
    Object.defineProperty(Object.prototype, 'name', { value: 'everywhere', configurable: true });
    try {
      const map = { id: '{"parent":7,"child":1}', type: 1n };
      expect(() => buildOrganizationTree(1n, top([map]))).toThrow('"name": expected string');
    } finally {
      // Needs `configurable: true` above; left in place, the property would reach the maps of
      // later tests.
      delete (Object.prototype as { name?: unknown }).name;
    }
  });

  // Each text need only be part of the message. Entries are read in order, so `{}` fails on its id
  // before `5n` is looked at; index 1 at both levels shows that the path names the nested list,
  // not just the outer one.
  it.each([
    [top(['oops']), '"childes"[0]: expected map, got string'],
    [top([{ id: '{"parent":7,"child":1}', type: 0n, name: 'd', childes: [{}, 5n] }]), '"id"'],
    [
      top([
        { id: '{"parent":7,"child":1}', type: 0n, name: 'd', childes: [] },
        {
          id: '{"parent":7,"child":2}',
          type: 0n,
          name: 'e',
          childes: [{ id: '{"parent":2,"child":3}', type: 1n, name: 'a' }, 5n],
        },
      ]),
      '"childes"[1]."childes"[1]: expected map, got integer',
    ],
    [
      top([{ id: '{"parent":7,"child":1}', type: 0n, name: 'd', childes: 'none' }]),
      '"childes": expected list',
    ],
    [top([{ id: '{"parent":7,"child":1}', type: 'department', name: 'd' }]), '"type": expected integer'],
    [top([{ id: '{"parent":7,"child":1}', type: 1n }]), '"name": expected string'],
    [top([{ id: 17n, type: 1n, name: 'a' }]), '"id": expected string'],
    // Only a map's own values count, as in every channel reader.
    [
      top([
        Object.assign(Object.create({ name: 'inherited' }) as object, {
          id: '{"parent":7,"child":1}',
          type: 1n,
        }),
      ]),
      '"name": expected string',
    ],
  ])('names the place of a malformed value: %#', (map, message) => {
    expect(() => buildOrganizationTree(1n, map)).toThrow(message);
  });
});
