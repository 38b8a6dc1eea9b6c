import { ScalarType } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import type { Reader } from './protoRead';
import type { FieldRead, ReadTable } from './protoReadTable';
import { declined, Kind, mayBePacked, RECURSION_LIMIT } from './protoReadTable';

// The reader of one message type, made as code from its table once. The table reader sets every value
// through the field's name held in a variable, which the engine can only treat as a lookup by an
// unknown key, and takes a branch on the field's kind and type for every record. In code made for the
// type, each field is a case of its own that names its property and calls the reader of its type, so
// the engine sees fixed property stores and direct calls, as in code written by hand. The code does
// exactly what the table reader does, record by record, and refuses (declines) in the same places.

/** The reader of one type's messages, and its zero message. */
export interface GeneratedReader {
  read(r: Reader, message: Record<string, unknown>, end: number, depth: number): void;
  zero(): Record<string, unknown>;
}

/** By table; null where no code may be made (a content security policy without 'unsafe-eval'). */
const made = new WeakMap<ReadTable, GeneratedReader | null>();
let codeAllowed = true;

/** The reader of a table's messages, made on its first message; null when code cannot be made. */
export function generatedReaderOf(table: ReadTable): GeneratedReader | null {
  const known = made.get(table);
  if (known !== undefined) return known;
  const reader = codeAllowed ? generate(table) : null;
  made.set(table, reader);
  return reader;
}

/** The method of `Reader` that reads one value of a scalar type (texts take their strictness). */
const scalarCall: Record<number, string> = {
  [ScalarType.DOUBLE]: 'r.double()',
  [ScalarType.FLOAT]: 'r.float()',
  [ScalarType.INT64]: 'r.int64()',
  [ScalarType.UINT64]: 'r.uint64()',
  [ScalarType.INT32]: '(r.varint32() | 0)',
  [ScalarType.FIXED64]: 'r.fixed64()',
  [ScalarType.FIXED32]: 'r.fixed32()',
  [ScalarType.BOOL]: 'r.bool()',
  [ScalarType.BYTES]: 'r.bytes()',
  [ScalarType.UINT32]: 'r.varint32()',
  [ScalarType.SFIXED32]: 'r.int32()',
  [ScalarType.SFIXED64]: 'r.sfixed64()',
  [ScalarType.SINT32]: 'r.sint32()',
  [ScalarType.SINT64]: 'r.sint64()',
};

function valueOf(type: ScalarType, strict: boolean): string {
  return type === ScalarType.STRING ? `r.string(${strict})` : (scalarCall[type] as string);
}

/** Everything the code of one root type and the types it reaches refers to, by number. */
interface Unit {
  readonly tables: ReadTable[];
  readonly enums: ReadonlySet<number>[];
}

function generate(root: ReadTable): GeneratedReader | null {
  const unit: Unit = { tables: [], enums: [] };
  const index = new Map<ReadTable, number>();
  const order = [root];
  index.set(root, 0);
  const parts: string[] = [];
  for (let k = 0; k < order.length; k++) {
    const table = order[k] as ReadTable;
    unit.tables.push(table);
    for (const field of table.fields) {
      const inner = field?.message;
      if (inner !== undefined && !index.has(inner)) {
        index.set(inner, order.length);
        order.push(inner);
      }
    }
  }
  for (let k = 0; k < order.length; k++) parts.push(codeOf(order[k] as ReadTable, k, index, unit));
  const body = `"use strict";\n${parts.join('\n')}\nreturn { read: read0, zero: zero0 };`;
  try {
    const make = new Function('declined', 'tables', 'enums', body) as (
      declined: unknown,
      tables: readonly ReadTable[],
      enums: readonly ReadonlySet<number>[],
    ) => GeneratedReader;
    return make(declined, unit.tables, unit.enums);
  } catch {
    // The platform forbids making code: every type is read from its table.
    codeAllowed = false;
    return null;
  }
}

const prop = (name: string) => `m[${JSON.stringify(name)}]`;

function codeOf(table: ReadTable, k: number, index: ReadonlyMap<ReadTable, number>, unit: Unit): string {
  const lists = table.lists.map((name) => ` ${prop(name)} = [];`).join('');
  const cases: string[] = [];
  table.fields.forEach((field, no) => {
    if (field !== undefined)
      cases.push(`      case ${no}: {\n${caseOf(field, index, unit)}\n        break;\n      }`);
  });
  return `const proto${k} = tables[${k}].prototype;
const type${k} = tables[${k}].typeName;
function zero${k}() {
  const m = Object.create(proto${k});
  m.$typeName = type${k};${lists}
  return m;
}
function read${k}(r, m, end, depth) {
  if (depth > ${RECURSION_LIMIT}) throw declined;
  while (r.pos < end) {
    const tag = r.varint32();
    switch (tag >>> 3) {
${cases.join('\n')}
      default:
        throw declined;
    }
  }
}`;
}

function caseOf(field: FieldRead, index: ReadonlyMap<ReadTable, number>, unit: Unit): string {
  const at = prop(field.name);
  switch (field.kind) {
    case Kind.Scalar:
      return `        ${at} = ${valueOf(field.scalar, field.strict)};`;
    case Kind.ScalarList: {
      const push = `${at}.push(${valueOf(field.scalar, field.strict)});`;
      if (!mayBePacked(field.scalar)) return `        ${push}`;
      return `        if ((tag & 7) === ${WireType.LengthDelimited}) {
          const list = ${at};
          const stop = r.varint32() + r.pos;
          while (r.pos < stop) list.push(${valueOf(field.scalar, false)});
        } else {
          ${push}
        }`;
    }
    case Kind.Enum: {
      if (field.enumValues === undefined) return `        ${at} = r.varint32() | 0;`;
      unit.enums.push(field.enumValues);
      // The library keeps a closed enum's unknown value as an unknown field.
      return `        const value = r.varint32() | 0;
        if (!enums[${unit.enums.length - 1}].has(value)) throw declined;
        ${at} = value;`;
    }
    case Kind.Message: {
      const j = index.get(field.message as ReadTable) as number;
      // A singular message that occurs again is merged into the one read before.
      return `        const target = ${at} ?? zero${j}();
        const length = r.varint32();
        read${j}(r, target, r.pos + length, depth + 1);
        ${at} = target;`;
    }
    case Kind.MessageList: {
      const j = index.get(field.message as ReadTable) as number;
      return `        const item = zero${j}();
        const length = r.varint32();
        read${j}(r, item, r.pos + length, depth + 1);
        ${at}.push(item);`;
    }
  }
}
