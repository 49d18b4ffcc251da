import { test, expect, seedStore } from './fixtures';
import { enUS } from '../src/languages/en-us';

// The minified production stylesheet must keep the standard backdrop-filter, which Chromium (and
// so Android's web view) reads; the prefixed form alone draws no blur there.
test('glass surfaces blur what is behind them in the production build', async ({ page }) => {
  await seedStore(page, { welcome_completed_v1: true });
  await page.goto('/');
  const homeTab = page.getByRole('button', { name: enUS.home, exact: true });
  await expect(homeTab).toBeVisible();
  const pillFilter = await page
    .getByRole('navigation')
    .locator('> div')
    .first()
    .evaluate((el) => getComputedStyle(el).backdropFilter);
  expect(pillFilter).toContain('blur(12px)');
  const fabFilter = await page
    .getByRole('button', { name: enUS.home_guide_create_focus })
    .evaluate((el) => getComputedStyle(el).backdropFilter);
  expect(fabFilter).toContain('blur');
});
