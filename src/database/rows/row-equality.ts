/** Field-by-field equality of two rows: dates by instant, byte arrays element by element. */
export function fieldsEqual(a: object, b: object, fields: readonly string[]): boolean {
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return fields.every((field) => valuesEqual(x[field], y[field]));
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  return a === b;
}

/** Fields of `changes` that are present (not undefined) laid over `base`; used by `copyWith`. */
export function withChanges<F extends object>(base: F, changes: Partial<F>): F {
  const result = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (result as Record<string, unknown>)[key] = value;
  }
  return result;
}

/** A change set: each field is present with a value (possibly null) or absent (undefined). */
export type ChangeSet<F> = { readonly [K in keyof F]?: F[K] };

/** A row object: its fields, read-only, with value equality and copies with changes. */
export type RowOf<F> = Readonly<F> & {
  equals(other: unknown): boolean;
  copyWith(changes: Partial<F>): RowOf<F>;
  /** This row as a change set with every field present. */
  toCompanion(): ChangeSet<F>;
};

export interface RowClass<F> {
  new (fields: F): RowOf<F>;
}

/**
 * The class of a table's rows: frozen objects holding exactly `fieldNames` (dates copied, so a row
 * never shares a mutable Date with its caller), equal when every field is equal.
 */
export function rowClass<F extends object>(name: string, fieldNames: readonly (keyof F & string)[]): RowClass<F> {
  class Row {
    constructor(fields: F) {
      const self = this as unknown as Record<string, unknown>;
      for (const field of fieldNames) {
        const value: unknown = fields[field];
        self[field] = value instanceof Date ? new Date(value.getTime()) : value;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      return other instanceof Row && fieldsEqual(this, other, fieldNames);
    }

    copyWith(changes: Partial<F>): Row {
      return new Row(withChanges<F>(this as unknown as F, changes));
    }

    toCompanion(): ChangeSet<F> {
      return { ...this } as unknown as ChangeSet<F>;
    }
  }
  Object.defineProperty(Row, 'name', { value: name });
  return Row as unknown as RowClass<F>;
}
