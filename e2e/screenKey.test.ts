// The key that tells the screen check one screen from another, on a small page
// of its own: what a drawing makes afresh (ids, a pop-up's place, a count) keeps
// the key, anything the accessibility rules or the contrast could judge apart
// makes a new one.
import { expect, test, type Page } from '@playwright/test';
import { screenKey } from './support/screen';

/**
 * The ids imitate ones generated at drawing time, and :r1: stands in three places that have to
 * change together. The 3000px block pushes the last paragraph below the screen. Without it that
 * paragraph would already be in view, and the scrolling case would move nothing.
 */
const PAGE = `<html lang="fa" dir="rtl"><head><title>t</title></head><body style="margin:0">
  <h1 class="title">پذیرش ۱۲</h1>
  <label for=":r1:">تعداد</label><input id=":r1:" value="12">
  <button class="MuiButton-root css-abc" aria-labelledby=":r1:" data-testid="save">ذخیره</button>
  <input type="checkbox" data-testid="tick">
  <div data-testid="pop" style="position:absolute;transform:translate(10px, 20px);color:#222">منو</div>
  <div style="height:3000px"></div>
  <p data-testid="far">پایین صفحه</p>
</body></html>`;

/**
 * The function runs inside the browser page, so it can't use variables or imports of this test
 * file.
 */
const change = (page: Page, fn: () => void) => page.evaluate(fn);

/**
 * Each case holds the words for its title, the expected outcome and the action. The first does
 * nothing and acts as the control: if an untouched page gave two keys, the cases expecting a new
 * one would prove nothing.
 */
const cases: [string, 'same' | 'new', (page: Page) => Promise<unknown>][] = [
  ['nothing changed', 'same', async () => {}],
  [
    'a count, a typed number and the ids drawn afresh',
    'same',
    (page) =>
      change(page, () => {
        // The number changes in value and in length, from two digits to three, and the key must
        // still hold.
        document.querySelector('h1')!.textContent = 'پذیرش ۹۸۷';
        const field = document.querySelector('input')!;
        field.value = '345';
        // The field, its label and the button's aria-labelledby all move from :r1: to :r7:, so the
        // elements stay linked as before and only the id text differs.
        field.id = ':r7:';
        document.querySelector('label')!.htmlFor = ':r7:';
        document.querySelector('button')!.setAttribute('aria-labelledby', ':r7:');
      }),
  ],
  [
    'a pop-up placed elsewhere',
    'same',
    (page) => change(page, () => ((document.querySelector('[data-testid="pop"]') as HTMLElement).style.transform = 'translate(-40px, 5px)')),
  ],
  ['a word', 'new', (page) => change(page, () => (document.querySelector('button')!.textContent = 'ارسال'))],
  ['a style class', 'new', (page) => change(page, () => (document.querySelector('button')!.className = 'MuiButton-root css-def'))],
  ['an attribute', 'new', (page) => change(page, () => document.querySelector('button')!.setAttribute('disabled', ''))],
  ['an inline colour', 'new', (page) => change(page, () => ((document.querySelector('[data-testid="pop"]') as HTMLElement).style.color = '#ddd'))],
  ['a box ticked', 'new', (page) => page.getByTestId('tick').check()],
  ['the focus', 'new', (page) => page.getByTestId('save').focus()],
  ['scrolled to another part', 'new', (page) => page.getByTestId('far').scrollIntoViewIfNeeded()],
  ['an element more', 'new', (page) => change(page, () => document.body.append(document.createElement('span')))],
  ['a wider screen', 'new', (page) => page.setViewportSize({ width: 844, height: 390 })],
];

// One test is registered per case while the file loads. The case's words go into the title, so
// they must be unique, as Playwright refuses duplicate titles in a file.
for (const [what, expected, apply] of cases) {
  test(`the screen key after ${what}: ${expected === 'same' ? 'the same' : 'a new one'}`, async ({ page }) => {
    await page.setContent(PAGE);
    // Both calls pass the same screen name, so a difference between the keys can come only from
    // the page.
    const before = await screenKey(page, 'a screen');
    await apply(page);
    const after = await screenKey(page, 'a screen');
    if (expected === 'same') expect(after).toBe(before);
    else expect(after).not.toBe(before);
  });
}
