import { NamedError } from '../core/named-error';

/** A reply member of the wrong type: the whole reply is unusable. */
export class FormatException extends NamedError {
  constructor(message: string) {
    super('FormatException', message);
  }
}

export type ReplyMap = Readonly<Record<string, unknown>>;

/** A plain object (not a list, not null), the shape a channel map arrives in. */
export function isReplyMap(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);
}

/** A member that must be text when present; `null` counts as absent. */
export function optionalText(map: ReplyMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new FormatException(`"${key}" is not text: ${JSON.stringify(value)}`);
  return value;
}

export function optionalBool(map: ReplyMap, key: string): boolean | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new FormatException(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

/** Any finite number, truncated to an integer. */
export function optionalTruncatedInt(map: ReplyMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatException(`"${key}" is not a number: ${JSON.stringify(value)}`);
  }
  return Math.trunc(value);
}

export function optionalInt(map: ReplyMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new FormatException(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}
