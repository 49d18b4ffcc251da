import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { BottomNavBar } from '../../modules/main/widgets/bottom-nav-bar';
import { AppTargetPlatform } from '../../models/app-target-platform';
import { AppIconWidget } from '../app-icon-widget';
import { Icon } from './icon';
import { loadMoreIconShapes } from './icon-shapes';

const emptySvg = /<svg[^>]*><\/svg>/;
const noop = () => undefined;

// In this order: the first test runs before the icons beyond the first screen's are loaded.
describe('icons', () => {
  it('leaves none of the first screen blank before the other icons have loaded', () => {
    const screen = [
      <BottomNavBar key="bar" currentIndex={0} onSelect={noop} onCreateFocus={noop} />,
      <AppIconWidget key="android" size={28} platform={AppTargetPlatform.android} />,
      <AppIconWidget key="ios" size={28} platform={AppTargetPlatform.ios} />,
      ...(['timer', 'calendar', 'calendarWeek', 'plus', 'delete'] as const).map((name) => (
        <Icon key={name} name={name} />
      )),
    ].map((element) => renderToStaticMarkup(element));
    expect(screen.join('')).toContain('<svg');
    for (const markup of screen) expect(markup).not.toMatch(emptySvg);
  });

  it('keeps the box of an icon still loading and draws it once loaded', async () => {
    const before = renderToStaticMarkup(<Icon name="shield" size={20} label="Shield" />);
    expect(before).toMatch(emptySvg);
    expect(before).toMatch(/width="20" height="20"/);
    expect(before).toContain('aria-label="Shield"');
    await loadMoreIconShapes();
    expect(renderToStaticMarkup(<Icon name="shield" size={20} />)).toContain('<path');
  });
});
