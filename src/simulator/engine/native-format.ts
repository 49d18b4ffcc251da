/**
 * Fills the printf-style placeholders of the synced block texts the way the native platforms do:
 * positional "%1$d" / "%2$s", sequential "%d" / "%s", and "%%" for a percent sign.
 */
export function formatNative(template: string, ...args: Array<string | number>): string {
  let next = 0;
  return template.replace(/%(?:(\d+)\$)?([dsf%])/g, (whole, position: string | undefined, kind: string) => {
    if (kind === '%') return '%';
    const index = position ? Number(position) - 1 : next++;
    if (index < 0 || index >= args.length) return whole;
    const value = args[index];
    if (kind === 'd') return String(Math.trunc(Number(value)));
    return String(value);
  });
}
