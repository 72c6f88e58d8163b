// The job editor as its browser tests reach it: the test-build hooks on
// `window.__app.job` and the editor's commands.
import { expect, type Locator, type Page } from '@playwright/test';
import type { JobHooks } from '../../src/app/testing/jobTestHooks';

export function jobHook<K extends keyof JobHooks>(page: Page, name: K, ...args: Parameters<JobHooks[K]>): Promise<Awaited<ReturnType<JobHooks[K]>>> {
  return page.evaluate(([n, a]) => ((window.__app!.job as JobHooks)[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])), [
    name,
    args,
  ] as const) as never;
}

export const editor = (page: Page) => page.getByTestId('job-editor');

/** The stored job of a CN code (its app job code), as the set-up downloaded it. */
export async function ajcodeOf(page: Page, cncode: string): Promise<string> {
  const rows = await jobHook(page, 'query', 'SELECT ajcode FROM AppCustomer WHERE cncode = ?', [cncode]);
  expect(rows.length).toBe(1);
  return String(rows[0].ajcode);
}

export const menuButton = (page: Page) => page.getByTestId('editor-menu').getByRole('button', { name: 'فرمان های پذیرش' });

/** Opens the circular menu and runs one of its commands. */
export async function command(page: Page, name: string): Promise<void> {
  const button = page.getByTestId(`command-${name}`);
  if (!(await button.isVisible())) await menuButton(page).click();
  await expect(button).toBeVisible();
  await button.click();
}

/** A web-portal configuration value, stored and reloaded into the app. */
export async function setConfig(page: Page, values: Record<string, unknown>): Promise<void> {
  for (const [column, value] of Object.entries(values)) {
    await jobHook(page, 'execute', `UPDATE TblSystemConfig SET ${column} = ?`, [value as never]);
  }
  await jobHook(page, 'reloadConfig');
}

/** Sets columns of the one row of a settings table, making the row when the table has none. */
export async function setRow(page: Page, table: string, values: Record<string, unknown>): Promise<void> {
  const columns = Object.keys(values);
  const changed = await jobHook(page, 'execute', `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(', ')}`, Object.values(values) as never);
  if (changed === 0)
    await jobHook(
      page,
      'execute',
      `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      Object.values(values) as never,
    );
  await jobHook(page, 'reloadConfig');
}

/** The stored job's status flags of "سرویس شده" and the amount the customer pays. */
export async function markServiced(page: Page, ajcode: string, reciept = 0): Promise<void> {
  await jobHook(
    page,
    'execute',
    'UPDATE AppCustomer SET repairaccepted = 1, repaired = 1, repairable = 0, sparewaiting = 0, mapwaiting = 0, unrepairable = 0, noproblem = 0, repairrejected = 0, senttocenter = 0, archive = 0, eastimate = 0, reciept = ? WHERE ajcode = ?',
    [reciept, ajcode],
  );
}

/** Offline the reception tab checks the province against the device's catalogue, which a set-up without basic data lacks. */
export async function withLocalProvince(page: Page): Promise<void> {
  await jobHook(page, 'execute', 'CREATE TABLE IF NOT EXISTS StateCity (statename TEXT, cityname TEXT)');
  await jobHook(page, 'execute', "INSERT INTO StateCity (statename, cityname) VALUES ('تهران', 'تهران')");
}

/** A signature drawn on the signature tab's pad with the mouse, as a finger draws it; gives the pad. */
export async function drawSignature(page: Page): Promise<Locator> {
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 140, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 240, box.y + 50, { steps: 8 });
  await page.mouse.up();
  return pad;
}
