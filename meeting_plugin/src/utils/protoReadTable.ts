import { create, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { nestedOf, typesToPlan } from './protoSchemaWalk';
import { scalarWireType } from './protoWireCheck';

// The tables of the table-driven reader (protoRead.ts): one per message type, made once from its
// descriptor, with what the reader needs of each field by number.

/** How the records of one field are read. */
export const enum Kind {
  Scalar,
  ScalarList,
  Enum,
  Message,
  MessageList,
}

export interface FieldRead {
  readonly name: string;
  readonly kind: Kind;
  /** The wire type of one value's record. */
  readonly wire: WireType;
  /** The element wire type of a scalar list that may also come packed in one record; -1 otherwise. */
  readonly packed: number;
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
 * The table of a message type; null when it, or a message nested in it at any depth, has a field this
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
  const read = {
    name: field.localName,
    wire: WireType.LengthDelimited,
    packed: -1,
    scalar: ScalarType.INT32,
    strict,
    enumValues: undefined,
    message,
  };
  if (message !== undefined) return { ...read, kind: list ? Kind.MessageList : Kind.Message };
  if (field.fieldKind === 'enum') {
    // Only a singular field of a closed enum keeps an unknown value aside; lists take any value.
    const values = field.enum.open ? undefined : new Set(field.enum.values.map((v) => v.number));
    return { ...read, kind: Kind.Enum, wire: WireType.Varint, enumValues: values };
  }
  const scalar = (
    field.fieldKind === 'list' && field.listKind === 'enum' ? ScalarType.INT32 : field.scalar
  ) as ScalarType;
  const wire = scalarWireType(scalar);
  if (!list) return { ...read, kind: Kind.Scalar, wire, scalar };
  return {
    ...read,
    kind: Kind.ScalarList,
    wire,
    packed: wire === WireType.LengthDelimited ? -1 : wire,
    scalar,
  };
}
