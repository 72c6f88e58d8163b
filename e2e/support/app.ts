// The start road as later page tests walk it: sign in a demonstration
// technician, finish the set-up wizard and land on home.
import { expect, type Page } from '@playwright/test';
import { demoTechnicians } from '../../server/seed/webPortalData';
import type {} from '../../src/app/testing/testHooks';
import type { StartupHooks } from '../../src/app/testing/startupTestHooks';
import { envelope, script } from './server';

export const tech = demoTechnicians[0];
/** Seeded with a password changed long ago, so its sign-in meets the expiry alert. */
export const expiredTech = demoTechnicians[1];
/** The splash decides only when asked to in test builds. */
export const APP = '/?startRouting';

/** The password was changed a moment ago, so it has not expired. */
export const freshPassword = () =>
  script('/Login/getLastChangeDatePassword', envelope({ s_LastPwdChanged: '1404/01/01', m_LastPwdChanged: new Date().toISOString() }));

/**
 * The splash may come and go before a look at the page finds it: from the
 * next navigation on, the page notes that it was there, for `expectSawSplash`.
 */
export async function noteSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="splash"]') === null) return;
      document.documentElement.dataset.sawSplash = 'true';
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function expectSawSplash(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.dataset.sawSplash)).toBe('true');
}

export function startup<K extends keyof StartupHooks>(
  page: Page,
  name: K,
  ...args: Parameters<StartupHooks[K]>
): Promise<Awaited<ReturnType<StartupHooks[K]>>> {
  return page.evaluate(([n, a]) => ((window.__app!.startup as StartupHooks)[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[])), [
    name,
    args,
  ] as const) as never;
}

export async function signIn(page: Page, password = tech.password, userName = tech.userName): Promise<void> {
  const form = page.getByTestId('sign-in-page');
  await expect(form).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('user-name').fill(userName);
  await page.getByTestId('password').fill(password);
  await page.getByTestId('sign-in-button').click();
}

/** How long a toast is waited for once its step is done. */
const TOAST_WAIT = 30_000;

export async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text })).toBeVisible({ timeout: TOAST_WAIT });
}

/** Every toast text a page has drawn, in order, and the page's watcher installed. */
const drawnToasts = new WeakMap<Page, Promise<string[]>>();

const spaced = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Runs in the page: tells the test each toast's text as it is drawn, by the binding `watchToast` exposes. */
function tellToasts(): void {
  const w = window as unknown as { __toastWatched?: boolean; __toastDrawn(text: string): Promise<void> };
  if (w.__toastWatched) return;
  w.__toastWatched = true;
  const told = new WeakMap<Element, string>();
  const look = () => {
    for (const el of Array.from(document.querySelectorAll('[data-testid="toast"]'))) {
      const text = el.textContent ?? '';
      if (told.get(el) === text) continue;
      told.set(el, text);
      void w.__toastDrawn(text);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  look();
}

/**
 * Watches for a toast from now on, for a step that may outlast it: a toast
 * shows for three seconds, and a step such as a screen check can take longer,
 * above all on a busy machine. The page tells the test each toast the moment
 * it is drawn, so one that came and went during the step still counts;
 * `shown()` then waits as long as `toast` does, unless told otherwise.
 */
export async function watchToast(page: Page, text: string): Promise<{ shown(options?: { timeout?: number }): Promise<void> }> {
  let drawn = drawnToasts.get(page);
  if (drawn === undefined) {
    drawn = (async () => {
      const texts: string[] = [];
      await page.exposeBinding('__toastDrawn', (_source, t: string) => void texts.push(spaced(t)));
      await page.addInitScript(tellToasts);
      await page.evaluate(tellToasts);
      return texts;
    })();
    drawnToasts.set(page, drawn);
  }
  const texts = await drawn;
  const from = texts.length;
  const wanted = spaced(text);
  return {
    shown: ({ timeout = TOAST_WAIT } = {}) =>
      expect.poll(() => texts.slice(from), { message: `the toast "${text}" is shown`, timeout }).toContainEqual(expect.stringContaining(wanted)),
  };
}

export const setUp = (page: Page) => page.getByTestId('setup-page');

export async function continueWhenReady(page: Page, fromPage: number): Promise<void> {
  await expect(setUp(page)).toHaveAttribute('data-page', String(fromPage));
  await expect(setUp(page)).toHaveAttribute('data-ready', 'true', { timeout: 60_000 });
  await page.getByTestId('setup-continue').click();
}

/**
 * The wizard with or without the basic data, to the home page, with no background worker running
 * (and the storage notice closed, unless `keepNotice`).
 */
export async function runSetUp(page: Page, { basicData, keepNotice = false }: { basicData: boolean; keepNotice?: boolean }): Promise<void> {
  await expect(setUp(page)).toBeVisible({ timeout: 30_000 });
  await continueWhenReady(page, 1);
  await continueWhenReady(page, 2);
  const question = page.getByTestId('easy-confirm');
  await expect(question).toContainText('اطلاعات این بخش زمان بر می باشد.');
  await question.getByRole('button', { name: basicData ? 'بله' : 'خیر' }).click();
  if (basicData) {
    await expect(setUp(page)).toHaveAttribute('data-page', '3');
    await expect(page.getByTestId('setup-progress')).toBeVisible();
    await expect(page.getByTestId('setup-progress')).toContainText(' %');
    await continueWhenReady(page, 3);
  }
  await continueWhenReady(page, 4);
  await expect(setUp(page)).toHaveAttribute('data-page', '5');
  await expect(page.getByTestId('setup-card-5')).toContainText('آپ راه اندازی گردید، آماده استفاده می باشد.');
  await page.getByRole('button', { name: 'اتمام' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // the opening's downloads write configuration and jobs; tests change them only afterwards
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-opening', 'done', { timeout: 60_000 });
  if (!keepNotice) await dismissStorageNotice(page);
  await quietBackground(page);
}

/**
 * Chromium under test refuses persistent storage, so the notice that says so
 * appears after every first sign-in and stays until closed; a test of another
 * page closes it first.
 */
export async function dismissStorageNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('storage-notice');
  if (!(await notice.isVisible())) return;
  await notice.getByRole('button', { name: 'بستن' }).click();
  await expect(notice).toHaveCount(0);
}

/**
 * No background worker running and none to restart: the first home opening
 * (before the configuration is stored) starts the data download and marks
 * it active, and a test of another page should not find pages arriving
 * behind its back. The workers' own tests start what they need.
 */
export async function quietBackground(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => Boolean(window.__app?.background && window.__app?.home))).toBe(true);
  await page.evaluate(async () => {
    const background = window.__app!.background as { stopAll(): Promise<boolean> };
    const home = window.__app!.home as { sql(s: { sql: string }[]): Promise<unknown> };
    await background.stopAll();
    await home.sql([{ sql: 'UPDATE AppUser SET isactive = 0' }]);
  });
}

/** A device that has signed in and finished the set-up, on home, with no background worker running. */
export async function setUpDevice(
  page: Page,
  { basicData = false, user = tech }: { basicData?: boolean; user?: { userName: string; password: string } } = {},
): Promise<void> {
  await freshPassword();
  await page.goto(APP);
  await signIn(page, user.password, user.userName);
  await runSetUp(page, { basicData });
}
