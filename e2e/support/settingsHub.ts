// The settings hub on a set-up device with no background worker running
// (the hub refuses the database pages while one runs, and a worker's own
// downloads would mix with what a test asks for).
import type { Page } from '@playwright/test';
import type { BackgroundHooks } from '../../src/app/testing/backgroundTestHooks';
import { setUpDevice } from './app';
import { tile } from './home';
import { expect } from './test';

const background = <K extends keyof BackgroundHooks>(page: Page, name: K) =>
  page.evaluate((n) => (window.__app!.background as Record<string, () => unknown>)[n](), name) as Promise<Awaited<ReturnType<BackgroundHooks[K]>>>;

/** Sets the device up, stops every worker and opens the hub from its home tile. */
export async function quietHub(page: Page): Promise<void> {
  await setUpDevice(page);
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.background))).toBe(true);
  await background(page, 'stopAll');
  await expect.poll(() => background(page, 'running')).toEqual([]);
  await tile(page, 8).click();
  await expect(page.getByTestId('setting-page')).toBeVisible({ timeout: 30_000 });
}
