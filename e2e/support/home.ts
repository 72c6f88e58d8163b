// The home page as its browser tests drive it: seeding the local database,
// choosing the home style, and the page's parts.
import { expect, type Page } from '@playwright/test';
import type { HomeHooks } from '../../src/features/home/homeTestHooks';

export const home = (page: Page) => page.getByTestId('home-page');
export const tile = (page: Page, slot: number) => page.getByTestId(`home-tile-${slot}`);

export function sql(page: Page, statements: { sql: string; params?: (string | number | null)[] }[]): Promise<Record<string, unknown>[]> {
  return page.evaluate((s) => (window.__app!.home as HomeHooks).sql(s), statements);
}

/** The home style of this device; the page is opened again to show it. */
export async function openInStyle(page: Page, style: number | null): Promise<void> {
  await sql(page, [{ sql: 'UPDATE UserAppConfig SET menu = ?', params: [style] }]);
  await page.reload();
  await expect(home(page)).toHaveAttribute('data-style', String(style ?? 1), { timeout: 30_000 });
}
