// What a technician sees, checked the same way in every browser test of a page:
// the page's main content is on screen and not hidden under something else,
// start-aligned content sits at the right (the app reads right to left), the
// accessibility rules find nothing serious, every control can be brought
// wholly on screen and uncovered by scrolling, and a phone screenshot goes into
// the test report so a reviewer can look at every page without running the app.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';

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

/** Fails on serious or critical accessibility findings of what is on the page now. */
export async function expectAccessible(page: Page, exclusions: AxeExclusion[] = []): Promise<void> {
  let builder = new AxeBuilder({ page });
  if (exclusions.length > 0) builder = builder.disableRules(exclusions.map((e) => e.rule));
  const { violations } = await builder.analyze();
  // A rule left out for some elements only runs again on everything else.
  for (const exclusion of exclusions) {
    if (exclusion.selector === undefined) continue;
    const again = await new AxeBuilder({ page }).withRules([exclusion.rule]).exclude(exclusion.selector).analyze();
    violations.push(...again.violations);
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

/** The shared check of one screen; returns after the screenshot is attached to the report. */
export async function checkScreen(page: Page, testInfo: TestInfo, check: ScreenCheck): Promise<void> {
  for (const locator of [check.main, ...(check.visible ?? [])]) {
    await expect(locator).toBeInViewport();
    await expectNotCovered(locator);
  }
  for (const locator of check.startAligned ?? []) await expectAtStart(locator);
  // animations settle before the picture and the contrast rules look at colours
  // (fades and slides; spinners run for ever and are not waited for)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))));
  await testInfo.attach(`${check.name}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  await expectAccessible(page, check.axeExclusions);
  await expectControlsReachable(page, check.overlay);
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
