/*
 * Checks what the app shows first for a given store, locale and colour scheme: the route, the
 * language table and the theme. The cases seed the store before loading where they need stored
 * values, then read the outcome from the page. `test.use` sets the locale or colour scheme for its
 * own describe block only, so the blocks do not affect one another.
 */
import { test, expect, seedStore } from './fixtures';
import { enUS } from '../src/languages/en-us';
import { zhTW } from '../src/languages/zh-tw';

const appRoot = '.app-root';

test.describe('start-up', () => {
  test('a first launch opens the welcome route', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
    await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
  });

  test('a completed welcome opens the main screen', async ({ page }) => {
    await seedStore(page, { welcome_completed_v1: true });
    await page.goto('/');
    await expect(page.getByRole('button', { name: enUS.home, exact: true })).toBeVisible();
    await expect(page.locator('[data-route="/welcome"]')).toHaveCount(0);
  });

  test.describe('a device in Chinese (Hong Kong) reads traditional Chinese', () => {
    test.use({ locale: 'zh-HK' });
    test('tab names come from the zh_TW table', async ({ page }) => {
      await seedStore(page, { welcome_completed_v1: true });
      await page.goto('/');
      await expect(page.getByRole('button', { name: zhTW.settings, exact: true })).toBeVisible();
      // The texts come from the zh_TW table, yet `lang` keeps the device's own tag.
      await expect(page.locator('html')).toHaveAttribute('lang', 'zh-HK');
    });
  });

  test.describe('a device in French reads English', () => {
    // French stands for a language without a table of its own, which falls back to English.
    test.use({ locale: 'fr-FR' });
    test('tab names come from the en_US table', async ({ page }) => {
      await seedStore(page, { welcome_completed_v1: true });
      await page.goto('/');
      await expect(page.getByRole('button', { name: enUS.settings, exact: true })).toBeVisible();
    });
  });

  test.describe('theme from storage', () => {
    // On a light device the dark theme can come only from the stored value, not from the device.
    test.use({ colorScheme: 'light' });
    test('"dark" starts dark on a light device', async ({ page }) => {
      await seedStore(page, { appTheme: 'dark' });
      await page.goto('/');
      await expect(page.locator(appRoot)).toHaveAttribute('data-theme', 'dark');
    });
    test('an unrecognised value follows the light device', async ({ page }) => {
      await seedStore(page, { appTheme: 'sepia' });
      await page.goto('/');
      await expect(page.locator(appRoot)).toHaveAttribute('data-theme', 'light');
    });
  });

  test.describe('theme on a dark device', () => {
    // The counterpart of the light case above: the same unknown value gives the other theme, so
    // the fallback follows the device and is not a fixed default.
    test.use({ colorScheme: 'dark' });
    test('an unrecognised value follows the dark device', async ({ page }) => {
      await seedStore(page, { appTheme: 'sepia' });
      await page.goto('/');
      await expect(page.locator(appRoot)).toHaveAttribute('data-theme', 'dark');
    });
  });
});
