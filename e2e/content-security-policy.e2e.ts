/*
 * Loads the app with the welcome already passed and checks its Content-Security-Policy from two
 * sides: the app must start without a policy message on the console, and scripts added to the page
 * afterwards must be refused. The console listener is attached before navigation, so messages from
 * loading count too.
 */
import { test, expect, seedStore, waitForSimulator } from './fixtures';
import { enUS } from '../src/languages/en-us';

test('the built page carries its Content-Security-Policy, which refuses scripts from anywhere else', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  await seedStore(page, { welcome_completed_v1: true });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("worker-src 'self'");
  expect(policy).toContain('img-src');

  // The app, its database worker and the simulator all run under it.
  await waitForSimulator(page);
  await expect(page.getByRole('button', { name: enUS.create_group, exact: true }).first()).toBeVisible({ timeout: 30_000 });
  // Compared before the injections below, since the browser reports their refusals on the console
  // as well and they would land in this array.
  expect(violations).toEqual([]);

  // An injected inline script and a script from another origin do not run; both are reported.
  const outcome = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean };
    const blocked: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => blocked.push(e.blockedURI));
    const inline = document.createElement('script');
    inline.textContent = 'window.injected = true';
    document.head.append(inline);
    const foreign = document.createElement('script');
    foreign.src = 'https://example.invalid/x.js';
    document.head.append(foreign);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The two reports may arrive in either order; sorting puts the `https:` address before
    // `inline`, as expected below.
    return { inline: w.injected === true, blocked: blocked.sort() };
  });
  expect(outcome).toEqual({ inline: false, blocked: ['https://example.invalid/x.js', 'inline'] });
});
