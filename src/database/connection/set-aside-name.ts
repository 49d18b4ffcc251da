/** A name for a damaged database file kept aside: "db-damaged-20261220-143005.sqlite" (local time). */
export function setAsideName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  return `db-damaged-${day}-${time}.sqlite`;
}
