/*
 * Drives a job's invoice and signature tabs in a real browser and checks the sums, the uploads and
 * the printed PDFs. The tests share one path: set up the device, write settings and rows into its
 * database, open the job through openWithLabour, act on the page, then read the result back.
 * Because that helper leaves one labour line of 1,000,000, the expected sums follow from what a
 * test types. Printed documents come back through jobHook as base64 and are written to the test's
 * output folder. There pdftotext, pdftoppm and pdfimages read them, so these commands must be
 * installed where the tests run.
 */
import { expect, test } from './support/test';
import { type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { setUpDevice, toast } from './support/app';
import { ajcodeOf, command, drawSignature, editor, jobHook, setConfig, setRow } from './support/job';
import { checkScreen } from './support/screen';
import { requestsTo, resetServer } from './support/server';

test.beforeEach(async () => {
  // Tests here compare request counts exactly, so requests left from an earlier test would break
  // them.
  await resetServer();
});

/**
 * Needs a device already set up, and settings written before the call, since it ends with the
 * editor open. The rows are changed in the database first and the job opened afterwards, so the
 * editor loads the prepared state. The returned ajcode lets a test query the job's rows later.
 */
async function openWithLabour(page: Page): Promise<string> {
  const ajcode = await ajcodeOf(page, 'CN00002002');
  // Removes whatever lines the job had, so the labour sum cannot depend on the seeded data.
  await jobHook(page, 'execute', 'DELETE FROM AppCustomerDiag WHERE ajcode = ?', [ajcode]);
  // The row is written directly, so its total is given along with the unit price; both are
  // 1,000,000, the figure the invoice tab must show as labour.
  await jobHook(
    page,
    'execute',
    "INSERT INTO AppCustomerDiag (ajcode, diag, diagco, diagp, diagunitprice, diagtotalprice, diagg) VALUES (?, 'اجرت تعمیر', 1, 1000000, 1000000, 1000000, 0)",
    [ajcode],
  );
  // A discount or charge left on the job would shift the totals, so these fields start at zero or
  // blank and a test fills in what it needs.
  await jobHook(page, 'execute', "UPDATE AppCustomer SET discount = 0, etcdes01 = '', etcprice01 = 0, etcdes02 = '', etcprice02 = 0 WHERE ajcode = ?", [
    ajcode,
  ]);
  await jobHook(page, 'openByAjCode', ajcode);
  await expect(editor(page)).toBeVisible();
  return ajcode;
}

test('the invoice tab: totals on entering, a typed charge, VAT 9 % rounded to thousands, a discount capped at the total', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  // Written before the job is opened. Together these values give the 9 % and the step of a
  // thousand that the tax check below relies on.
  await setRow(page, 'SystemExtended', { ngtaxpercent: 9, ngroundstate: 3, ngrounddirection: 1 });
  // the seeded technician is a branch's ("PR"): the branch may tick the tax
  await setRow(page, 'SystemDblExtended', { branchservicetaxenabled: 1 });
  await openWithLabour(page);
  await page.getByTestId('tab-factor').click();
  const nglabour = page.getByTestId('sum-nglabour');
  // The sums are compared as text: Persian digits, grouped in threes by a comma.
  await expect(nglabour).toHaveValue('۱,۰۰۰,۰۰۰');
  // each charge's description has its dictation button
  for (const slot of [1, 2]) await expect(page.getByTestId(`charge-row-${slot}`).getByRole('button', { name: 'dictation' })).toBeVisible();
  // the transport-cost button carries the road sign (the kit's road with its lane marks, not a car)
  await expect(page.getByRole('button', { name: 'محاسبه هزینه برون شهری' }).locator('svg path')).toHaveAttribute('d', /^M20 18v-3h-2v3h-3v2h3v3h2v-3h3v-2z/);
  await page.getByTestId('field-etcdes1').fill('هزینه حمل');
  // Typed in Latin digits without grouping, while the sums are read back in Persian digits with
  // it, so the conversion is covered too.
  await page.getByTestId('field-etcprice1').fill('234567');
  await expect(page.getByTestId('sum-ngetc')).toHaveValue('۲۳۴,۵۶۷');
  // Labour and charge before tax: 1,000,000 + 234,567 = 1,234,567.
  await expect(page.getByTestId('sum-ngtotal')).toHaveValue('۱,۲۳۴,۵۶۷');
  await page.getByTestId('tick-vat').check();
  // 9 % of 1,234,567 is 111,111.03. Rounding to the nearest thousand would give 111,000, so the
  // expected 112,000 holds both the step and the upward direction.
  await expect(page.getByTestId('sum-ngtax')).toHaveValue('۱۱۲,۰۰۰');
  // The rounded tax is added to the unrounded total: 1,234,567 + 112,000 = 1,346,567.
  await expect(page.getByTestId('sum-reciept')).toHaveValue('۱,۳۴۶,۵۶۷');
  await page.screenshot({ path: testInfo.outputPath('invoice-tab.png') });
  await checkScreen(page, testInfo, {
    name: 'invoice tab',
    main: page.getByTestId('invoice-summary'),
    visible: [page.getByTestId('field-etcdes1'), page.getByTestId('sum-ngtax')],
  });

  // Far above the total of 1,234,567, so the field has to fall back to that total. Nothing is then
  // left to tax, and both the tax and the amount due go to zero, which shows that the discount is
  // taken off before the tax is worked out.
  await page.getByTestId('field-discount').fill('9999999');
  await expect(page.getByTestId('field-discount')).toHaveValue('۱,۲۳۴,۵۶۷');
  await expect(page.getByTestId('sum-ngtax')).toHaveValue('۰');
  await expect(page.getByTestId('sum-reciept')).toHaveValue('۰');
});

test('the signature tab: drawn with the mouse, the receipt printed, the drawing sent and kept offline', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  await setUpDevice(page);
  await setConfig(page, { signagreement: '' });
  const ajcode = await openWithLabour(page);
  const notice = page.getByTestId('storage-notice');
  // isVisible answers at once instead of waiting, so the notice is closed when it is there and its
  // absence is no failure.
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('tab-signature').click();
  const pad = await drawSignature(page);
  const send = page.getByRole('button', { name: 'ارسال امضا مشتری به سرور' });
  await expect(send).toBeVisible();
  await checkScreen(page, testInfo, { name: 'signature tab', main: pad, visible: [page.getByTestId('field-receiveName'), send] });

  await page.getByRole('button', { name: 'رسید تحویل کالا از مشتری' }).click();
  // The click returns before the document is made, so the list of prints is polled. This also
  // guards the check below, since every() on an empty list would pass.
  await expect.poll(async () => (await jobHook(page, 'printed')).length).toBe(1);
  const printed = await jobHook(page, 'printed');
  expect(printed.every((p) => p.head === '%PDF-' && p.size > 5000)).toBe(true);

  await send.click();
  await toast(page, 'امضا با موفقیت ارسال شد.');
  // Counted after the success message, when the page has finished with the upload, and before the
  // offline attempt that follows.
  expect(await requestsTo('/UploadPicture/PostFileImage')).toHaveLength(1);

  // offline, the drawing is kept for the later upload of pictures
  await page.context().setOffline(true);
  await send.click();
  await toast(page, 'امضا در حالت آفلاین ذخیره شد.');
  await page.context().setOffline(false);
  // Read after two presses of the same button, one online and one offline: a single row must be
  // there, marked as kept.
  const rows = await jobHook(page, 'query', 'SELECT saveappimage, saveappimageforweb, imagename FROM AppCustomerImage WHERE ajcode = ?', [ajcode]);
  expect(rows).toEqual([{ saveappimage: 1, saveappimageforweb: 1, imagename: '' }]);
});

/** A pad signed from its left edge to its right, touching top and bottom, as a customer who uses the whole pad signs. */
async function signAcross(page: Page): Promise<void> {
  // Leaves one unbroken zigzag on the pad, long enough for the printed picture's width to be
  // measured. The signature tab must already be open.
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  // The box exists because the pad was just seen to be visible. It is in window coordinates, which
  // is what the mouse calls take.
  const box = (await pad.boundingBox())!;
  // Turns fractions of the pad into window points, kept 3 pixels inside its edges so the pointer
  // does not leave it. On a pad 300 wide, 0 gives 3 and 1 gives 297 from its left edge.
  const at = (fx: number, fy: number) => [box.x + 3 + fx * (box.width - 6), box.y + 3 + fy * (box.height - 6)] as const;
  await page.mouse.move(...at(0, 0.5));
  await page.mouse.down();
  // Starts halfway up the left edge, then goes to the bottom for odd i and to the top for even i,
  // ending at the top right. Six steps a leg make 48 moves, so the pad receives a trail of points
  // and not just the corners.
  for (let i = 1; i <= 8; i++) await page.mouse.move(...at(i / 8, i % 2 === 0 ? 0 : 1), { steps: 6 });
  await page.mouse.up();
}

// the receipt's A4 page in points, its margins, and the resolution its picture is read at
const A4 = { width: 595.275590551181, height: 841.8897637795275 };
/**
 * At 72 points to the inch, 42.52 is 15 mm and 56.69 is 20 mm.
 */
const MARGIN = { side: 42.52, bottom: 56.69 };
// a pen line 2 pixels wide on the pad is under a point on the page: read at 72 dpi, smoothed, a light grey counts
const DPI = 72;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1366, height: 657 },
]) {
  test.describe(`a pad of a ${viewport.width}×${viewport.height} window`, () => {
    // A viewport set by test.use holds for the group around it and cannot be set inside a test
    // body, hence one describe for each size.
    test.use({ viewport });
    // Finds the caption through the PDF's text layer, works out the signature line from it, then
    // draws the same page as grey pixels and sorts the dark ones into line and margins. Both views
    // measure from the top left of the page, so their coordinates can be compared directly.
    test('the printed receipt has the signature inside its line, nothing in the margins', async ({ page }, testInfo) => {
      test.setTimeout(180_000);
      await setUpDevice(page);
      await setConfig(page, { signagreement: '' });
      await openWithLabour(page);
      const notice = page.getByTestId('storage-notice');
      if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
      await page.getByTestId('tab-signature').click();
      await signAcross(page);
      await page.getByRole('button', { name: 'رسید تحویل کالا از مشتری' }).click();
      await expect.poll(async () => (await jobHook(page, 'printed')).length).toBe(1);
      const file = testInfo.outputPath('receipt.pdf');
      writeFileSync(file, Buffer.from(await jobHook(page, 'printedPdf', 0), 'base64'));

      // the signature line is 160 points high, centred on the caption "امضا" at the right
      const bbox = execFileSync('pdftotext', ['-bbox', file, '-'], { encoding: 'utf8' });
      // The piece before the first page tag is the document's head and is dropped, so pages[0] is
      // the first page. The signature is looked for on the last one.
      const pages = bbox.split('<page ').slice(1);
      const last = pages.length - 1;
      // the text layer holds a right-to-left word in the order its extractor reads it back
      const words = Array.from(pages[last]!.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="[\d.]+" yMax="([\d.]+)">([^<]*)</g));
      // Each word is tried as extracted and reversed, and the last match on the page wins. In a
      // match, w[1] is the left edge, w[2] the top, w[3] the bottom and w[4] the text.
      const caption = words.filter((w) => [w[4]!.trim(), Array.from(w[4]!.trim()).reverse().join('')].includes('امضا')).pop()!;
      const middle = (Number(caption[2]) + Number(caption[3])) / 2;
      // With a caption from 600 to 620, the middle is 610 and the line runs from 530 to 690. Its
      // right end is the caption's left edge, so the caption's own ink is not taken for a
      // signature.
      const line = { left: MARGIN.side, right: Number(caption[1]), top: middle - 80, bottom: middle + 80 };

      const prefix = testInfo.outputPath('receipt');
      // The tool counts pages from 1, while last is an index from 0.
      execFileSync('pdftoppm', ['-r', String(DPI), '-gray', '-f', String(last + 1), '-l', String(last + 1), file, prefix]);
      // pdftoppm adds the page number to the prefix, padded according to the document's page
      // count, so the file is searched for by its ends.
      const picture = readdirSync(testInfo.outputPath()).find((f) => f.startsWith('receipt-') && f.endsWith('.pgm'))!;
      const bytes = readFileSync(testInfo.outputPath(picture));
      // A binary PGM begins with P5, width, height and the highest grey value, then one whitespace
      // byte. The pattern ends with a single \s because the next byte is already a pixel, which
      // might itself look like whitespace. Reading as latin1 gives one character per byte, so the
      // match's length is also the offset of the pixels.
      const header = bytes.toString('latin1', 0, 64).match(/^P5\s+(\d+)\s+(\d+)\s+\d+\s/)!;
      const [width, height] = [Number(header[1]), Number(header[2])];
      const pixels = bytes.subarray(header[0].length);
      // Pixels per point, 1 at 72 dpi; the coordinates below stay in points if the resolution is
      // changed.
      const k = DPI / 72;
      // the signature's ink: dark pixels in its line left of the caption; the margins hold none
      let inLine = 0;
      let inMargins = 0;
      // Any dark pixel replaces these starting values; with no ink at all the difference stays
      // negative and cannot pass the width check.
      let [inkLeft, inkRight] = [Infinity, -Infinity];
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          // One byte per pixel, row after row, from 0 for black to 255 for white. Values from 200
          // up count as paper.
          if (pixels[y * width + x]! >= 200) continue;
          // Takes the centre of the pixel, so the first one lies at 0.5 and not on the page's
          // edge.
          const [px, py] = [(x + 0.5) / k, (y + 0.5) / k];
          // Two points of tolerance let smoothed edges spill over: ink counts as in the margin
          // left of 40.52, right of about 554.76 or below about 787.2.
          if (px < MARGIN.side - 2 || px > A4.width - MARGIN.side + 2 || py > A4.height - MARGIN.bottom + 2) inMargins++;
          else if (px >= line.left && px < line.right - 1 && py >= line.top && py <= line.bottom) {
            inLine++;
            inkLeft = Math.min(inkLeft, px);
            inkRight = Math.max(inkRight, px);
          }
        }
      expect(inMargins).toBe(0);
      expect(inLine).toBeGreaterThan(50);
      // the strokes cross the whole pad: its ink spans the picture, at least a fifth of the line
      expect(inkRight - inkLeft).toBeGreaterThan((line.right - line.left) / 5);
    });
  });
}

test("the invoice printed from the editor's menu carries the pad's picture at the pad's size, made in the PDF worker", async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const told: string[] = [];
  // Listening starts before the device is set up, so messages from the page's start are held as
  // well.
  page.on('console', (message) => told.push(message.text()));
  await setUpDevice(page);
  // the menu prints the invoice made on the device
  await setConfig(page, { signagreement: '', showpishfactorservice: 1, appserviceinvoicefromweb: 0 });
  await openWithLabour(page);
  const notice = page.getByTestId('storage-notice');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('tab-signature').click();
  await signAcross(page);
  // These are the canvas's own pixel dimensions, not its size on screen, and they are what the
  // picture inside the PDF is compared with.
  const pad = await page.getByTestId('signature-pad').evaluate((canvas: HTMLCanvasElement) => ({ width: canvas.width, height: canvas.height }));
  for (const round of [1, 2]) {
    await command(page, 'چاپ');
    // The list of prints grows, so the round's number is also its expected length. Waiting here
    // keeps the second print from starting before the first has finished.
    await expect.poll(async () => (await jobHook(page, 'printed')).length).toBe(round);
  }
  const files = [0, 1].map((i) => testInfo.outputPath(`invoice-${i}.pdf`));
  for (const [i, file] of files.entries()) writeFileSync(file, Buffer.from(await jobHook(page, 'printedPdf', i), 'base64'));
  // pdfimages -list: page, number, type, width, height, colour, components, bits per component …
  const images = (file: string) =>
    execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .map((line) => line.trim().split(/\s+/))
      .filter((cols) => cols.length > 5)
      .map(([, , type, width, height, colour]) => `${type} ${width}x${height} ${colour}`);
  // the signature as the pad holds it, its alpha beside, in both prints alike
  expect(images(files[0]!)).toEqual(expect.arrayContaining([`image ${pad.width}x${pad.height} rgb`, `smask ${pad.width}x${pad.height} gray`]));
  expect(images(files[1]!)).toEqual(images(files[0]!));
  // Without an output name pdftoppm writes the pages to standard output, and a last page beyond
  // the end stops at the end. Drawn pages are compared because two PDFs can look alike and still
  // differ in bytes, for instance in their creation time.
  const pixels = (file: string) => execFileSync('pdftoppm', ['-r', '50', '-gray', '-f', '1', '-l', '9', file]).toString('base64');
  expect(pixels(files[1]!)).toBe(pixels(files[0]!));
  // no print fell back to the page's thread
  expect(told.filter((t) => t.startsWith('[pdf]'))).toEqual([]);
});

test("where no PDF worker starts, the page's thread prints the receipt and the invoice with the worker's own bundle, offline too", async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  // the PDF worker alone cannot start; the database's does
  await page.addInitScript(() => {
    // Runs in the page before its own scripts, so the application meets the replaced constructor
    // from the start.
    const Started = window.Worker;
    window.Worker = class extends Started {
      constructor(url: string | URL, options?: WorkerOptions) {
        // Thrown before super, so no worker is started under this name. Other names reach the
        // browser's own constructor unchanged.
        if (options?.name === 'pdf writer') throw new Error('no PDF worker in this browser');
        super(url, options);
      }
    };
  });
  const scripts: string[] = [];
  // Registered before the device is set up, so the script count at the end covers the whole run;
  // void drops the value of the && expression.
  page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(new URL(request.url()).pathname)));
  await setUpDevice(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  // ready tells that a service worker is active, not that it controls this page. Offline, the page
  // can get its files from it only once it does, so the controller is waited for as well.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 30_000 }).toBe('activated');
  await setConfig(page, { signagreement: '', showpishfactorservice: 1, appserviceinvoicefromweb: 0 });
  await openWithLabour(page);
  const notice = page.getByTestId('storage-notice');
  if (await notice.isVisible()) await notice.getByRole('button', { name: 'بستن' }).click();
  await page.getByTestId('tab-signature').click();
  const pad = await drawSignature(page);
  // Cut off before the first print, so the PDF code has to come without the network.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'رسید تحویل کالا از مشتری' }).click();
  await expect.poll(async () => (await jobHook(page, 'printed')).length, { timeout: 60_000 }).toBe(1);
  await command(page, 'چاپ');
  // The receipt is still in the list, so the invoice makes it two.
  await expect.poll(async () => (await jobHook(page, 'printed')).length, { timeout: 60_000 }).toBe(2);
  await page.context().setOffline(false);
  expect((await jobHook(page, 'printed')).every((p) => p.head === '%PDF-' && p.size > 5000)).toBe(true);
  // the documents' libraries came in the worker's one file, which the page loaded itself
  expect(scripts.filter((path) => /\/pdf\.worker-[\w-]+\.js$/.test(path))).toHaveLength(1);
  await checkScreen(page, testInfo, { name: 'signature tab, printed on the page thread', main: pad });
});
