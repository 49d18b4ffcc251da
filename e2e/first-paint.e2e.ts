/*
 * Checks the page at two moments of its start. The first group of tests blocks the app's scripts,
 * so the title and background colour asserted there come from the served page alone, for several
 * pairs of device scheme and stored choice. The last test lets the app run, records every failing
 * response the page receives, and then follows the icon and manifest links by direct requests.
 */
import { expect, test } from './fixtures';

/**
 * Written in the rgb() form in which the browser reports computed colours, because toHaveCSS
 * compares against that text.
 */
const surface = { light: 'rgb(254, 247, 255)', dark: 'rgb(21, 18, 24)' };

test.describe('first paint', () => {
  // A stored choice wins over the device scheme: light device with stored dark gives dark. With
  // null nothing is stored and the device decides.
  for (const [device, stored, shown] of [
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
    ['dark', null, 'dark'],
  ] as const) {
    test(`before any app script runs, the shell shows the title on the ${shown} surface (device ${device}, choice ${stored ?? 'none'})`, async ({
      browser,
    }) => {
      // The colour scheme belongs to the context, so each row opens its own one and has to close
      // it itself.
      const context = await browser.newContext({ colorScheme: device });
      // Runs before the page's own scripts, so the choice is already stored at first paint.
      // JSON.stringify keeps the quotes, so dark is stored as "dark" with them.
      await context.addInitScript((theme) => {
        if (theme) localStorage.setItem('CapacitorStorage.appTheme', JSON.stringify(theme));
      }, stored);
      const page = await context.newPage();
      // The app's own scripts are held back: what shows is the page as the browser first paints it.
      await page.route(/\/(assets|src)\/.*\.(js|tsx?)$/, (route) => route.abort());
      await page.goto('/');
      await expect(page.locator('.boot-title')).toHaveText('Varnolt');
      await expect(page.locator('body')).toHaveCSS('background-color', surface[shown]);
      await context.close();
    });
  }

  test('the start asks for nothing that is missing and names the app with its icons', async ({ page }) => {
    const failed: string[] = [];
    // Registered before goto so that the very first responses count too. Status and address are
    // kept so that a failing comparison names the missing file.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.welcome_completed_v1', 'true'));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Varnolt' })).toBeVisible();
    await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.{50,}/);
    // Linked once the home shows its content, the icon in place of the empty one the page starts with.
    await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.svg');
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1);
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
    for (const href of ['/favicon.svg', '/icons/apple-touch-icon.png', '/manifest.webmanifest']) {
      // The href is passed as the message, since a bare status would not tell which of the files
      // failed.
      expect((await page.request.get(href)).status(), href).toBe(200);
    }
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      icons: { src: string }[];
    };
    for (const icon of manifest.icons)
      expect((await page.request.get(icon.src)).status(), icon.src).toBe(200);
    expect(failed).toEqual([]);
  });
});
