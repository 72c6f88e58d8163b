// What a technician cannot read because the screen cuts it: a read-only
// value wider or taller than its field, a caption ended with an ellipsis, a
// text or caption clipped by the box that holds it. A read-only value has no
// caret to scroll it along, so whatever is cut there is lost to the reader.
import { expect, type Locator } from '@playwright/test';

/** Every value, caption and text in `scope` that is on screen shows whole. */
export async function expectNothingCut(scope: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        scope.evaluate((root) => {
          const found: string[] = [];
          const shown = (el: Element) =>
            el.checkVisibility({ visibilityProperty: true, opacityProperty: true } as never) && el.getBoundingClientRect().width > 0;
          const name = (el: Element) => {
            const text = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : (el.textContent ?? '')).trim().slice(0, 40);
            const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
            return `<${el.tagName.toLowerCase()}>${id ? ` in [${id}]` : ''} "${text}"`;
          };
          // a value that cannot be typed into: only its field's size shows it
          for (const el of Array.from(root.querySelectorAll('input, textarea'))) {
            const field = el as HTMLInputElement | HTMLTextAreaElement;
            if (!(field.readOnly || field.disabled) || field.value === '' || !shown(field)) continue;
            if (field.scrollWidth > field.clientWidth + 1) found.push(`${name(field)}: cut at its end`);
            // a field that stops growing at its line limit scrolls; one that hides its overflow cuts
            else if (field instanceof HTMLTextAreaElement && field.scrollHeight > field.clientHeight + 1 && getComputedStyle(field).overflowY === 'hidden')
              found.push(`${name(field)}: lines cut`);
          }
          // a caption or text ended with an ellipsis
          for (const el of Array.from(root.querySelectorAll('*'))) {
            if (el.children.length > 0 || (el.textContent ?? '').trim() === '' || !shown(el)) continue;
            const style = getComputedStyle(el);
            if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) found.push(`${name(el)}: ends in an ellipsis`);
          }
          // a caption clipped by a box above it that hides what leaves it
          for (const label of Array.from(root.querySelectorAll('label'))) {
            if (!shown(label)) continue;
            const box = label.getBoundingClientRect();
            // the field the caption stands over: a box that holds the whole field but not its caption clips the caption
            const field = (label.closest('.MuiFormControl-root') ?? label.parentElement ?? label).getBoundingClientRect();
            for (let a = label.parentElement; a && a !== document.body; a = a.parentElement) {
              const style = getComputedStyle(a);
              if (style.overflowY === 'visible' && style.overflowX === 'visible') continue;
              const r = a.getBoundingClientRect();
              const holdsField = field.top >= r.top - 1 && field.left >= r.left - 1 && field.right <= r.right + 1;
              if (holdsField && (box.top < r.top - 1 || box.left < r.left - 1 || box.right > r.right + 1)) {
                found.push(`${name(label)}: clipped by <${a.tagName.toLowerCase()}> ${a.getAttribute('data-testid') ?? a.className.toString().slice(0, 40)}`);
                break;
              }
            }
          }
          return found;
        }),
      { message: 'values, captions or texts cut so that they cannot be read' },
    )
    .toEqual([]);
}

/** Each of the cards lies inside the row that scrolls them: none is wider than the row it is swiped in. */
export async function expectCardsFitTheirRow(cards: Locator, row: string): Promise<void> {
  const overflows = await cards.evaluateAll(
    (els, rowSelector) =>
      els
        .map((el) => {
          const holder = el.closest(rowSelector);
          if (!holder) return 'no row';
          const w = el.getBoundingClientRect().width;
          const r = holder.getBoundingClientRect().width;
          return w <= r + 1 ? null : `a card ${Math.round(w)} px wide in a row of ${Math.round(r)} px`;
        })
        .filter((x) => x !== null),
    row,
  );
  expect(overflows, 'cards wider than their row').toEqual([]);
}
