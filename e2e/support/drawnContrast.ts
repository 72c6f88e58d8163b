// Contrast judged on what is drawn. The accessibility rules' contrast check
// leaves a text undetermined when something other than one plain colour lies
// behind it (a gradient, a picture, an element laid over another), and it does
// not look at icons at all. Here each such text and every icon is measured on
// the screen itself: a screenshot as it is, one with the texts and icons made
// transparent, and where the two differ lie the glyphs; the second picture's
// lightest and darkest pixels there are the backdrop the glyphs are read on.
// The text must stand out from both by 4.5:1 (3:1 when large), an icon by 3:1.
import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

/**
 * A colour pair of the light theme that the system's own design names, both
 * colours of it, and that stays as it is. It excuses a text or an icon only
 * in the element named, drawn in one of its colours, on what the pair names:
 * one of its plain colours, or a gradient between its two ends.
 */
export interface DesignPair {
  /** The element of the screen the text or icon lies in (a CSS selector). */
  selector: string;
  /** The text's or icon's colours ("#RRGGBB"). */
  colours: string[];
  /** Plain backdrops: the lightest and the darkest under the glyphs are each one of these. */
  on?: string[];
  /** A gradient's ends: the lightest and the darkest under the glyphs lie between them. */
  between?: [string, string];
  what: string;
}

/** The light theme's design pairs, each with its screen. The dark theme has none: its colours are the app's own choice. */
export const LIGHT_DESIGN_PAIRS: DesignPair[] = [
  {
    selector: '[data-testid="cartable-circle"]',
    colours: ['#FFFFFF'],
    on: ['#448AFF', '#FF9800', '#4CAF50', '#F44336'],
    what: "the web cartable: a card's job number in white on its state colour (blue, orange, green, red; on purple it reads)",
  },
  {
    selector: '[data-testid="sign-in-button"], [data-testid="change-password-submit"]',
    colours: ['#FFFFFF'],
    between: ['#424242', '#E0E0E0'],
    what: "the sign-in and change-password pages: the button's white label on its gradient of greys 800 and 300",
  },
  {
    selector: '[data-testid="alarm-card"][data-unseen="true"]',
    colours: ['#353535', '#333333'],
    between: ['#A0CE84', '#409C08'],
    what: 'the messages list: a message not yet seen, its title and date on the green gradient from half to full opacity',
  },
  {
    selector: '[data-testid^="price-"]',
    colours: ['#2196F3'],
    on: ['#FFFFFF'],
    what: "the catalogue's cards: the price at the workshop's sales type in its fixed blue on the white card",
  },
  {
    selector: '[data-testid="view-buttons"] [aria-label="جدید"]',
    colours: ['#FF8300'],
    on: ['#1565C0'],
    what: "the help desk: the new-ticket button's plus in the icon colour on the primary colour",
  },
  {
    selector: '[data-testid="reception-pick"][data-picked="yes"]',
    colours: ['#FFFFFF'],
    on: ['#81C756'],
    what: "the edit order's job tab: the picked job's white check mark on green",
  },
  {
    selector: '[data-testid="spare-name-row"]',
    colours: ['#FF8300'],
    on: ['#FFEB3B'],
    what: "the spares tab: a line a rule added, its name row's icons in the theme's icon colour on the rule's yellow",
  },
  {
    selector: 'svg.MuiSvgIcon-root',
    colours: ['#FF8300'],
    between: ['#EEEEEE', '#FFFFFF'],
    what: "every screen: an icon in the theme's icon colour, the edition's orange, on the white page, a white card or a light grey row",
  },
];

const MARK = 'data-drawn-contrast';

/**
 * The setting that names a file to list every finding of a run in, screen by
 * screen, instead of failing the test at its first: for a survey of all screens at once.
 */
export const CONTRAST_LIST = 'E2E_CONTRAST_LIST';

/** The setting that, at `0`, makes a run list the screen checks' findings in its record instead of failing on them. */
export const CONTRAST_STRICT = 'E2E_CONTRAST_STRICT';

/** The run record's list of findings, copied to reports/ at the run's end. */
export const CONTRAST_FINDINGS = 'contrast-findings.log';

interface Measure {
  id: number;
  what: string;
  /** The ratio it must reach. */
  needs: number;
  /** The light theme's design pairs whose element it lies in (their places in the list). */
  pairs: number[];
}

/** The elements (CSS selectors) whose contrast the contrast rule left undetermined, among a run's incomplete results. */
export function undeterminedContrast(incomplete: { id: string; nodes: { target: unknown[] }[] }[]): string[] {
  return incomplete
    .filter((r) => r.id === 'color-contrast')
    .flatMap((r) => r.nodes.map((n) => n.target))
    .filter((target) => target.length === 1 && typeof target[0] === 'string')
    .map((target) => target[0] as string);
}

/**
 * Fails on each text on screen, and each icon, that does not stand out from
 * the lightest and the darkest of what is drawn under it. Only the light
 * theme's design pairs are left out: a screen's own exclusions of the
 * contrast rule excuse nothing here, so a dark screen is measured whole.
 */
export async function expectDrawnContrast(
  page: Page,
  dark: boolean,
  undetermined?: string[],
  screen = '',
  listTo = process.env[CONTRAST_LIST],
  overlay?: string,
): Promise<void> {
  const pairSelectors = dark ? [] : LIGHT_DESIGN_PAIRS.map((p) => p.selector);
  const texts = undetermined ?? undeterminedContrast((await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()).incomplete);
  const items: Measure[] = await page.evaluate(
    ({ selectors, mark, pairSelectors, overlay, dark }) => {
      const found: { id: number; what: string; needs: number; pairs: number[] }[] = [];
      // an open menu or panel stands over the page by design and casts its shadow on what lies around it: the
      // page's texts and icons in that shadow are not what is read while it is open
      const SHADOW = 24;
      const panels = overlay ? Array.from(document.querySelectorAll(overlay)).map((o) => o.getBoundingClientRect()) : [];
      const shaded = (el: Element, box: DOMRect) =>
        el.closest(overlay ?? '*') === null &&
        panels.some((p) => box.left < p.right + SHADOW && box.right > p.left - SHADOW && box.top < p.bottom + SHADOW && box.bottom > p.top - SHADOW);
      // a text field's value, label or helper text (not a button's, a tick's or a tab's)
      const inField = (el: Element) => {
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el.closest('.MuiFormControl-root') !== null) return true;
        const control = el.closest('label')?.control;
        return control instanceof HTMLTextAreaElement || (control instanceof HTMLInputElement && !['checkbox', 'radio'].includes(control.type));
      };
      const pairsOf = (el: Element) => pairSelectors.flatMap((selector, i) => (el.closest(selector) !== null ? [i] : []));
      const owner = (el: Element) => {
        const named = el.closest('[data-testid], [aria-label]');
        return named?.getAttribute('data-testid') ?? named?.getAttribute('aria-label') ?? '';
      };
      let id = 0;
      // where it lies as it is marked, to tell after the pictures whether it stayed there
      const boxText = (e: Element) => {
        const b = e.getBoundingClientRect();
        return [b.left, b.top, b.width, b.height].join(',');
      };
      // the contrast rule's undetermined texts, and every text on screen besides: the rule passes over texts in
      // the Arabic script altogether (it takes their joined letters for an icon font's ligatures), so on this
      // app's pages it judges little more than Latin codes
      const undetermined = selectors.map((selector) => document.querySelector(selector)).filter((el): el is Element => el !== null);
      for (const el of undetermined) el.setAttribute(`${mark}-band`, '');
      const candidates = new Set<Element>(undetermined);
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() !== '' && node.parentElement !== null) candidates.add(node.parentElement);
      }
      for (const field of Array.from(document.querySelectorAll('input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea'))) {
        if ((field as HTMLInputElement).value !== '') candidates.add(field);
      }
      for (const el of candidates) {
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || box.bottom <= 0 || box.top >= window.innerHeight || box.right <= 0 || box.left >= window.innerWidth) continue;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE', 'OPTION'].includes(el.tagName) || el.closest('svg') !== null) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true } as never)) continue;
        // what a dialog keeps from the user lies under its veil
        if (el.closest('[aria-hidden="true"], [inert]') !== null) continue;
        // a disabled control's text is not asked to read, as the contrast rules have it, where its look is the
        // toolkit's (the light theme); the dark theme draws a disabled field's label and value in colours of its own
        if (el.closest('.Mui-disabled, [disabled], [aria-disabled="true"]') !== null && !(dark && inField(el))) continue;
        if (shaded(el, box)) continue;
        // a field is read by its value (a placeholder has a colour of its own); a map's credits are the map library's
        if ((el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && el.value === '') continue;
        if (el.closest('.leaflet-container') !== null) continue;
        // a gradient or a picture behind it, nearer than a plain colour: its lines' middles are measured too
        for (let a: Element | null = el; a !== null; a = a.parentElement) {
          const behind = getComputedStyle(a);
          if (behind.backgroundImage !== 'none') {
            el.setAttribute(`${mark}-band`, '');
            break;
          }
          if (/^rgb\(/.test(behind.backgroundColor)) break;
        }
        const style = getComputedStyle(el);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
        el.setAttribute(mark, `${id}`);
        el.setAttribute(`${mark}-box`, boxText(el));
        // what the glyphs are filled with (a disabled field's value is filled in a colour of its own)
        el.setAttribute(`${mark}-colour`, style.webkitTextFillColor || style.color);
        const text = ((el as HTMLElement).innerText || (el as HTMLInputElement).value || '').trim().slice(0, 40);
        found.push({ id: id++, what: `text "${text}" in [${owner(el)}]`, needs: large ? 3 : 4.5, pairs: pairsOf(el) });
      }
      for (const icon of Array.from(document.querySelectorAll('svg.MuiSvgIcon-root'))) {
        const box = icon.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || !icon.checkVisibility({ visibilityProperty: true, opacityProperty: true } as never)) continue;
        if (icon.closest('.Mui-disabled, [disabled], [inert]') !== null || icon.parentElement?.closest('[aria-hidden="true"]')) continue;
        if (shaded(icon, box)) continue;
        icon.setAttribute(mark, `${id}`);
        icon.setAttribute(`${mark}-box`, boxText(icon));
        const iconStyle = getComputedStyle(icon);
        const colour = iconStyle.fill.startsWith('rgb') ? iconStyle.fill : iconStyle.color;
        icon.setAttribute(`${mark}-colour`, colour);
        found.push({
          id: id++,
          what: `icon ${icon.getAttribute('data-testid') ?? ''} in [${owner(icon)}]`,
          needs: 3,
          pairs: pairsOf(icon),
        });
      }
      return found;
    },
    { selectors: texts, mark: MARK, pairSelectors, overlay, dark },
  );
  if (items.length === 0) return;
  // while measuring, nothing marked fades between colours: hidden and shown again at once. And in all three
  // pictures a text's own underline, outline and border are left out: drawn in both the first two, where a
  // glyph crosses one (an underscore on a link's pale underline) the decoration would be taken for its backdrop
  await page.evaluate((mark) => {
    const style = document.createElement('style');
    style.id = `${mark}-still`;
    style.textContent = `[${mark}], [${mark}] * { transition: none !important }
        [${mark}] { outline-color: transparent !important; border-color: transparent !important }
        [${mark}], :has([${mark}]) { text-decoration-color: transparent !important }`;
    document.head.append(style);
  }, MARK);
  const problems: string[] = [];
  try {
    const ids = items.map((i) => i.id);
    const drawn = (await page.screenshot({ caret: 'hide' })).toString('base64');
    await page.evaluate((mark) => {
      const style = document.createElement('style');
      style.id = `${mark}-style`;
      // only the glyphs go
      style.textContent = `[${mark}] { -webkit-text-fill-color: transparent !important; text-shadow: none !important }
          [${mark}]::placeholder { -webkit-text-fill-color: transparent !important }
          svg[${mark}] { visibility: hidden !important }`;
      document.head.append(style);
    }, MARK);
    let bare: string;
    try {
      bare = (await page.screenshot({ caret: 'hide' })).toString('base64');
    } finally {
      await page.evaluate((mark) => document.getElementById(`${mark}-style`)?.remove(), MARK);
    }
    // the screen once more as it was: what changed between the pictures (a tooltip that opened or faded, a
    // spinner's turn) is not the glyphs
    const again = (await page.screenshot({ caret: 'hide' })).toString('base64');
    const measured = await page.evaluate(measureOnPictures, { drawn, bare, again, ids, mark: MARK });
    for (const m of measured) {
      const item = items.find((i) => i.id === m.id)!;
      if (item.pairs.some((i) => designPairHolds(LIGHT_DESIGN_PAIRS[i], m))) continue;
      if (m.ratio < item.needs)
        problems.push(`${item.what}: ${m.colour} on a backdrop from ${m.lightest} to ${m.darkest}, ${m.ratio.toFixed(2)}:1 (needs ${item.needs}:1)`);
    }
  } finally {
    await page.evaluate(async (mark) => {
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      document.getElementById(`${mark}-still`)?.remove();
      for (const el of Array.from(document.querySelectorAll(`[${mark}]`))) {
        el.removeAttribute(mark);
        el.removeAttribute(`${mark}-colour`);
        el.removeAttribute(`${mark}-box`);
      }
      for (const el of Array.from(document.querySelectorAll(`[${mark}-band]`))) {
        el.removeAttribute(`${mark}-band`);
      }
    }, MARK);
  }
  if (listTo) {
    if (problems.length > 0) appendFileSync(listTo, `${screen} (${dark ? 'dark' : 'light'})\n${problems.join('\n')}\n\n`);
    return;
  }
  expect(problems, `texts and icons that do not stand out from what is drawn under them (${dark ? 'dark' : 'light'} theme)`).toEqual([]);
}

/** "#RRGGBB" of a colour as the browser writes it. */
function hexOf(css: string): string {
  const m = /rgba?\(([\d.]+),?\s*([\d.]+),?\s*([\d.]+)/.exec(css);
  return m ? `#${[m[1], m[2], m[3]].map((v) => Math.round(Number(v)).toString(16).padStart(2, '0')).join('')}`.toUpperCase() : css.toUpperCase();
}

function luminanceOf(hex: string): number {
  const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Whether what was measured is the pair itself: in one of its colours, on one of its backdrops or within its gradient. */
export function designPairHolds(pair: DesignPair, measured: { colour: string; lightest: string; darkest: string }): boolean {
  if (!pair.colours.includes(hexOf(measured.colour))) return false;
  const backdrops = [measured.lightest, measured.darkest];
  const near = (a: string, b: string) =>
    [1, 3, 5].reduce((sum, i) => sum + Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)), 0) <= 12;
  if (pair.on !== undefined) return backdrops.every((c) => pair.on!.some((o) => near(c, o)));
  if (pair.between === undefined) return false;
  const [low, high] = pair.between.map(luminanceOf).sort((x, y) => x - y);
  return backdrops.every((c) => luminanceOf(c) >= low - 0.005 && luminanceOf(c) <= high + 0.005);
}

/**
 * Runs in the page: for each marked element on screen and on top, the
 * contrast of its colour against the lightest and darkest backdrop pixels
 * where the two pictures differ (its glyphs), and in the middle of its lines
 * (where a glyph in its backdrop's very colour changes nothing).
 */
async function measureOnPictures({ drawn, bare, again, ids, mark }: { drawn: string; bare: string; again: string; ids: number[]; mark: string }) {
  const pixels = async (base64: string) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [withGlyphs, without, drawnAgain] = await Promise.all([pixels(drawn), pixels(bare), pixels(again)]);
  const scale = withGlyphs.width / window.innerWidth;
  // every measured text and icon is found where it lies over another, a tooltip too (which lets taps through): its
  // own glyphs, gone from the second picture as well, are not the other's
  const hittable = document.createElement('style');
  hittable.textContent = `[${mark}] { pointer-events: auto !important }`;
  document.head.append(hittable);
  const channel = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  const lum = (r: number, g: number, b: number) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const parse = (css: string): number[] | null => {
    const m = /rgba?\(([\d.]+),?\s*([\d.]+),?\s*([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\)/.exec(css);
    if (!m) return null;
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : Number(m[4]);
    return [Number(m[1]), Number(m[2]), Number(m[3]), alpha];
  };
  const hex = (c: number[]) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  const found: { id: number; ratio: number; colour: string; lightest: string; darkest: string }[] = [];
  for (const id of ids) {
    const el = document.querySelector(`[${mark}="${id}"]`);
    if (el === null) continue;
    const r = el.getBoundingClientRect();
    // one that moved while the pictures were taken (a toast sliding away when its time is up) lay
    // elsewhere in them than where it lies now: its pixels there are not its own
    const box = el.getAttribute(`${mark}-box`)?.split(',').map(Number) ?? [];
    if (box.length !== 4 || [r.left, r.top, r.width, r.height].some((v, i) => Math.abs(v - box[i]) > 1)) continue;
    // only the part its clipping boxes let through is drawn (a card scrolled out at a list's foot is clipped
    // there, and at those points the list, its ancestor, is what the pictures show)
    let [clipLeft, clipTop, clipRight, clipBottom] = [0, 0, window.innerWidth, window.innerHeight];
    for (let a = el.parentElement; a !== null && getComputedStyle(el).position !== 'fixed'; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.position === 'fixed') break;
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      [clipLeft, clipTop, clipRight, clipBottom] = [
        Math.max(clipLeft, c.left),
        Math.max(clipTop, c.top),
        Math.min(clipRight, c.right),
        Math.min(clipBottom, c.bottom),
      ];
    }
    const left = Math.max(clipLeft, Math.floor(r.left));
    const top = Math.max(clipTop, Math.floor(r.top));
    const right = Math.min(clipRight, Math.ceil(r.right));
    const bottom = Math.min(clipBottom, Math.ceil(r.bottom));
    if (right - left < 1 || bottom - top < 1) continue;
    // on top at some point of it, or whatever the pictures show there is another element's
    const onTop = [
      [0.5, 0.5],
      [0.25, 0.5],
      [0.75, 0.5],
    ].some(([fx, fy]) => {
      const hit = document.elementFromPoint(left + (right - left) * fx, top + (bottom - top) * fy);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    });
    if (!onTop) continue;
    const seen: { light: number[]; dark: number[]; lightLum: number; darkLum: number } = { light: [], dark: [], lightLum: -1, darkLum: 2 };
    const take = (i: number) => {
      const c = [without.data[i], without.data[i + 1], without.data[i + 2]];
      const l = lum(c[0], c[1], c[2]);
      if (l > seen.lightLum) [seen.light, seen.lightLum] = [c, l];
      if (l < seen.darkLum) [seen.dark, seen.darkLum] = [c, l];
    };
    const colour = el.getAttribute(`${mark}-colour`) ?? '';
    const fg = parse(colour);
    // a text drawn in no colour at all is not there to be read
    if (fg === null || fg[3] === 0) continue;
    // the pixels of its glyphs; of them the lightest and the darkest backdrop that nothing covers (a floating
    // button over a card's field: what lies under it is not what is read) are taken
    const glyphs: { i: number; x: number; y: number; l: number }[] = [];
    const owned = new Map<number, boolean>();
    const owns = ({ x, y }: { x: number; y: number }) => {
      const [cx, cy] = [Math.floor(x / scale), Math.floor(y / scale)];
      let mine = owned.get(cy * 100_000 + cx);
      if (mine === undefined) {
        const hit = document.elementFromPoint(cx + 0.5, cy + 0.5);
        mine = hit === null || hit === el || el.contains(hit) || hit.contains(el);
        owned.set(cy * 100_000 + cx, mine);
      }
      return mine;
    };
    const takeUncovered = () => {
      glyphs.sort((p, q) => p.l - q.l);
      const darkest = glyphs.find(owns);
      const lightest = glyphs.findLast(owns);
      if (darkest !== undefined) take(darkest.i);
      if (lightest !== undefined) take(lightest.i);
    };
    const own = (x: number, y: number) => owns({ x, y });
    const rows = (x0: number, y0: number, x1: number, y1: number, onlyGlyphs: boolean) => {
      for (let y = Math.floor(y0 * scale); y < Math.ceil(y1 * scale); y++) {
        for (let x = Math.floor(x0 * scale); x < Math.ceil(x1 * scale); x++) {
          if (x < 0 || y < 0 || x >= withGlyphs.width || y >= withGlyphs.height) continue;
          const i = (y * withGlyphs.width + x) * 4;
          const a = withGlyphs.data;
          const b = without.data;
          const c = drawnAgain.data;
          if (Math.abs(a[i] - c[i]) + Math.abs(a[i + 1] - c[i + 1]) + Math.abs(a[i + 2] - c[i + 2]) >= 24) continue;
          if (onlyGlyphs) {
            const differs = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
            if (differs < 24) continue;
            // a glyph covers at least half of the pixel: the change is half of what the colour itself would make
            // there (the rim of something laid over the glyph, a badge, changes far less)
            const full = [0, 1, 2].reduce((sum, k) => sum + Math.abs(fg[k] * fg[3] + b[i + k] * (1 - fg[3]) - b[i + k]), 0);
            if (differs < full / 2) continue;
            // and a pixel of its own glyph moves from the backdrop towards its colour; where another marked text or
            // icon crosses its box (a card's text under a floating button's icon), the change goes elsewhere
            const span = [0, 1, 2].map((k) => fg[k] * fg[3] + b[i + k] * (1 - fg[3]) - b[i + k]);
            const length = span.reduce((sum, v) => sum + v * v, 0);
            const t = length === 0 ? 0 : Math.min(1, Math.max(0, [0, 1, 2].reduce((sum, k) => sum + (a[i + k] - b[i + k]) * span[k], 0) / length));
            if ([0, 1, 2].reduce((sum, k) => sum + Math.abs(a[i + k] - (b[i + k] + t * span[k])), 0) > differs / 2) continue;
            glyphs.push({ i, x, y, l: lum(b[i], b[i + 1], b[i + 2]) });
            continue;
          }
          if (!own(x, y)) continue;
          take(i);
        }
      }
    };
    // where its own glyphs lie: an icon's box, a field's box, else the lines of its own texts (not its children's)
    const boxes: DOMRect[] = [];
    if (el instanceof SVGElement || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) boxes.push(r);
    else {
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        boxes.push(...Array.from(range.getClientRects()));
      }
      // no text of its own (a field's wrapper the contrast rule named): nothing of it to measure
      if (boxes.length === 0) continue;
    }
    // the middle of each line too, where the letters' bodies stand, for a text on a gradient or a picture (and one
    // whose glyphs nothing shows): a glyph in its backdrop's own colour, or the part of a glyph that crosses onto a
    // backdrop of that colour, changes nothing between the pictures
    const band = el.hasAttribute(`${mark}-band`) && !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement);
    for (const b of boxes) {
      const [x0, x1] = [Math.max(b.left, left), Math.min(b.right, right)];
      rows(x0, Math.max(b.top, top), x1, Math.min(b.bottom, bottom), true);
      if (band) rows(x0, Math.max(b.top + b.height * 0.35, top), x1, Math.min(b.bottom - b.height * 0.35, bottom), false);
    }
    takeUncovered();
    if (seen.lightLum < 0 && !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement))
      for (const b of boxes)
        rows(Math.max(b.left, left), Math.max(b.top + b.height * 0.35, top), Math.min(b.right, right), Math.min(b.bottom - b.height * 0.35, bottom), false);
    if (seen.lightLum < 0) continue;
    const ratioOn = (bg: number[]) => {
      const over = [0, 1, 2].map((k) => fg[k] * fg[3] + bg[k] * (1 - fg[3]));
      const [hi, lo] = [lum(over[0], over[1], over[2]), lum(bg[0], bg[1], bg[2])].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    found.push({
      id,
      ratio: Math.min(ratioOn(seen.light), ratioOn(seen.dark)),
      colour,
      lightest: hex(seen.light),
      darkest: hex(seen.dark),
    });
  }
  hittable.remove();
  return found;
}
