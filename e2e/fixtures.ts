import { test as base, expect, type Page } from '@playwright/test';

/** Seeds the app's key-value store (Capacitor's "CapacitorStorage." keys) before it starts. */
export async function seedStore(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
    }
    sessionStorage.setItem('__seeded', '1');
  }, entries);
}

/** Waits until the device simulator is installed as the host. */
export async function waitForSimulator(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as { __deviceSim?: unknown }).__deviceSim));
}

export const test = base;
export { expect };
