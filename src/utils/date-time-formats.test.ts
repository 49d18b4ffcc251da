import { describe, expect, it } from 'vitest';
import { dateTimeFormat } from './date-time-formats';

describe('dateTimeFormat', () => {
  const monday = new Date(2026, 0, 5, 12, 0);

  it('keeps one formatter per locale and options, never mixing options of one locale', () => {
    expect(dateTimeFormat('en-US', { weekday: 'short' }).format(monday)).toBe('Mon');
    expect(dateTimeFormat('en-US', { weekday: 'long' }).format(monday)).toBe('Monday');
    expect(dateTimeFormat('de-DE', { weekday: 'long' }).format(monday)).toBe('Montag');
    expect(dateTimeFormat('en-US', { weekday: 'short' })).toBe(dateTimeFormat('en-US', { weekday: 'short' }));
  });

  it('falls back to English for a locale tag the platform refuses', () => {
    expect(dateTimeFormat('not a locale!', { weekday: 'long' }).format(monday)).toBe('Monday');
  });
});
