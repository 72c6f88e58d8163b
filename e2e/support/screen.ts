// What a technician sees, checked the same way in every browser test of a page:
// the page's main content is on screen and not hidden under something else,
// start-aligned content sits at the right (the app reads right to left), the
// accessibility rules find nothing serious, and a phone screenshot goes into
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
    .poll(async () => {
      const box = await locator.boundingBox();
      if (box === null) return 'no box';
      const rightGap = width - (box.x + box.width);
      return rightGap <= box.x + 1 ? 'at start' : `right gap ${Math.round(rightGap)} px, left gap ${Math.round(box.x)} px`;
    }, { message: 'start-aligned content should sit at the right' })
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
  const summary = bad.map((v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.slice(0, 5).map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`);
  expect(summary, 'accessibility findings').toEqual([]);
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
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))));
  await testInfo.attach(`${check.name}.png`, { body: await page.screenshot(), contentType: 'image/png' });
  await expectAccessible(page, check.axeExclusions);
}
