// The service invoice (or pre-invoice) as a PDF: header with logo and titles,
// the job's header, address and service tables, descriptions, the spare,
// labour and other-charge tables or the short summary, the agreement with the
// signature block, the footer. It is made from a plain snapshot of the open
// job, so it can be built and checked away from the screen.
import { convertToPersian } from '../../../lib/persianText';
import { raiseMargins } from './invoicePage';
import { PdfWriter, A4, type Cell, type FontBytes, type TextStyle } from './pdfWriter';
import type { PDFImage } from 'pdf-lib';
import { hasPicture, type Picture } from './preparedPng';

export { invoiceTitle, raiseMargins } from './invoicePage';

/** Latin digits to Persian and Arabic yeh to Persian yeh, for the texts printed "in Persian digits". */
export const fa = (text: string | number | null | undefined): string => convertToPersian(String(text ?? ''));

/** "#,###": whole numbers (a fraction rounded), thousands grouped by ",", Latin digits. */
export const money = (value: number | null | undefined): string => {
  const n = Math.round(value ?? 0);
  return (
    (n < 0 ? '-' : '') +
    Math.abs(n)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  );
};

export interface EtcModel {
  description: string;
  amount: number;
  guarantee: boolean;
}

export interface InvoiceSnapshot {
  companyTitle: string;
  title: string;
  noDetail: boolean;
  job: {
    cno?: number | null;
    s_enterdate?: string | null;
    serialno?: string | null;
    brand?: string | null;
    app?: string | null;
    model?: string | null;
    actionkind?: string | null;
    telno?: string | null;
    fullname?: string | null;
    accountname?: string | null;
    gaurantee?: boolean | null;
    s_gexpdate?: string | null;
    gauranteecode?: string | null;
    address?: string | null;
    servicekind?: string | null;
    prediag?: string | null;
    customerdes?: string | null;
    discount?: number | null;
    reciept?: number | null;
    s_exitdate?: string | null;
    receiveName?: string | null;
  };
  extension: {
    techspecialdes?: string | null;
    nationalcode?: string | null;
    ngspare?: number | null;
    nglabour?: number | null;
    ngetc?: number | null;
    ngtax?: number | null;
  };
  diags: { diag?: string | null; diagco?: number | null; diagunitprice?: number | null; diagg?: boolean | null }[];
  spares: {
    spare?: string | null;
    sppartno?: string | null;
    spintcode?: string | null;
    spno?: number | null;
    spunitp?: number | null;
    sptotalprice?: number | null;
    spg?: boolean | null;
  }[];
  etc: EtcModel[];
  agreement: string[];
  footer: string[];
  config: { showintcodeinpdf?: boolean | null; appnojobdesshowininvoice?: boolean | null };
  logo?: Uint8Array | null;
  /** The customer's signature: the job's stored PNG, or the pad's picture prepared when it was kept. */
  signature?: Picture | null;
  stamp?: Uint8Array | null;
  check?: Uint8Array | null;
}

const INSTALL = 'نصب و آموزش';
const text = (v: string | number | null | undefined) => String(v ?? '');

export function showPreDiagOrCustomerDes(s: InvoiceSnapshot): string {
  if (s.config.appnojobdesshowininvoice === false && s.job.actionkind === INSTALL) return `توضیحات: ${fa(s.job.customerdes)}`;
  return `عیب به اظهار مشتری: ${fa(s.job.prediag)}`;
}

export function showCustomerDes(s: InvoiceSnapshot): string {
  if (s.config.appnojobdesshowininvoice !== false || s.job.actionkind === INSTALL || (s.job.customerdes ?? '') === '') return '';
  return `توضیحات: ${fa(s.job.customerdes)}`;
}

/** Agreement lines: ten or fewer in one box, eleven or more split after the eleventh. */
export function agreementBoxes(lines: readonly string[]): string[][] {
  return lines.length <= 10 ? [[...lines]] : [lines.slice(0, 11), lines.slice(11)];
}

// ---- table rows (cells listed from left to right) ----

const HEADER: TextStyle = { size: 11, lineSpacing: 5 };
const STANDARD: TextStyle = { size: 12, lineSpacing: 5, softWrap: false };
const header = (t: string): Cell => ({ text: t, style: HEADER });
const centred = (t: string): Cell => ({ text: t, style: STANDARD, place: 'center' });
const atRight = (t: string): Cell => ({ text: t, style: STANDARD });
const tickCell = (g: boolean | null | undefined, tick: PDFImage | null): Cell => (g && tick ? { image: tick, imageHeight: 20 } : {});

export function headerRows(j: InvoiceSnapshot['job']): Cell[][] {
  const rows = [
    [header(`تاریخ : ${text(j.s_enterdate)}`), header(`شماره پذیرش : ${fa(j.cno)}`)],
    [header(`شماره سریال : ${text(j.serialno)}`), header(`محصول : ${fa(`${text(j.brand)}-${text(j.app)}`)}`)],
    [header(`نوع عملیات : ${fa(j.actionkind)}`), header(`مدل : ${fa(j.model)}`)],
    [header(`شماره تماس : ${fa(j.telno)}`), header(`صاحب دستگاه : ${fa((j.fullname ?? '') !== '' ? j.fullname : j.accountname)}`)],
  ];
  if (j.gaurantee === true) rows.push([header(`تاریخ انقضاء گارانتی ${text(j.s_gexpdate)}`), header(`شماره کارت گارانتی : ${fa(j.gauranteecode)}`)]);
  return rows;
}

export function serviceRow(s: InvoiceSnapshot): Cell[] {
  return [
    header(`نوع سرویس : ${text(s.job.servicekind)}`),
    header(`نوع پذیرش : ${s.job.gaurantee === true ? 'گارانتی' : 'عادی'}`),
    header(`کد ملی : ${fa(s.extension.nationalcode)}`),
  ];
}

export function spareRows(s: InvoiceSnapshot, tick: PDFImage | null): Cell[][] {
  const intcode = s.config.showintcodeinpdf === true;
  return [
    ['جمع', 'نرخ واحد', 'تعداد', intcode ? 'کد داخلی' : 'PartNo', 'G', 'نام قطعه'].map(centred),
    ...s.spares.map((sp) => [
      centred(money(sp.sptotalprice)),
      centred(money(sp.spunitp)),
      centred(money(sp.spno)),
      centred(text(intcode ? sp.spintcode : sp.sppartno)),
      tickCell(sp.spg, tick),
      atRight(fa(sp.spare)),
    ]),
  ];
}

export function diagRows(s: InvoiceSnapshot, tick: PDFImage | null): Cell[][] {
  return [
    ['اجرت', 'مقدار', 'G', 'شرح تعمیر'].map(centred),
    ...s.diags.map((d) => [centred(money(d.diagunitprice)), centred(money(d.diagco)), tickCell(d.diagg, tick), atRight(text(d.diag))]),
  ];
}

export function etcRows(s: InvoiceSnapshot, tick: PDFImage | null): Cell[][] {
  return [['مبلغ', 'G', 'شرح هزینه'].map(centred), ...s.etc.map((e) => [centred(money(e.amount)), tickCell(e.guarantee, tick), atRight(text(e.description))])];
}

const summaryRow = (caption: string, value: number | null | undefined): Cell[] => [centred(money(value)), atRight(caption)];

/** The priced summary: each row only when its value is above 0, the received amount always. */
export function summaryRows(s: InvoiceSnapshot): Cell[][] {
  const rows: [string, number | null | undefined][] = [
    ['جمع کل هزینه های متفرقه', s.extension.ngetc],
    ['جمع کل اجرت', s.extension.nglabour],
    ['جمع کل قطعات مصرفی', s.extension.ngspare],
    ...shortSummary(s).slice(0, -1),
  ];
  return [...rows.filter(([, v]) => (v ?? 0) > 0).map(([c, v]) => summaryRow(c, v)), summaryRow('مبلغ دریافتی', s.job.reciept)];
}

function shortSummary(s: InvoiceSnapshot): [string, number | null | undefined][] {
  return [
    ['تخفیف', s.job.discount],
    ['مالیات بر ارزش افزوده', s.extension.ngtax],
    ['مبلغ دریافتی', s.job.reciept],
  ];
}

/** The short summary of the no-detail invoice: discount and VAT when above 0, the received amount always. */
export function shortSummaryRows(s: InvoiceSnapshot): Cell[][] {
  const rows = shortSummary(s);
  return [
    ...rows
      .slice(0, -1)
      .filter(([, v]) => (v ?? 0) > 0)
      .map(([c, v]) => summaryRow(c, v)),
    summaryRow('مبلغ دریافتی', s.job.reciept),
  ];
}

export const DEFAULT_AGREEMENT = ['دستگاه اینجانب به صورت اولیه دریافت گردیده و رضایت کامل خود را این موضوع اعلام میدارم.', 'دستگاه اینجانب تعمیر شد.'];

// ---- the document ----

const LINE: TextStyle = { size: 12, align: 'left' };
const TITLE: TextStyle = { size: 18, align: 'center' };
const ITEM: TextStyle = { size: 12, lineSpacing: 5, softWrap: false };

/** The height a page gives its content. */
const pageRoom = (w: PdfWriter) => w.size.height - w.margins.top - w.margins.bottom;

/**
 * A box 20 points below the content above, framed on all four sides: kept
 * whole on one page when it fits there, else it goes on over the pages it
 * needs with its frame closed on each.
 */
function framedBox(w: PdfWriter, height: number, body: () => void, pad = 0): void {
  w.gap(20);
  if (height <= pageRoom(w)) w.ensure(height);
  w.openFrame(pad);
  body();
  w.closeFrame();
}

/** A box framed on all four sides holding lines placed at the right (padding 10 left and right, 5 top and bottom). */
function framedText(w: PdfWriter, body: string): void {
  const inner = w.contentWidth - 20;
  framedBox(
    w,
    w.measure(body, inner, LINE).height + 10,
    () => {
      w.gap(5);
      w.flowText(body, w.left + 10, inner, LINE);
      w.gap(5);
    },
    5,
  );
}

/** One line item: 12 points, placed at the right with 2 points of padding left, top and right. */
function lineItem(w: PdfWriter, line: string, x: number, width: number): void {
  w.gap(2);
  w.flowText(line, x + 2, width - 4, LINE);
}

/** A picture, or a text whose first `keep` characters (its caption) the row never makes narrower than one line. */
export type RowItem = { image: PDFImage | null; height: number; over?: string } | { text: string; keep?: number };

/** The blank picture that stands in for a missing signature: 389 × 330, nothing drawn. */
const BLANK = { width: 389, height: 330 };

/** The widest piece of a text that no wrapping splits: a word, a caption's last word with its ":", a kept caption. */
function longestUnit(w: PdfWriter, text: string, keep = 0): number {
  const units = text
    .slice(keep)
    .split(' ')
    .reduce<string[]>((out, word) => {
      if (out.length > 0 && /^[:;,.!?؛،)\]»]+$/.test(word)) out[out.length - 1] += ` ${word}`;
      else out.push(word);
      return out;
    }, []);
  return Math.max(0, ...[text.slice(0, keep).trim(), ...units].map((unit) => w.naturalWidth(unit, ITEM)));
}

/**
 * A row spread evenly across the width, items listed from left to right,
 * centred on the row's middle; gives its height. The pictures keep their
 * height while the row holds them beside the texts at their longest word;
 * the texts then wrap in the width left and the row grows. When even that is
 * too narrow, the pictures shrink together, aspect kept, to the width the
 * texts leave them (never below a fifth of the row), and a text's word wider
 * than its share breaks.
 */
export function evenRow(w: PdfWriter, items: RowItem[], top: number, paint = true): number {
  const n = items.length;
  const aspect = (item: RowItem) => ('image' in item ? ((item.image ?? BLANK).width / (item.image ?? BLANK).height) * item.height : 0);
  const full = items.map(aspect);
  const naturals = items.map((item) => ('image' in item ? 0 : w.naturalWidth(item.text, ITEM) + 4));
  const leastText = items.reduce((sum, item) => sum + ('image' in item ? 0 : longestUnit(w, item.text, item.keep) + 4), 0);
  const fullWidth = full.reduce((a, b) => a + b, 0);
  const gaps = 8 * (n + 1);
  const left = w.contentWidth - gaps - leastText;
  const scale = fullWidth > 0 && left < fullWidth ? Math.max(left, w.contentWidth / 5) / fullWidth : 1;
  const images = full.map((width) => width * scale);
  const heights = items.map((item) => ('image' in item ? item.height * scale : 0));
  const imageWidth = images.reduce((a, b) => a + b, 0);
  const textWidth = naturals.reduce((a, b) => a + b, 0);
  // at least 8 points between items, so that neighbouring texts never read as one
  const room = w.contentWidth - imageWidth - gaps;
  const widths = items.map((item, i) => ('image' in item ? images[i]! : naturals[i]!));
  if (textWidth > room) {
    // the lowest row: the fewest lines that the texts can wrap to in the room
    // left, each text as narrow as that many lines allow
    const texts = items.map((_, i) => i).filter((i) => !('image' in items[i]!));
    const textOf = (i: number) => (items[i] as { text: string }).text;
    const linesAt = (i: number, width: number) => w.measure(textOf(i), width - 4, { ...ITEM, softWrap: true }).lines;
    const longestWord = (i: number) => longestUnit(w, textOf(i), (items[i] as { keep?: number }).keep) + 4;
    const narrowest = (i: number, lines: number) => {
      let lo = Math.min(longestWord(i), naturals[i]!);
      let hi = naturals[i]!;
      if (linesAt(i, lo) <= lines) return lo;
      for (let k = 0; k < 24 && hi - lo > 0.5; k++) {
        const mid = (lo + hi) / 2;
        if (linesAt(i, mid) <= lines) hi = mid;
        else lo = mid;
      }
      return hi;
    };
    let chosen: number[] | null = null;
    for (let lines = 2; lines <= 40 && !chosen; lines++) {
      const need = texts.map((i) => narrowest(i, lines));
      if (need.reduce((a, b) => a + b, 0) <= room) chosen = need;
    }
    // the texts at their longest word, or, when even that is too wide, shares of the room by it
    const least = texts.map((i) => Math.min(naturals[i]!, longestWord(i)));
    const leastSum = least.reduce((a, b) => a + b, 0);
    const need = chosen ?? (leastSum <= room ? least : least.map((l) => (l / leastSum) * room));
    // what is left of the room goes back to the texts by their natural width
    const spare = Math.max(0, room - need.reduce((a, b) => a + b, 0));
    const want = texts.map((i, k) => naturals[i]! - need[k]!);
    const wanted = want.reduce((a, b) => a + b, 0);
    texts.forEach((i, k) => (widths[i] = need[k]! + (wanted > 0 ? Math.min(want[k]!, (spare * want[k]!) / wanted) : 0)));
  }
  const sized = items.map((item, i) => {
    if ('image' in item) return { item, width: widths[i]!, height: heights[i]!, layout: undefined };
    const layout = w.measure(item.text, widths[i]! - 4, widths[i]! < naturals[i]! ? { ...ITEM, softWrap: true } : ITEM);
    return { item, width: widths[i]!, height: layout.height + 4, layout };
  });
  const h = Math.max(0, ...sized.map((s) => s.height));
  if (!paint) return h;
  const free = w.contentWidth - sized.reduce((sum, s) => sum + s.width, 0);
  const gap = Math.max(0, free / (sized.length + 1));
  let x = w.left + gap;
  for (const s of sized) {
    const itemTop = top - (h - s.height) / 2;
    if ('image' in s.item) {
      if (s.item.image) w.image(s.item.image, x, itemTop, s.height);
      // the receiver's name over the picture, from its left edge, a little below its middle
      if ((s.item.over ?? '') !== '') {
        const over = w.measure(s.item.over!, s.width, OVER);
        w.draw(over, x, itemTop - s.height / 2 - 2, OVER);
      }
    } else if (s.layout) w.draw(s.layout, x + 2 + (s.width - 4 - s.layout.width), itemTop - 2, ITEM);
    x += s.width + gap;
  }
  return h;
}

const OVER: TextStyle = { size: 6 };

/** A row of the signature block drawn from the pen down, on the next page when it does not fit; 20 points kept under it. */
function blockRow(w: PdfWriter, items: RowItem[], below = 0): void {
  const h = evenRow(w, items, w.y, false);
  w.ensure(h + below);
  evenRow(w, items, w.y);
  w.y -= h;
}

function linesHeight(w: PdfWriter, lines: readonly string[]): number {
  return lines.reduce((sum, l) => sum + w.measure(l, w.contentWidth - 4, LINE).height + 2, 0);
}

/** The captions of the signature block, each kept on one line with its ":". */
const EXIT = 'تاریخ بایگانی : ';
const RECEIVER = 'نام تحویل گیرنده: ';

function agreementBlock(w: PdfWriter, s: InvoiceSnapshot, tick: PDFImage | null, signature: PDFImage | null, stamp: PDFImage | null): void {
  const lines = s.agreement.map(fa);
  const exit = `${EXIT}${text(s.job.s_exitdate)}`;
  const receiver = (s.job.receiveName ?? '') !== '' ? s.job.receiveName! : '';
  const paintLines = (list: readonly string[]) => {
    for (const line of list) lineItem(w, line, w.left, w.contentWidth);
  };
  if (lines.length <= 10) {
    const items: RowItem[] = [
      { image: signature, height: 80 },
      { text: 'امضاء مشتری' },
      ...(stamp ? [{ image: stamp, height: 80 }] : []),
      { text: exit, keep: EXIT.length },
      { text: `${RECEIVER}${text(s.job.receiveName)}`, keep: RECEIVER.length },
    ];
    // the first default sentence wraps beside its tick rather than run past the frame
    const tickWidth = tick ? (tick.width / tick.height) * 20 : 0;
    const first = w.measure(DEFAULT_AGREEMENT[0]!, w.contentWidth - 6 - tickWidth, LINE);
    const firstHeight = Math.max(20, first.height);
    const defaultH = firstHeight + 2 + w.measure(DEFAULT_AGREEMENT[1]!, w.contentWidth - 4, LINE).height + 2;
    const linesH = lines.length > 0 ? linesHeight(w, lines) : defaultH;
    framedBox(w, linesH + 40 + evenRow(w, items, 0, false), () => {
      if (lines.length > 0) paintLines(lines);
      else {
        // the first default sentence with the tick to its right
        const y = w.y;
        if (tick) w.image(tick, w.right - 2 - tickWidth, y - 2 - (firstHeight - 20) / 2, 20);
        w.draw(first, w.right - 2 - tickWidth - 2 - first.width, y - 2 - (firstHeight - first.height) / 2, LINE);
        w.y -= firstHeight + 2;
        lineItem(w, DEFAULT_AGREEMENT[1]!, w.left, w.contentWidth);
      }
      w.gap(20);
      blockRow(w, items, 20);
      w.gap(20);
    });
    return;
  }
  const [head, rest] = agreementBoxes(lines) as [string[], string[]];
  framedBox(w, linesHeight(w, head), () => paintLines(head));
  const signItems: RowItem[] = [{ image: signature, height: 80, over: receiver }, { text: 'امضاء مشتری' }];
  const stampItems: RowItem[] = [...(stamp ? [{ image: stamp, height: 80 }] : []), { text: exit, keep: EXIT.length }];
  const signH = evenRow(w, signItems, 0, false);
  const stampH = evenRow(w, stampItems, 0, false);
  framedBox(w, linesHeight(w, rest) + signH + 40 + stampH, () => {
    paintLines(rest);
    blockRow(w, signItems);
    w.gap(20);
    blockRow(w, stampItems, 20);
    w.gap(20);
  });
}

export async function generateDocument(
  fonts: FontBytes,
  s: InvoiceSnapshot,
  page = { ...A4, margins: { left: 56.69291338582677, top: 56.69291338582677, right: 56.69291338582677, bottom: 56.69291338582677 } },
): Promise<PdfWriter> {
  const w = await PdfWriter.create(fonts, page, raiseMargins(page.margins), { author: 'AppTavirelon', title: 'Factor Service' });
  const signature = hasPicture(s.signature) ? await w.png(s.signature) : null;
  const stamp = s.stamp ? await w.png(s.stamp) : null;
  const tick = s.check ? await w.png(s.check) : null;
  const logo = s.logo ? await w.png(s.logo) : null;

  // header: the logo at the right, vertically centred; the titles centred at the bottom of a 60-point band
  const top = w.y;
  const t1 = w.measure(s.companyTitle, w.contentWidth, TITLE);
  const t2 = w.measure(s.title, w.contentWidth, TITLE);
  const content = 8 + t1.height + 8 + t2.height;
  const band = Math.max(60, content);
  const stack = Math.max(band, logo ? 90 : 0);
  if (logo) {
    const lw = (logo.width / logo.height) * 90;
    w.image(logo, w.right - lw, top - (stack - 90) / 2, 90);
  }
  const titlesTop = top - (band - content) - 8;
  w.draw(t1, w.left + (w.contentWidth - t1.width) / 2, titlesTop, TITLE);
  w.draw(t2, w.left + (w.contentWidth - t2.width) / 2, titlesTop - t1.height - 8, TITLE);
  w.y = top - stack;

  const j = s.job;
  w.gap(20);
  w.table(headerRows(j));
  w.table([[header(`نشانی : ${fa(j.address)}`)]]);
  w.table([serviceRow(s)]);
  const prediag = (j.prediag ?? '') !== '';
  const customerdes = (j.customerdes ?? '') !== '';
  if (prediag || customerdes) framedText(w, showPreDiagOrCustomerDes(s));
  if (prediag && customerdes) framedText(w, showCustomerDes(s));
  if (!s.noDetail && s.spares.length > 0) {
    w.gap(20);
    w.table(spareRows(s, tick), { caption: true });
  }
  if (!s.noDetail && s.diags.length > 0) {
    w.gap(20);
    w.table(diagRows(s, tick), { caption: true });
  }
  if ((s.extension.techspecialdes ?? '') !== '') framedText(w, `توضیحات فنی: ${fa(s.extension.techspecialdes)}`);
  if (!s.noDetail && s.etc.length > 0) {
    w.gap(20);
    w.table(etcRows(s, tick), { caption: true });
  }
  if (!s.noDetail) {
    w.gap(20);
    w.table(summaryRows(s));
  } else {
    // the name lists and the short summary in one framed box, over as many pages as they take
    const lists = [s.diags.map((d) => d.diag ?? ''), s.spares.map((p) => p.spare ?? ''), s.etc.map((e) => e.description)]
      .filter((l) => l.length > 0)
      .map((l) => l.map(fa));
    const inner = w.contentWidth - 20;
    const listH = lists.reduce((sum, l) => sum + 10 + l.reduce((h, name) => h + w.measure(name, inner - 4, LINE).height + 2, 0), 0);
    w.gap(20);
    if (listH + 40 <= pageRoom(w)) w.ensure(listH + 40);
    w.openFrame(5);
    for (const list of lists) {
      w.gap(5);
      for (const name of list) {
        w.gap(2);
        w.flowText(name, w.left + 12, inner - 4, LINE);
      }
      w.gap(5);
    }
    w.table(shortSummaryRows(s));
    w.closeFrame();
  }
  agreementBlock(w, s, tick, signature, stamp);
  if (s.footer.length > 0) w.table(s.footer.map((line) => [{ text: line, style: { size: 11, lineSpacing: 5 } }]));
  return w;
}
