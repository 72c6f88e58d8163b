// What a technician sees, checked the same way in every browser test of a page:
// the page's main content is on screen and not hidden under something else,
// start-aligned content sits at the right (the app reads right to left), the
// accessibility rules find nothing serious, every control can be brought
// wholly on screen and uncovered by scrolling, and a phone screenshot goes into
// the test report so a reviewer can look at every page without running the app.
// Once per run, each screen is also looked at in the dark theme (its colours
// against the contrast rule, and a picture), and once per run and theme its
// texts and icons are measured against what is drawn under them.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { createHash } from 'node:crypto';
import { appendFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTRAST_FINDINGS, CONTRAST_LIST, CONTRAST_STRICT, expectDrawnContrast, undeterminedContrast } from './drawnContrast';

/** The setting that names the run's record of screens looked at in the dark theme (made by the global set-up). */
export const DARK_LOOK_RECORD = 'E2E_DARK_LOOK_RECORD';

/** An accessibility rule left out of a check, always with the reason. */
export interface AxeExclusion {
  rule: string;
  why: string;
  /** Only these elements are left out of the rule (a CSS selector); the rule still runs on the rest of the page. */
  selector?: string;
}

export interface ScreenCheck {
  /** A name for the screenshot in the report ("home", "set-up page 3" …). */
  name: string;
  /** The page's (or dialog's) main content: must be in the viewport and on top. */
  main: Locator;
  /** Elements whose text starts a line: each must sit nearer the right edge than the left. */
  startAligned?: Locator[];
  /** Further elements that must be in the viewport and not covered. */
  visible?: Locator[];
  /** Rules not applied on this screen, each with why. */
  axeExclusions?: AxeExclusion[];
  /**
   * Open menus or panels that stand over the page by design (a CSS selector,
   * a list for several): what one of them covers, outside it, counts as
   * covered only by something else.
   */
  overlay?: string;
}

/** The element at the centre of the locator's visible part is the locator's own, or inside it. */
export async function expectNotCovered(locator: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        locator.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const left = Math.max(box.left, 0);
          const right = Math.min(box.right, window.innerWidth);
          const top = Math.max(box.top, 0);
          const bottom = Math.min(box.bottom, window.innerHeight);
          if (right <= left || bottom <= top) return 'off screen';
          const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
          if (hit === null) return 'nothing at its centre';
          if (el === hit || el.contains(hit)) return 'on top';
          const name = hit.getAttribute('data-testid') ?? hit.className.toString().slice(0, 60);
          return `covered by <${hit.tagName.toLowerCase()}> ${name}`;
        }),
      { message: 'the element is covered by another one' },
    )
    .toBe('on top');
}

/** In right to left, content that starts a line sits on the right: its right gap is the smaller one. */
export async function expectAtStart(locator: Locator): Promise<void> {
  const page = locator.page();
  const width = page.viewportSize()?.width ?? (await page.evaluate(() => window.innerWidth));
  await expect
    .poll(
      async () => {
        const box = await locator.boundingBox();
        if (box === null) return 'no box';
        const rightGap = width - (box.x + box.width);
        return rightGap <= box.x + 1 ? 'at start' : `right gap ${Math.round(rightGap)} px, left gap ${Math.round(box.x)} px`;
      },
      { message: 'start-aligned content should sit at the right' },
    )
    .toBe('at start');
}

/**
 * Fails on serious or critical accessibility findings of what is on the page
 * now; with `only`, of those rules alone. Returns the elements whose contrast
 * the contrast rule left undetermined (CSS selectors).
 */
export async function expectAccessible(page: Page, exclusions: AxeExclusion[] = [], only?: string[]): Promise<string[]> {
  const kept = only === undefined ? exclusions : exclusions.filter((e) => only.includes(e.rule));
  const left = only?.filter((rule) => !kept.some((e) => e.rule === rule));
  let builder = new AxeBuilder({ page });
  if (left !== undefined) builder = builder.withRules(left);
  else if (kept.length > 0) builder = builder.disableRules(kept.map((e) => e.rule));
  const first = left?.length === 0 ? null : await builder.analyze();
  const violations = first?.violations ?? [];
  const incomplete = first?.incomplete ?? [];
  // A rule left out for some elements only runs again on everything else.
  for (const exclusion of kept) {
    if (exclusion.selector === undefined) continue;
    const again = await new AxeBuilder({ page }).withRules([exclusion.rule]).exclude(exclusion.selector).analyze();
    violations.push(...again.violations);
    incomplete.push(...again.incomplete);
  }
  const bad = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = bad.map(
    (v) =>
      `${v.impact} ${v.id}: ${v.help}\n${v.nodes
        .slice(0, 5)
        .map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
        .join('\n')}`,
  );
  expect(summary, 'accessibility findings').toEqual([]);
  return undeterminedContrast(incomplete);
}

/**
 * Every icon drawn on the accent colour (the theme's accent, or its button
 * colour when that is another) stands out from it (3:1, as the accessibility
 * rules ask of a picture that means something): an icon in the accent colour
 * on an accent button is an empty patch. Icons of a disabled control are left
 * out, as the contrast rule leaves out disabled texts.
 */
export async function expectIconsReadOnAccent(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const theme = (window as { __app?: { theme?: ThemeHooks } }).__app?.theme;
    if (theme === undefined) return [];
    const accents = theme.accentColours();
    const rgb = (css: string): [number, number, number, number] | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(css);
      return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
    };
    const lum = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
    const found: string[] = [];
    for (const icon of Array.from(document.querySelectorAll('svg.MuiSvgIcon-root'))) {
      const box = icon.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || !icon.checkVisibility({ visibilityProperty: true, opacityProperty: true } as never)) continue;
      if (icon.closest('.Mui-disabled, [disabled], [inert]') !== null) continue;
      let on: string | null = null;
      for (let a = icon.parentElement; a; a = a.parentElement) {
        const bg = rgb(getComputedStyle(a).backgroundColor);
        if (bg !== null && bg[3] > 0) {
          on = `rgb(${bg[0]}, ${bg[1]}, ${bg[2]})`;
          if (bg[3] < 1) on = null;
          break;
        }
      }
      if (on === null || !accents.includes(on)) continue;
      const fg = rgb(getComputedStyle(icon).color);
      if (fg === null) continue;
      const [light, dark] = [lum(fg), lum(rgb(on)!)].sort((x, y) => y - x);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio >= 3) continue;
      const owner = icon.closest('[data-testid], [aria-label]');
      const name = owner?.getAttribute('data-testid') ?? owner?.getAttribute('aria-label') ?? icon.getAttribute('data-testid') ?? '';
      found.push(`icon ${icon.getAttribute('data-testid') ?? ''} in [${name}]: ${getComputedStyle(icon).color} on ${on}, ${ratio.toFixed(2)}:1`);
    }
    return found;
  });
  expect(problems, 'icons that vanish into the accent colour they are drawn on').toEqual([]);
}

/**
 * Every visible control (button, link, field, checkbox …), scrolled into view
 * as a user would scroll (its own scrolling rows and the page), lies wholly
 * inside the viewport and inside what clips it, and is not under another
 * element. Controls a dialog or a hidden part keeps from the user (aria-hidden,
 * inert, a collapsed section clipped to nothing) are not the user's and are
 * skipped; a transparent input laid over a drawn control (a switch, a
 * checkbox) is judged by the control it stands in for; a toast, which goes by
 * itself, and an open pop-up (suggestions, a menu) cover nothing. The scroll positions are put back afterwards.
 */
export async function expectControlsReachable(page: Page, overlay?: string): Promise<void> {
  const problems = await page.evaluate((overlaySelector) => {
    const SELECTOR =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"]';
    const scrolled: [Element, number, number][] = [];
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (el.scrollTop !== 0 || el.scrollLeft !== 0) scrolled.push([el, el.scrollLeft, el.scrollTop]);
    }
    const pageScroll = [window.scrollX, window.scrollY];
    const vw = document.documentElement.clientWidth;
    const vh = window.innerHeight;
    type Box = { left: number; top: number; right: number; bottom: number };
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    /** What the ancestors that clip without scrolling leave of the element. */
    const clipOf = (el: Element): Box => {
      let box: Box = { left: 0, top: 0, right: vw, bottom: vh };
      for (let a = el.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        const r = a.getBoundingClientRect();
        const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (clipsX) box = intersect(box, { left: r.left, right: r.right, top: -Infinity, bottom: Infinity });
        if (clipsY) box = intersect(box, { left: -Infinity, right: Infinity, top: r.top, bottom: r.bottom });
      }
      return box;
    };
    const hidden = (el: Element) =>
      el.closest('[aria-hidden="true"], [inert]') !== null || !el.checkVisibility({ visibilityProperty: true, opacityProperty: false } as never);
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      const label = (el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 40);
      return `<${el.tagName.toLowerCase()}> ${id ? `[${id}] ` : ''}"${label}"`;
    };
    const verdict = (el: Element): string | null => {
      const r = el.getBoundingClientRect();
      const clip = clipOf(el);
      const inside = intersect(clip, r);
      if (r.left < inside.left - 1 || r.right > inside.right + 1 || r.top < inside.top - 1 || r.bottom > inside.bottom + 1)
        return `cut: box ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)} in a screen of ${vw}×${vh}`;
      const passThrough = getComputedStyle(el).pointerEvents === 'none';
      for (const [fx, fy] of [
        [0.5, 0.5],
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const hit = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy);
        if (hit === null) return 'nothing at a point of it';
        if (hit === el || el.contains(hit) || (passThrough && hit.contains(el))) continue;
        if (hit instanceof HTMLLabelElement && hit.control === el) continue;
        const over = overlaySelector ? hit.closest(overlaySelector) : null;
        if (over !== null && !over.contains(el)) continue;
        // a toast goes by itself; an open pop-up (suggestions, a menu, a tooltip), a drawer or a dialog stands over the page while it is open
        if (hit.closest('.MuiSnackbar-root, [data-testid="toast"]') !== null) continue;
        const stands = hit.closest('[role="listbox"], [role="menu"], [role="tooltip"], [role="dialog"], .MuiPopper-root, .MuiModal-root');
        if (stands !== null && !stands.contains(el)) continue;
        const other = hit.getAttribute('data-testid') ?? hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.className.toString().slice(0, 50);
        return `covered by <${hit.tagName.toLowerCase()}> ${other}`;
      }
      return null;
    };
    const found: string[] = [];
    for (const control of Array.from(document.querySelectorAll(SELECTOR))) {
      if (hidden(control)) continue;
      const el = getComputedStyle(control).opacity === '0' && control instanceof HTMLInputElement && control.parentElement ? control.parentElement : control;
      const r = el.getBoundingClientRect();
      // visually hidden stand-ins (file inputs and the like) and what is larger than the screen
      if (r.width < 2 || r.height < 2 || r.width > vw || r.height > vh) continue;
      let last: string | null = null;
      for (const position of ['nearest', 'center', 'end', 'start'] as const) {
        el.scrollIntoView({ block: position, inline: position, behavior: 'instant' });
        last = verdict(el);
        if (last === null) break;
      }
      if (last === null) continue;
      // clipped to nothing from above or below by a part that does not scroll: a collapsed section, not on screen by design
      const clip = clipOf(el);
      const now = el.getBoundingClientRect();
      if (Math.min(clip.bottom, now.bottom) - Math.max(clip.top, now.top) < 1) continue;
      found.push(`${name(el)}: ${last}`);
    }
    window.scrollTo(pageScroll[0], pageScroll[1]);
    for (const [el, left, top] of scrolled) el.scrollTo({ left, top, behavior: 'instant' });
    for (const el of Array.from(document.querySelectorAll('*'))) {
      if (!scrolled.some(([s]) => s === el) && (el.scrollTop !== 0 || el.scrollLeft !== 0)) el.scrollTo({ left: 0, top: 0, behavior: 'instant' });
    }
    return found;
  }, overlay);
  expect(problems, 'controls that cannot be brought wholly on screen, or are covered').toEqual([]);
}

/**
 * Animations settle before a picture is taken and the contrast rule looks at
 * colours (fades, slides, a theme's colours moving; spinners run for ever and
 * are not waited for).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))));
}

/** What the app's test build offers to switch its theme for a look, without storing the setting. */
interface ThemeHooks {
  isDark(): boolean;
  setDark(dark: boolean): void;
  /** The accent and the button colour, as the browser writes colours ("rgb(r, g, b)"). */
  accentColours(): string[];
  /** The colour icons take where nothing gives them another. */
  iconColour(): string;
}

const lookedInWorker = new Set<string>();

/**
 * True the first time a screen name is offered in this run for a theme,
 * across all workers: the run's record (a folder made by the global set-up)
 * gets one file per theme and name, made only if it is not there yet;
 * without that folder the worker keeps its own record.
 */
function firstLook(name: string, theme: 'light' | 'dark'): boolean {
  const key = `${theme}\n${name}`;
  const folder = process.env[DARK_LOOK_RECORD];
  if (!folder) {
    if (lookedInWorker.has(key)) return false;
    lookedInWorker.add(key);
    return true;
  }
  const file = join(folder, `${createHash('sha1').update(key).digest('hex')}.txt`);
  try {
    writeFileSync(file, key, { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

/** The contrast on what is drawn, its time kept for the run's summary. */
async function drawnContrastOnce(page: Page, check: ScreenCheck, dark: boolean, undetermined: string[]): Promise<void> {
  const started = Date.now();
  const folder = process.env[DARK_LOOK_RECORD];
  // A finding fails the check; E2E_CONTRAST_STRICT=0 lists them instead (in the run's summary and in
  // reports/contrast-findings.log), for a survey of every screen in one run.
  const survey = process.env[CONTRAST_STRICT] === '0';
  const listTo = process.env[CONTRAST_LIST] ?? (survey && folder ? join(folder, CONTRAST_FINDINGS) : undefined);
  try {
    await expectDrawnContrast(page, dark, undetermined, check.name, listTo, check.overlay);
  } finally {
    if (folder) appendFileSync(join(folder, 'drawn.log'), `${Date.now() - started}\n`);
  }
}

/**
 * A screen first seen in this run in the light theme is looked at once in the
 * dark one as well: the theme switched for the look (the stored setting stays),
 * a picture for the report, the contrast rule, and the light theme back.
 * A screen already drawn dark had that look in the check itself.
 */
async function darkLookOnce(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  const dark = await page.evaluate(() => {
    const theme = (window as { __app?: { theme?: ThemeHooks } }).__app?.theme;
    return theme === undefined ? null : theme.isDark();
  });
  if (dark === null || dark || !firstLook(check.name, 'dark')) return;
  const started = Date.now();
  const setDark = (on: boolean) => page.evaluate((value) => (window as unknown as { __app: { theme: ThemeHooks } }).__app.theme.setDark(value), on);
  await setDark(true);
  try {
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor !== 'rgb(255, 255, 255)');
    await settled(page);
    const picture = await page.screenshot();
    await testInfo.attach(`${check.name} (dark).png`, { body: picture, contentType: 'image/png' });
    if (process.env.SHOTS_DIR) writeFileSync(join(process.env.SHOTS_DIR, `dark-${check.name.replace(/[^a-z0-9]+/gi, '-')}.png`), picture);
    const undetermined = await expectAccessible(page, check.axeExclusions, ['color-contrast']);
    await expectIconsReadOnAccent(page);
    await drawnContrastOnce(page, check, true, undetermined);
  } finally {
    await setDark(false);
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(255, 255, 255)');
    await settled(page);
    // what the look cost, for the run's summary
    const folder = process.env[DARK_LOOK_RECORD];
    if (folder) appendFileSync(join(folder, 'times.log'), `${Date.now() - started}\n`);
  }
}

/**
 * The shared check of one screen; returns after the screenshot is attached
 * to the report. Each screen name is also looked at once per run in the dark
 * theme, and its contrast measured on what is drawn once per run and theme.
 */
export async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  for (const locator of [check.main, ...(check.visible ?? [])]) {
    await expect(locator).toBeInViewport();
    await expectNotCovered(locator);
  }
  for (const locator of check.startAligned ?? []) await expectAtStart(locator);
  await settled(page);
  const picture = await page.screenshot();
  await testInfo.attach(`${check.name}.png`, { body: picture, contentType: 'image/png' });
  if (process.env.SHOTS_DIR) writeFileSync(join(process.env.SHOTS_DIR, `${check.name.replace(/[^a-z0-9]+/gi, '-')}.png`), picture);
  const undetermined = await expectAccessible(page, check.axeExclusions);
  await expectIconsReadOnAccent(page);
  const dark = await page.evaluate(() => (window as { __app?: { theme?: ThemeHooks } }).__app?.theme?.isDark() ?? null);
  // measured before the controls are scrolled to, on the screen as the contrast rule saw it
  if (dark !== null && firstLook(check.name, dark ? 'dark' : 'light')) await drawnContrastOnce(page, check, dark, undetermined);
  await expectControlsReachable(page, check.overlay);
  await darkLookOnce(page, testInfo, check);
}

/**
 * A serial field upper-cases what is typed and keeps the cursor where it
 * was: "sr-71" typed, then "x" typed after its second letter.
 */
export async function expectUpperCaseKeepsCursor(field: Locator): Promise<void> {
  await field.fill('sr-71');
  await expect(field).toHaveValue('SR-71');
  await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
  await field.pressSequentially('x');
  await expect(field).toHaveValue('SRX-71');
  expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([3, 3]);
}
