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
