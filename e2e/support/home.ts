// The home page as its browser tests drive it: seeding the local database,
// choosing the home style, and the page's parts.
import { expect, type Locator, type Page } from '@playwright/test';
import type { HomeHooks } from '../../src/app/testing/homeTestHooks';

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

/** The server's highest replication id and the device's cursor. */
export async function counters(page: Page): Promise<{ max: number; cursor: number }> {
  const max = await page.evaluate(async () => {
    const info = (window.__app!.companyInfo as () => { orgApiUrl: string })();
    const get = window.__app!.httpGet as (url: string) => Promise<{ body: string }>;
    return (JSON.parse((await get(`${info.orgApiUrl}/DbContext/GetMaxAndCountSql_Adal_Id`)).body) as { data: { Max: number } }).data.Max;
  });
  const [row] = await sql(page, [{ sql: 'SELECT lastSqlId FROM LocalAppConfig' }]);
  return { max, cursor: Number(row.lastSqlId) };
}

export const setCursor = (page: Page, cursor: number) => sql(page, [{ sql: 'UPDATE LocalAppConfig SET lastSqlId = ?', params: [cursor] }]);

/** The small configuration row as the server gives it, with some values changed. */
export async function patchDblCompliment(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.route('**/Config/GetSystemDblCompliment', async (route) => {
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: unknown };
    const patch = (row: unknown) => Object.assign(row as object, values);
    if (Array.isArray(json.data)) json.data.forEach(patch);
    else if (json.data) patch(json.data);
    await route.fulfill({ response: answer, json });
  });
  const local = Object.fromEntries(Object.entries(values).map(([k, v]) => [k.toLowerCase(), typeof v === 'boolean' ? Number(v) : v]));
  for (const [column, value] of Object.entries(local)) await sql(page, [{ sql: `UPDATE systemdblcompliment SET ${column} = ?`, params: [value as number] }]);
}

/** The home page's local-database test finding the cursor ahead of the server: its rebuild dialog, shown after a reload. */
export async function showRebuildFromHealthTest(page: Page): Promise<{ max: number; dialog: Locator }> {
  await patchDblCompliment(page, { enablev2odedloginupdate: false });
  const { max } = await counters(page);
  await setCursor(page, max + 5);
  await page.reload();
  const dialog = page.getByTestId('rebuild-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  return { max, dialog };
}
