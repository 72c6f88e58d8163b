// The screen check's contrast on what is drawn, on small pages of its own:
// texts on a gradient or a picture, texts in the Arabic script (which the
// contrast rule passes over) and icons on any backdrop are measured on the screenshot.
import { expect, test, type Page } from '@playwright/test';
import { expectDrawnContrast } from './support/drawnContrast';

const icon = (colour: string) =>
  `<svg class="MuiSvgIcon-root" data-testid="icon" viewBox="0 0 24 24" width="24" height="24" style="color:${colour};fill:currentColor" aria-hidden="true"><path d="M4 4h16v16H4z"/></svg>`;

/** A picture with a light upper half and a dark lower one, behind a line of text that crosses both. */
const halves = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="60"><rect width="300" height="30" fill="#fff"/><rect y="30" width="300" height="30" fill="#111"/></svg>',
)}`;

async function drawn(page: Page, body: string, dark = true, overlay?: string): Promise<string[]> {
  await page.setContent(`<html lang="fa" dir="rtl"><head><title>t</title></head><body style="margin:0;font:16px sans-serif">${body}</body></html>`);
  try {
    await expectDrawnContrast(page, dark, undefined, '', '', overlay);
    return [];
  } catch (error) {
    return String((error as Error).message)
      .split('\n')
      .filter((line) => line.includes(':1 (needs'));
  }
}

test('light text on a white-to-grey gradient card fails, as the dark theme drew the message cards; dark text on it passes', async ({ page }) => {
  const card = (colour: string) =>
    `<div style="margin:20px;padding:12px;border-radius:12px;background:linear-gradient(to bottom left, rgba(255,255,255,0.7), #fff)">
      <b data-testid="title" style="color:${colour}">پیام آزمایشی</b><div style="color:${colour}">متن پیام برای خواندن</div></div>`;
  const found = await drawn(page, `<div style="background:#121212;padding:1px">${card('#E0E0E0')}</div>`);
  expect(found.length).toBeGreaterThanOrEqual(2);
  expect(found.join('\n')).toMatch(/rgb\(224, 224, 224\) on a backdrop from #[0-9A-F]{6} to #[0-9A-F]{6}, 1\.[0-9]{2}:1 \(needs 4\.5:1\)/);
  expect(await drawn(page, `<div style="background:#121212;padding:1px">${card('#353535')}</div>`)).toEqual([]);
});

test('a text on a picture is judged on its lightest and its darkest part', async ({ page }) => {
  const over = (colour: string) => `<div style="width:300px;height:60px;background:url('${halves}');color:${colour};font-size:24px;line-height:60px">
    نوشته ای که از روی هر دو نیمه می گذرد تا آخر</div>`;
  // white reads on the dark half only, black on the light half only: both fail; a mid grey on the
  // picture fails too, and the same grey on the dark half alone passes
  expect(await drawn(page, over('#fff'))).toHaveLength(1);
  expect(await drawn(page, over('#000'))).toHaveLength(1);
  expect(await drawn(page, `<div style="background:#111;color:#fff;font-size:24px">نوشته روشن بر زمینه تیره</div>`)).toEqual([]);
});

test('icons are judged at 3:1 on whatever they are drawn on, one in the very colour of its backdrop too', async ({ page }) => {
  const on = (background: string, colour: string) => `<div style="background:${background};padding:10px;width:60px">${icon(colour)}</div>`;
  expect(await drawn(page, on('#1565C0', '#FF8300'))).toEqual([expect.stringContaining('2.33:1 (needs 3:1)')]);
  expect(await drawn(page, on('#1565C0', '#1565C0'))).toEqual([expect.stringContaining('1.00:1 (needs 3:1)')]);
  expect(await drawn(page, on('linear-gradient(#eee, #fff)', '#bbb'))).toHaveLength(1);
  expect(await drawn(page, on('#1565C0', '#fff'))).toEqual([]);
  expect(await drawn(page, on('linear-gradient(#1565C0, #0D47A1)', '#fff'))).toEqual([]);
});

test("a button laid over part of a text is not the text's backdrop; the text's own backdrop still is", async ({ page }) => {
  const under = (colour: string) => `<div style="background:linear-gradient(#121212, #161616);padding:20px;font-size:16px">
      <span style="color:${colour}">نوشته ای که دکمه شناور نیمی از آن را می پوشاند</span></div>
    <div style="position:fixed;top:14px;right:40px;width:56px;height:40px;border-radius:28px;background:#1565C0"></div>`;
  expect(await drawn(page, under('rgba(255, 255, 255, 0.7)'))).toEqual([]);
  expect(await drawn(page, under('#444'))).toEqual([expect.stringContaining('(needs 4.5:1)')]);
});

test('an icon its scroll box clips away is not drawn, so not judged; the part of it let through is', async ({ page }) => {
  const clipped = (height: number) => `<div style="background:#121212;padding:10px;height:300px"><div style="height:${height}px;overflow:auto">
      <div style="height:60px"></div>${icon('#000')}<div style="height:200px"></div></div></div>`;
  expect(await drawn(page, clipped(40))).toEqual([]);
  expect(await drawn(page, clipped(72))).toEqual([expect.stringContaining('(needs 3:1)')]);
});

test("a tooltip's text over part of an icon is not the icon's backdrop, though the tooltip lets taps through", async ({ page }) => {
  const tipped = `<div style="position:relative;background:#121212;padding:20px;width:100px">${icon('#FF8300')}
    <div style="position:absolute;top:26px;right:30px;pointer-events:none;background:#5A5A5A;color:#fff;font-size:14px;padding:0 4px">فیلتر</div></div>`;
  expect(await drawn(page, tipped)).toEqual([]);
});

test('what covers a text or an icon, or clips it away, is not measured as its backdrop', async ({ page }) => {
  // a blue button with a white icon laid over the end of a card's dark line of text: each reads where it is seen
  const card = `<div style="position:relative;background:#fff;padding:10px;width:300px">
      <span style="color:#222;font-size:16px">نام مشتری زهرا محمدی سی و شش</span>
      <div style="position:absolute;left:10px;top:0;width:56px;height:56px;border-radius:50%;background:#1565C0">${icon('#fff').replace('width="24" height="24"', 'width="50" height="50"')}</div>
    </div>`;
  expect(await drawn(page, card)).toEqual([]);
  // a light text scrolled out of its list, over a white page, is not there to be read
  const list = `<div style="background:#fff;padding:20px"><div style="height:40px;overflow:hidden;background:#111">
      <div style="height:40px;color:#eee;line-height:40px">نوشته روشن در فهرست</div><div style="height:40px;color:#eee;line-height:40px">نوشته دوم بیرون از فهرست</div></div></div>`;
  expect(await drawn(page, list)).toEqual([]);
});

test("a light theme's design pair is excused only in its element, in its colours, on its backdrop", async ({ page }) => {
  const circle = (testId: string, colour: string, background: string) =>
    `<div style="background:#fff;padding:10px"><div data-testid="${testId}" style="width:44px;height:44px;border-radius:50%;background:${background};color:${colour};font:700 16px sans-serif;display:flex;align-items:center;justify-content:center">۳۰۶۶</div></div>`;
  expect(await drawn(page, circle('cartable-circle', '#fff', '#FF9800'), false)).toEqual([]);
  // the dark theme has no design pairs; elsewhere, in another colour or on another backdrop the pair is no excuse
  expect(await drawn(page, circle('cartable-circle', '#fff', '#FF9800'), true)).toHaveLength(1);
  expect(await drawn(page, circle('job-circle', '#fff', '#FF9800'), false)).toHaveLength(1);
  expect(await drawn(page, circle('cartable-circle', '#eee', '#FF9800'), false)).toHaveLength(1);
  expect(await drawn(page, circle('cartable-circle', '#fff', '#FFC107'), false)).toHaveLength(1);
  // the theme's orange icon on white is one; on a disabled field's grey it is not
  expect(await drawn(page, `<div style="background:#fff;padding:10px">${icon('#FF8300')}</div>`, false)).toEqual([]);
  expect(await drawn(page, `<div style="background:#e0e0e0;padding:10px">${icon('#FF8300')}</div>`, false)).toHaveLength(1);
});

test("an open menu's shadow on the page's text beside it is not that text's backdrop; the menu's own texts are measured", async ({ page }) => {
  const menu = (item: string) => `<div style="background:#fff;padding:40px 10px">
      <span style="color:rgba(0,0,0,0.6);font-size:12px">سریال ثانویه</span>
      <div class="menu" style="position:absolute;top:58px;left:10px;width:300px;background:#fff;box-shadow:0 -10px 0 10px rgba(0,0,0,0.35)">
        <div style="color:${item};padding:8px">گزینه نخست</div></div></div>`;
  expect(await drawn(page, menu('#222'), false)).toEqual([expect.stringContaining('سریال ثانویه')]);
  expect(await drawn(page, menu('#222'), false, '.menu')).toEqual([]);
  expect(await drawn(page, menu('#bbb'), false, '.menu')).toEqual([expect.stringContaining('گزینه نخست')]);
});

test('a disabled field is judged in the dark theme, its colours being ours; in the light theme it keeps the exemption', async ({ page }) => {
  // light text on the light-grey fill the installation report's disabled fields were drawn with
  const field = (fill: string, colour: string) => `<div style="background:#1e1e1e;padding:20px">
      <div class="MuiFormControl-root" style="position:relative;background:${fill};border-radius:12px;padding:16px">
        <label for="other" class="Mui-disabled" style="color:${colour}">سایر</label>
        <input id="other" disabled value="مقدار پیشین" style="background:transparent;border:0;color:${colour};-webkit-text-fill-color:${colour};font:16px sans-serif"></div></div>`;
  const light = field('#e0e0e0', 'rgba(255, 255, 255, 0.5)');
  expect(await drawn(page, light)).toEqual([expect.stringMatching(/سایر.*1\.15:1/), expect.stringMatching(/مقدار پیشین.*1\.15:1/)]);
  expect(await drawn(page, light, false)).toEqual([]);
  expect(await drawn(page, field('transparent', 'rgba(255, 255, 255, 0.6)'))).toEqual([]);
  // a disabled control that is no field (a button) keeps the exemption in both themes
  expect(
    await drawn(page, `<div style="background:#1e1e1e;padding:20px"><button disabled style="background:#333;color:#555;border:0">ثبت</button></div>`),
  ).toEqual([]);
});

test("an element's own underline, outline or border is not its backdrop: an underlined link on white scores as the link on white", async ({ page }) => {
  // an attachment's name, its underscores and descenders on its own pale underline
  const link = (colour: string, decoration: string) =>
    `<div style="background:#fff;padding:20px;font-size:22px"><a href="#" style="color:${colour};${decoration}">file_report_1.pdf</a></div>`;
  const pale = 'rgba(21, 101, 192, 0.4)';
  // the primary blue is 5.75:1 on white
  for (const decoration of [
    `text-decoration:underline;text-decoration-color:${pale}`,
    `outline:2px solid ${pale};outline-offset:-4px`,
    `display:inline-block;height:14px;border-bottom:3px solid ${pale}`,
  ])
    expect(await drawn(page, link('#1565C0', decoration), false), decoration).toEqual([]);
  // a lighter blue is reported at its ratio on white, not lower
  expect(await drawn(page, link('#5B8FD5', `text-decoration:underline;text-decoration-color:${pale}`), false)).toEqual([
    expect.stringContaining('from #FFFFFF to #FFFFFF, 3.32:1'),
  ]);
});
