import type { MessageKey } from '../../../languages/keys';

/**
 * The helpers every stored choice of the settings has: its members in menu order, the value kept
 * in the store (the member itself), the catalogue key of its label, and the member a stored value
 * names exactly (case matters), or undefined.
 */
export function storedChoice<T extends string>(
  values: readonly T[],
  labelKeys: Readonly<Record<T, MessageKey>>,
) {
  const byStorageValue = new Map<string, T>(values.map((member) => [member, member]));
  return {
    values,
    storageValue: (member: T): string => member,
    labelKey: (member: T): MessageKey => labelKeys[member],
    fromId: (id: unknown): T | undefined => (typeof id === 'string' ? byStorageValue.get(id) : undefined),
  };
}
