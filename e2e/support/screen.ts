// What a technician sees, checked the same way in every browser test of a page:
// the page's main content is on screen and not hidden under something else,
// start-aligned content sits at the right (the app reads right to left), the
// accessibility rules find nothing serious, every control can be brought
// wholly on screen and uncovered by scrolling, and a phone screenshot goes into
// the test report so a reviewer can look at every page without running the app.
// Once per run, each distinct screen (its name and what it shows, see
// `screenKey`) is also looked at in the dark theme (its colours against the
// contrast rule, and a picture), and once per run and theme its texts and icons
// are measured against what is drawn under them; the accessibility rules, too,
// run once per distinct screen and theme, not at every look of it.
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
 * True the first time a look (a theme and a screen's key) is offered in this
 * run, across all workers: the run's record (a folder made by the global
 * set-up) gets one file per look, made only if it is not there yet; without
 * that folder the worker keeps its own record.
 */
function firstLook(key: string, theme: Theme): boolean {
  const look = `${theme}\n${key}`;
  const folder = process.env[DARK_LOOK_RECORD];
  if (!folder) {
    if (lookedInWorker.has(look)) return false;
    lookedInWorker.add(look);
    return true;
  }
  const file = join(folder, `${createHash('sha1').update(look).digest('hex')}.txt`);
  try {
    writeFileSync(file, look, { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

type Theme = 'light' | 'dark' | 'no theme';

async function themeOf(page: Page): Promise<Theme> {
  const dark = await page.evaluate(() => (window as { __app?: { theme?: ThemeHooks } }).__app?.theme?.isDark() ?? null);
  return dark === null ? 'no theme' : dark ? 'dark' : 'light';
}

/**
 * What tells one screen from another for the checks that judge the page as
 * it is (the accessibility rules, the contrast on what is drawn): every
 * element in document order with its depth, its tag, its classes (a style's
 * class is named after the style), its attributes (an attribute that points at
 * another element's id by presence only, since ids are made afresh at each
 * drawing), its inline style bar where it is placed, its texts and field
 * values with their digits folded (a count or a date that moved is the same
 * screen; a word that changed is not), its checked and focused state, and
 * whether it lies in the viewport. Two looks with one key are the same screen
 * to those checks; any other change makes a new one, checked afresh.
 */
export async function screenKey(page: Page, name: string): Promise<string> {
  const digest = await page.evaluate(() => {
    const REFERENCE = new Set(['id', 'for', 'aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns', 'aria-activedescendant', 'name']);
    const PLACE = /^(?:transform|translate|top|left|right|bottom|inset|width|height|min-|max-|margin|padding)\b/;
    const SKIP_VALUE = new Set(['d', 'points', 'viewBox']);
    const fold = (text: string) =>
      text
        .replace(/[0-9\u06F0-\u06F9\u0660-\u0669]+/g, '#')
        .replace(/\s+/g, ' ')
        .trim();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    // two FNV-1a hashes of the description, 64 bits in all
    let a = 0x811c9dc5;
    let b = 0x01000193 ^ 0x5bd1e995;
    const add = (text: string) => {
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        a = Math.imul(a ^ c, 0x01000193);
        b = Math.imul(b ^ c, 0x0100019d);
      }
      a = Math.imul(a ^ 10, 0x01000193);
      b = Math.imul(b ^ 10, 0x0100019d);
    };
    const describe = (el: Element, depth: number) => {
      const parts: string[] = [String(depth), el.tagName];
      for (const attr of Array.from(el.attributes)) {
        if (REFERENCE.has(attr.name) || SKIP_VALUE.has(attr.name)) parts.push(attr.name);
        else if (attr.name === 'style') {
          // read as the browser holds it, whichever way it was written
          const style = (el as HTMLElement).style;
          const kept = Array.from({ length: style.length }, (_, i) => style[i]).filter((property) => !PLACE.test(property));
          parts.push(`style=${kept.map((property) => `${property}:${style.getPropertyValue(property)}`).join(';')}`);
        } else parts.push(`${attr.name}=${fold(attr.value)}`);
      }
      for (const node of Array.from(el.childNodes))
        if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') parts.push(`"${fold(node.textContent ?? '')}"`);
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)
        parts.push(`value=${fold(el.value)}`, `checked=${String((el as HTMLInputElement).checked)}`);
      if (el === document.activeElement) parts.push('focused');
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < vw && box.top < vh) parts.push('in view');
      add(parts.join(' '));
      for (const child of Array.from(el.children)) describe(child, depth + 1);
    };
    // the screen's size and the page's own attributes (its direction, its language), then what it shows: the head's styles
    // are named by the classes
    add(`${vw}x${vh} ${Array.from(document.documentElement.attributes, (attr) => `${attr.name}=${attr.value}`).join(' ')}`);
    describe(document.body, 0);
    return `${(a >>> 0).toString(16).padStart(8, '0')}${(b >>> 0).toString(16).padStart(8, '0')}`;
  });
  return `${name}\n${digest}`;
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
async function darkLookOnce(page: Page, testInfo: TestInfo, check: ScreenCheck, key: string): Promise<void> {
  if (!firstLook(key, 'dark')) return;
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
 * to the report. What judges the page as it is (the accessibility rules, the
 * icons on the accent, the contrast on what is drawn, the look in the dark
 * theme) runs once per run for each distinct screen (its name and its key,
 * see `screenKey`) and theme: a test that comes back to a screen unchanged,
 * or a second test that sees it as the first did, is not made to pay for it
 * again. Where it stands (in view, uncovered, at the start, its controls
 * reachable) is checked at every look.
 */
export async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  const started = Date.now();
  for (const locator of [check.main, ...(check.visible ?? [])]) {
    await expect(locator).toBeInViewport();
    await expectNotCovered(locator);
  }
  for (const locator of check.startAligned ?? []) await expectAtStart(locator);
  await settled(page);
  const picture = await page.screenshot();
  await testInfo.attach(`${check.name}.png`, { body: picture, contentType: 'image/png' });
  if (process.env.SHOTS_DIR) writeFileSync(join(process.env.SHOTS_DIR, `${check.name.replace(/[^a-z0-9]+/gi, '-')}.png`), picture);
  const theme = await themeOf(page);
  const key = await screenKey(page, check.name);
  const first = firstLook(key, theme);
  if (first) {
    const undetermined = await expectAccessible(page, check.axeExclusions);
    await expectIconsReadOnAccent(page);
    // measured before the controls are scrolled to, on the screen as the contrast rule saw it
    if (theme !== 'no theme') await drawnContrastOnce(page, check, theme === 'dark', undetermined);
  }
  await expectControlsReachable(page, check.overlay);
  if (theme === 'light') await darkLookOnce(page, testInfo, check, key);
  // each look and what it cost, for the run's summary
  const folder = process.env[DARK_LOOK_RECORD];
  if (folder) appendFileSync(join(folder, 'looks.log'), `${first ? 'new' : 'again'}\t${Date.now() - started}\n`);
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
