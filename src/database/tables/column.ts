import type { SqlValue } from '../connection/db-connection';

export type ColumnKind = 'integer' | 'text' | 'boolean' | 'dateTime' | 'blob';

export interface Column {
  /** Column name in SQL. */
  readonly name: string;
  /** Field name on the row type and change set. */
  readonly field: string;
  readonly kind: ColumnKind;
}

/** Date-times are stored as whole seconds since the epoch, dropping the sub-second part. */
export function dateToSeconds(date: Date): number {
  const ms = date.getTime();
  if (Number.isNaN(ms)) throw new RangeError('Cannot store an invalid date');
  return Math.floor(ms / 1000);
}

export function secondsToDate(seconds: number): Date {
  return new Date(seconds * 1000);
}

export function encodeValue(kind: ColumnKind, value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'boolean':
      return value ? 1 : 0;
    case 'dateTime':
      return dateToSeconds(value as Date);
    case 'blob':
      return value as Uint8Array;
    default:
      return value as number | string;
  }
}

export function decodeValue(kind: ColumnKind, raw: unknown): unknown {
  if (raw === null || raw === undefined) return null;
  switch (kind) {
    case 'integer':
      return Number(raw);
    case 'boolean':
      return Number(raw) !== 0;
    case 'dateTime':
      return secondsToDate(Number(raw));
    case 'blob':
      return toBytes(raw);
    default:
      if (typeof raw === 'string') return raw;
      if (typeof raw === 'number' || typeof raw === 'bigint') return raw.toString();
      throw new TypeError('Unexpected text value');
  }
}

/** Blobs arrive as typed arrays from the wasm engine and as number lists from the phone plugin. */
function toBytes(raw: unknown): Uint8Array {
  if (raw instanceof Uint8Array) return raw;
  if (raw instanceof ArrayBuffer) return new Uint8Array(raw);
  if (Array.isArray(raw)) return Uint8Array.from(raw as number[]);
  throw new TypeError('Unexpected blob value');
}
