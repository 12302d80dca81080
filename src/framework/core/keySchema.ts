/**
 * Key schemas pair readable member names with the short keys that the quiz document and the
 * saved session record use. Code reads and writes members through a compiled schema, never by
 * spelling the short keys.
 */

/** A node of a schema table: its short key under `_`, plus named children. */
export interface KeySchemaSource {
  readonly _: string;
  readonly [member: string]: string | KeySchemaSource;
}

export type KeySchemaTable = { readonly [member: string]: KeySchemaSource | string };

type CompiledChildren<T> = {
  readonly [K in Exclude<keyof T, "_">]: T[K] extends string
    ? string
    : T[K] extends KeySchemaSource
      ? CompiledNode<T[K]>
      : never;
};

export type CompiledNode<T extends KeySchemaSource = KeySchemaSource> = KeySchemaNode & CompiledChildren<T>;

export type CompiledTable<T extends KeySchemaTable> = {
  readonly [K in keyof T]: T[K] extends string ? string : T[K] extends KeySchemaSource ? CompiledNode<T[K]> : never;
};

/** The compiled form of a schema node. Its text form is its short key. */
export class KeySchemaNode {
  readonly _!: string;

  constructor(source: KeySchemaSource) {
    for (const member of Object.keys(source)) {
      const value = source[member];
      (this as Record<string, unknown>)[member] = typeof value === "string" ? value : new KeySchemaNode(value);
    }
    Object.freeze(this);
  }

  toString(): string {
    return this._;
  }
}

function compile(value: KeySchemaSource | string): KeySchemaNode | string {
  return typeof value === "string" ? value : new KeySchemaNode(value);
}

export function createKeySchema<T extends KeySchemaTable>(table: T): CompiledTable<T> {
  const result: Record<string, unknown> = {};
  for (const member of Object.keys(table)) result[member] = compile(table[member]);
  return Object.freeze(result) as CompiledTable<T>;
}

/** A node made of a short key and the members of another table, so one sub-table serves several places. */
export function mergeKeys<K extends string, T extends KeySchemaTable>(key: K, table: T): { readonly _: K } & T {
  return { ...table, _: key };
}

/** The short key of a node or leaf. */
export function keyOf(node: KeySchemaNode | string): string {
  return typeof node === "string" ? node : node._;
}

/**
 * Rounds to `decimals` places, halves going up (towards positive infinity). Persisted
 * coordinates are rounded only when written; memory keeps full precision.
 */
export function roundHalfUp(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  const scaled = value * factor;
  const floor = Math.floor(scaled);
  // A decimal half such as 1.005 is stored a hair below x.5 in binary; it still goes up. The hair
  // is a few units of the last place of the scaled value, so large values are no half at all.
  if (Math.abs(scaled - floor - 0.5) < 8 * Number.EPSILON * Math.max(1, Math.abs(scaled))) return (floor + 1) / factor;
  return Math.round(scaled) / factor;
}
