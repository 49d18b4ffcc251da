import { afterEach, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { setLocale } from '../../../languages';
import { CompleteSummary } from './complete-summary';
import { CountdownPill } from './countdown-pill';
import { TabularCountdown } from './tabular-countdown';

afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('focus timer widgets', () => {
  it('gives every character of the countdown its own fixed cell', () => {
    const widths = [...renderToStaticMarkup(<TabularCountdown text="1:02:09" />).matchAll(/width:([\d.]+)px">(.)</g)].map(
      (m) => [m[2], Number(m[1])],
    );
    expect(widths).toEqual([
      ['1', 34.72],
      [':', 17.92],
      ['0', 34.72],
      ['2', 34.72],
      [':', 17.92],
      ['0', 34.72],
      ['9', 34.72],
    ]);
  });

  it('reads the countdown as a timer with the time left, and blurs only once enabled', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const plain = renderToStaticMarkup(<CountdownPill text="05:07" blurred={false} />);
    expect(plain).toMatch(/^<div role="timer" aria-label="05:07 left">/);
    expect(plain).not.toContain('blurred');
    expect(renderToStaticMarkup(<CountdownPill text="05:07" blurred />)).toContain('blurred');
  });

  it('labels the summary with the praise and the duration', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const html = renderToStaticMarkup(<CompleteSummary durationText="1 h 30 min" blurred={false} />);
    expect(html).toContain('role="group" aria-label="Awesome! You focused for 1 h 30 min"');
    expect(html).toContain('>1 h 30 min</span>');
  });
});
