import { beforeAll, describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { setLocale } from '../../../languages';
import { parseLocale } from '../../../languages/locale';
import { BottomNavBar } from './bottom-nav-bar';

const noop = () => undefined;
const bar = (currentIndex: number) =>
  renderToStaticMarkup(<BottomNavBar currentIndex={currentIndex} onSelect={noop} onCreateFocus={noop} />);

describe('bottom bar markup', () => {
  beforeAll(() => setLocale(parseLocale('en-US')));

  it('names the three icon tabs and marks only the selected one as current', () => {
    const out = bar(1);
    const tabs = [...out.matchAll(/<button[^>]*aria-label="(Home|Timeline|Setting)"[^>]*>/g)];
    expect(tabs.map((m) => m[1])).toEqual(['Home', 'Timeline', 'Setting']);
    expect(tabs.map((m) => m[0].includes('aria-current="page"'))).toEqual([false, true, false]);
  });

  it('offers the named create-focus button on the home tab only', () => {
    expect(bar(0)).toContain('aria-label="Start a focus task"');
    expect(bar(1)).not.toContain('aria-label="Start a focus task"');
    expect(bar(2)).not.toContain('aria-label="Start a focus task"');
  });
});
