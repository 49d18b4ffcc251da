/** Small display helpers of the simulator views. */

export function formatTime(ms: number): string {
  // With no locale given, the wording and order follow the browser's locale and time zone, so the
  // text is for display, not for parsing.
  return new Date(ms).toLocaleString(undefined, {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

export function formatClock(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** "1 d 2 h 5 min", "45 s", "−3 h". */
export function formatDuration(ms: number): string {
  const sign = ms < 0 ? '−' : '';
  // Rounding to whole seconds comes before the split, so 59,600 ms becomes 60 and reads "1 min",
  // not "60 s".
  let s = Math.round(Math.abs(ms) / 1000);
  if (s < 60) return `${sign}${s} s`;
  const d = Math.floor(s / 86400);
  s -= d * 86400;
  const h = Math.floor(s / 3600);
  s -= h * 3600;
  const m = Math.floor(s / 60);
  // From a minute up, seconds are dropped and zero parts left out: 90,000,000 ms is 90,000 s, so d
  // = 1, h = 1, m = 0, giving "1 d 1 h".
  return sign + [d ? `${d} d` : '', h ? `${h} h` : '', m ? `${m} min` : ''].filter(Boolean).join(' ');
}

export function iconSrc(base64: string): string {
  return 'data:image/png;base64,' + base64;
}

/** A value for `<input type="datetime-local">` in local time. */
export function toLocalInput(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
