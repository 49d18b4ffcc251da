import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarUtil } from './snackbar-util';
import { snackbarQueue } from '../app/snackbar-queue';
import { setLocale } from '../languages';

/** Every bar shown over `totalMs`, with its kind and how long it stayed. */
function shownBars(totalMs: number) {
  const bars: { kind: string; text: string; ms: number }[] = [];
  let lastId = -1;
  for (let t = 0; t < totalMs; t += 50) {
    const cur = snackbarQueue.current;
    if (cur && cur.id !== lastId) bars.push({ kind: cur.kind, text: cur.text, ms: 0 });
    if (cur) bars[bars.length - 1].ms += 50;
    lastId = cur?.id ?? -1;
    vi.advanceTimersByTime(50);
  }
  return bars;
}

describe('SnackbarUtil', () => {
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    setLocale({ languageCode: 'en', countryCode: 'US' });
    detach = snackbarQueue.attachHost();
  });
  afterEach(() => {
    detach();
    vi.useRealTimers();
  });

  it('shows two errors raised together one after the other, 2 s each, with the count filled in', () => {
    SnackbarUtil.showErrorByKey('snackbar_max_app_group_count', { args: { count: '6' } });
    SnackbarUtil.showErrorByKey('snackbar_max_app_group_count', { args: { count: 6 } });
    expect(shownBars(8000)).toEqual([
      { kind: 'error', text: 'You can create up to 6 app groups', ms: 2000 },
      { kind: 'error', text: 'You can create up to 6 app groups', ms: 2000 },
    ]);
  });

  it('picks the kind and duration per helper', () => {
    SnackbarUtil.showSuccessByKey('snackbar_schedule_created');
    SnackbarUtil.showByKey('snackbar_schedule_updated');
    SnackbarUtil.showByKey('snackbar_save_failed', { args: { error: 'disk full' }, isError: true });
    SnackbarUtil.showInfoByKey('snackbar_group_duration_is_total');
    SnackbarUtil.showInfoByKey('snackbar_service_offline_screen_off_hint', { duration: 10_000 });
    SnackbarUtil.show('ready text');
    SnackbarUtil.show('ready error', true);
    const bars = shownBars(40_000);
    expect(bars.map((b) => [b.kind, b.ms])).toEqual([
      ['success', 2000],
      ['success', 2000],
      ['error', 2000],
      ['info', 3000],
      ['info', 10_000],
      ['success', 2000],
      ['error', 2000],
    ]);
    expect(bars[2].text).toBe('Failed to save: disk full');
    expect(bars.slice(5).map((b) => b.text)).toEqual(['ready text', 'ready error']);
  });

  it.each([
    ['every occurrence', '@count of @count', { count: '3' }, '3 of 3'],
    ['no placeholders', 'snackbar_schedule_created', { count: '3' }, 'Schedule created!'],
    ['unmatched placeholder kept', '@count apps, @minutes min', { count: '2' }, '2 apps, @minutes min'],
    ['insertion order, each on the result before', '@a', { a: '@b', b: 'X' }, 'X'],
    ['reverse order leaves the later text alone', '@a', { b: 'X', a: '@b' }, '@b'],
  ])('resolves placeholders: %s', (_name, key, args, expected) => {
    expect(SnackbarUtil.resolveMessage(key, args)).toBe(expected);
  });

  it('shows a key missing from the catalogue as the key, and does not fill info placeholders', () => {
    SnackbarUtil.showInfoByKey('no_such_key_anywhere');
    expect(snackbarQueue.current?.text).toBe('no_such_key_anywhere');
    vi.advanceTimersByTime(4000);
    SnackbarUtil.showInfoByKey('snackbar_max_app_group_count');
    expect(snackbarQueue.current?.text).toBe('You can create up to @count app groups');
  });
});
