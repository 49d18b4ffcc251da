/** A class attribute from its parts; false, null, undefined and empty parts are left out. */
export function classNames(...parts: Array<string | false | null | undefined>): string {
  return parts.filter(Boolean).join(' ');
}
