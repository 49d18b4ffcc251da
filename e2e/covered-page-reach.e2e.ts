import type { Page } from '@playwright/test';
import { enUS } from '../src/languages/en-us';
import { expect, test } from './fixtures';
import { openMain, withData } from './app-states';

type HeldWindow = Window & { __releaseFrames?: () => void };

/**
 * Holds the app's animation-frame callbacks until `__releaseFrames()`: the app then still waits
 * for the new layer's first frame, so the page below stays in the moment before it goes inert.
 * (The test runner's own frame callbacks live in another world and keep running.)
 */
async function holdFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = new Map<number, FrameRequestCallback>();
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    let next = -1;
    window.requestAnimationFrame = (callback) => {
      held.set(next, callback);
      return next--;
    };
    window.cancelAnimationFrame = (id) => (id < 0 ? held.delete(id) : cancel(id)) && undefined;
    (window as HeldWindow).__releaseFrames = () => {
      window.requestAnimationFrame = request;
      window.cancelAnimationFrame = cancel;
      for (const callback of held.values()) request(callback);
      held.clear();
    };
  });
}

const home = '[data-route="/main"]';

/** Whether the focus is inside the home page (the page below). */
function focusInHome(page: Page): Promise<boolean> {
  return page.evaluate((sel) => Boolean(document.querySelector(sel)?.contains(document.activeElement)), home);
}

// A pushed page rises in from 24 px lower, so a tap at the top of the screen lands on the home page
// in its first frame; a sheet's barrier covers the whole screen.
const cases = [
  {
    layer: 'a pushed page',
    open: enUS.week_plan_title,
    shown: (p: Page) => p.getByRole('heading', { name: enUS.week_plan_title }),
    tapHitsHome: true,
  },
  {
    layer: 'a sheet',
    open: enUS.create_group,
    shown: (p: Page) => p.getByRole('dialog', { name: enUS.group_name }),
    tapHitsHome: false,
  },
];

type ClickWindow = Window & { __homeClicks?: number };

for (const { layer, open, shown, tapHitsHome } of cases) {
  test(`under ${layer}, the home page is out of reach before it goes inert and inert once the layer is drawn`, async ({
    page,
  }) => {
    await openMain(page, { first_group_duration_total_hint_shown_v1: true, first_group_android_hint_shown_v1: true }, withData);
    const opener = page.getByRole('button', { name: open, exact: true }).first();
    await opener.focus();
    await holdFrames(page);
    await opener.click();
    await expect(shown(page)).toBeAttached();

    const homeLayer = page.locator(home);
    await expect(homeLayer).toHaveAttribute('data-inert-soon', '');
    await expect(homeLayer).not.toHaveAttribute('inert', /.*/);
    expect(await focusInHome(page)).toBe(false);

    // Neither Enter nor Tab either way reaches the home page meanwhile.
    for (const key of ['Enter', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      expect(await focusInHome(page), key).toBe(false);
    }
    // A tap at the top of the screen, with the opening motion held at its start, does not reach it.
    const hitsHome = await page.evaluate((sel) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
      const target = document.elementFromPoint(195, 8);
      (window as ClickWindow).__homeClicks = 0;
      target?.addEventListener('click', () => ((window as ClickWindow).__homeClicks! += 1));
      return Boolean(target && document.querySelector(sel)?.contains(target));
    }, home);
    expect(hitsHome).toBe(tapHitsHome);
    if (hitsHome) {
      await page.mouse.click(195, 8);
      expect(await page.evaluate(() => (window as ClickWindow).__homeClicks)).toBe(0);
      expect(await focusInHome(page)).toBe(false);
    }

    await page.evaluate(() => {
      (window as HeldWindow).__releaseFrames!();
      for (const animation of document.getAnimations()) animation.finish();
    });
    await expect(homeLayer).toHaveAttribute('inert', '');
    await expect(homeLayer).not.toHaveAttribute('data-inert-soon', /.*/);
    await expect(shown(page)).toHaveCount(1);
    expect(await focusInHome(page)).toBe(false);
  });
}
