import { create, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { nestedOf, typesToPlan } from './protoSchemaWalk';

// The tables the reader of checked bytes works from, one per message type. What the reader does not
// take on (maps, groups, oneofs, implicit presence, 64-bit values as text, wrapper types) has no table,
// and the library reads those messages.

/** How the records of one field are read. */
export const Kind = {
  Scalar: 0,
  ScalarList: 1,
  Enum: 2,
  Message: 3,
  MessageList: 4,
} as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

export interface FieldRead {
  readonly name: string;
  readonly kind: Kind;
  readonly scalar: ScalarType;
  /** Texts must be valid UTF-8 (the library refuses them otherwise). */
  readonly strict: boolean;
  /** The values of a closed enum; undefined for an open one. */
  readonly enumValues: ReadonlySet<number> | undefined;
  readonly message: ReadTable | undefined;
}

export interface ReadTable {
  readonly typeName: string;
  /** The library's prototype of this type's messages. */
  readonly prototype: object;
  /** The own list properties of a zero message, in the library's order. */
  readonly lists: readonly string[];
  /** By field number. */
  readonly fields: readonly (FieldRead | undefined)[];
}

/** Thrown inside the readers when they decline a message; never leaves them. */
class Declined {}
export const declined = new Declined();

/** The library's nesting limit, counting the outermost message as one. */
export const RECURSION_LIMIT = 100;

/** Explicit presence; implicit presence (proto3 scalars) and required fields are left to the library. */
const EXPLICIT = 1;

const tables = new WeakMap<DescMessage, ReadTable | null>();

function takesOn(field: DescField): boolean {
  if (field.oneof !== undefined) return false;
  switch (field.fieldKind) {
    case 'scalar':
      return field.presence === EXPLICIT && !field.longAsString;
    case 'enum':
      return field.presence === EXPLICIT;
    case 'message':
      return !field.delimitedEncoding && field.presence === EXPLICIT && !isWellKnown(field.message);
    case 'list':
      if (field.listKind === 'message') return !field.delimitedEncoding && !isWellKnown(field.message);
      return field.listKind === 'enum' || !field.longAsString;
    default:
      return false;
  }
}

/** The library represents some well-known types (wrappers, Struct) by other values in fields. */
function isWellKnown(desc: DescMessage): boolean {
  return desc.typeName.startsWith('google.protobuf.');
}

/**
 * The table of a message type; null when it, or a message nested in it at any depth, has a field the
 * reader leaves to the library.
 */
export function tableOf(desc: DescMessage): ReadTable | null {
  const known = tables.get(desc);
  if (known !== undefined) return known;
  const reached = typesToPlan(desc, tables, takesOn);
  if (reached === null) return null;
  for (const d of reached) {
    const zero = create(d) as Record<string, unknown>;
    const size = d.fields.reduce((max, f) => Math.max(max, f.number), 0) + 1;
    tables.set(d, {
      typeName: d.typeName,
      prototype: Object.getPrototypeOf(zero) as object,
      lists: Object.keys(zero).filter((k) => k !== '$typeName'),
      fields: new Array<FieldRead | undefined>(size).fill(undefined),
    });
  }
  for (const d of reached) {
    const fields = (tables.get(d) as ReadTable).fields as (FieldRead | undefined)[];
    for (const field of d.fields) fields[field.number] = fieldReadOf(field);
  }
  return tables.get(desc) as ReadTable;
}

function fieldReadOf(field: DescField): FieldRead {
  const inner = nestedOf(field);
  const message = inner === undefined ? undefined : (tables.get(inner) as ReadTable);
  const list = field.fieldKind === 'list';
  const strict = field.fieldKind === 'scalar' || field.fieldKind === 'list' ? field.utf8Validation : false;
  const read = { name: field.localName, scalar: ScalarType.INT32, strict, enumValues: undefined, message };
  if (message !== undefined) return { ...read, kind: list ? Kind.MessageList : Kind.Message };
  if (field.fieldKind === 'enum') {
    // Only a singular field of a closed enum keeps an unknown value aside; lists take any value.
    const values = field.enum.open ? undefined : new Set(field.enum.values.map((v) => v.number));
    return { ...read, kind: Kind.Enum, enumValues: values };
  }
  const scalar = field.fieldKind === 'list' && field.listKind === 'enum' ? ScalarType.INT32 : field.scalar;
  return { ...read, kind: list ? Kind.ScalarList : Kind.Scalar, scalar: scalar as ScalarType };
}

/** A message with no field set, as the library makes it: its type name, then its empty lists. */
export function zeroOf(table: ReadTable): Record<string, unknown> {
  const message = Object.create(table.prototype) as Record<string, unknown>;
  message.$typeName = table.typeName;
  for (const name of table.lists) message[name] = [];
  return message;
}

/** Whether a list of these values may come packed into one record (texts and bytes never do). */
export function mayBePacked(type: ScalarType): boolean {
  return type !== ScalarType.STRING && type !== ScalarType.BYTES;
}
