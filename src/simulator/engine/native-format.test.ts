/*
 * Checks placeholder filling: explicit positions, arguments taken in order, and literal percent
 * signs.
 */
import { describe, expect, it } from 'vitest';
import { formatNative } from './native-format';

describe('formatNative', () => {
  it.each([
    ['Break time remaining: %1$d min', [4], 'Break time remaining: 4 min'],
    ['[%1$s] %2$s', ['Social', 'Blocked'], '[Social] Blocked'],
    ['%2$s, %1$s', ['a', 'b'], 'b, a'],
    ['%d of %s', [3.9, 'x'], '3 of x'],
    ['100%% sure %1$s', ['!'], '100% sure !'],
    ['missing %2$s', ['only'], 'missing %2$s'],
  ])('%s', (template, args, expected) => {
    // `%d` truncates, so 3.9 gives 3; a placeholder without an argument stays as written.
    expect(formatNative(template, ...args)).toBe(expected);
  });
});
