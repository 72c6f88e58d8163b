// The service invoice (or pre-invoice) as a PDF: header with logo and titles,
// the job's tables, descriptions, spare, labour and other-charge tables or the
// short summary, totals, the agreement with the signature block, the footer.
// It is made from a plain snapshot of the open job, so it can be built and
// checked away from the screen.
import { PdfWriter, A4, type FontBytes, type Margins } from './pdfWriter';

const fa = (text: string | number | null | undefined): string => String(text ?? '').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
/** "#,###" in Persian digits. */
export const money = (value: number | null | undefined): string => fa(Math.trunc(value ?? 0).toString().replace(/\B(?=(\d{3})+(?!\d))/g, ','));
/** A quantity keeps its fraction (1.5, not 2). */
export const quantity = (value: number | null | undefined): string => fa(Number((value ?? 0).toFixed(3)).toString());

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
    cno?: number | null; s_enterdate?: string | null; serialno?: string | null; brand?: string | null; app?: string | null; model?: string | null;
    actionkind?: string | null; telno?: string | null; fullname?: string | null; gaurantee?: boolean | null; s_gexpdate?: string | null;
    gauranteecode?: string | null; address?: string | null; servicekind?: string | null; prediag?: string | null; customerdes?: string | null;
    discount?: number | null; reciept?: number | null; s_exitdate?: string | null; receiveName?: string | null;
  };
  extension: { techspecialdes?: string | null; nationalcode?: string | null; ngspare?: number | null; nglabour?: number | null; ngetc?: number | null; ngtax?: number | null };
  diags: { diag?: string | null; diagco?: number | null; diagp?: number | null; diagtotalprice?: number | null; diagg?: boolean | null }[];
  spares: { spare?: string | null; spcode?: string | null; spintcode?: string | null; spno?: number | null; spunitp?: number | null; sptotalprice?: number | null; spg?: boolean | null }[];
  etc: EtcModel[];
  agreement: string[];
  footer: string[];
  config: { showintcodeinpdf?: boolean | null; appnojobdesshowininvoice?: boolean | null };
  logo?: Uint8Array | null;
  signature?: Uint8Array | null;
  stamp?: Uint8Array | null;
  check?: Uint8Array | null;
}

const INSTALL = 'نصب و آموزش';

export function showPreDiagOrCustomerDes(s: InvoiceSnapshot): string {
  if (s.config.appnojobdesshowininvoice === false && s.job.actionkind === INSTALL) return `توضیحات: ${fa(s.job.customerdes)}`;
  return `عیب به اظهار مشتری: ${fa(s.job.prediag)}`;
}

export function showCustomerDes(s: InvoiceSnapshot): string {
  if (s.config.appnojobdesshowininvoice !== false || s.job.actionkind === INSTALL || (s.job.customerdes ?? '') === '') return '';
  return `توضیحات: ${fa(s.job.customerdes)}`;
}

/** The title by the configured title and the archive state. */
export function invoiceTitle(configured: string | null | undefined, archived: boolean): string {
  const t = configured ?? '';
  if (t !== '') return archived ? t : `پیش ${t}`;
  return archived ? 'فاکتور خدمات' : 'پیش فاکتور خدمات';
}

/** Agreement lines: ten or fewer in one box, eleven or more split after the eleventh. */
export function agreementBoxes(lines: readonly string[]): string[][] {
  return lines.length <= 10 ? [[...lines]] : [lines.slice(0, 11), lines.slice(11)];
}

/** Margins raised to at least 1.5 cm on the sides and top and 2 cm at the bottom. */
export function raiseMargins(m: Margins): Margins {
  return { left: Math.max(m.left, 42.519685039370074), top: Math.max(m.top, 42.519685039370074), right: Math.max(m.right, 42.519685039370074), bottom: Math.max(m.bottom, 56.69291338582677) };
}

const H = { size: 9, bold: true, align: 'center' as const };
const C = { size: 9, align: 'center' as const };
const L = { size: 10, align: 'left' as const };

export async function generateDocument(fonts: FontBytes, s: InvoiceSnapshot, page = { ...A4, margins: { left: 56.69291338582677, top: 56.69291338582677, right: 56.69291338582677, bottom: 56.69291338582677 } }): Promise<PdfWriter> {
  const w = await PdfWriter.create(fonts, page, raiseMargins(page.margins), { author: 'AppTavirelon', title: 'Factor Service' });
  const check = s.check ? await w.png(s.check) : null;
  // header: logo at the right, the two titles centred
  const top = w.y;
  if (s.logo) {
    const logo = await w.png(s.logo);
    const hgt = 60;
    const wid = (logo.width / logo.height) * hgt;
    w.page.drawImage(logo, { x: w.left + w.contentWidth - wid, y: top - hgt, width: wid, height: hgt });
  }
  w.text(s.companyTitle, w.left, top - 4, w.contentWidth, { size: 16, bold: true, align: 'center' });
  w.text(s.title, w.left, top - 32, w.contentWidth, { size: 16, bold: true, align: 'center' });
  w.y = top - 70;

  const j = s.job;
  w.row([
    { text: `شماره پذیرش: ${fa(j.cno)}`, style: L },
    { text: `تاریخ پذیرش: ${fa(j.s_enterdate)}`, style: L },
    { text: `سریال: ${j.serialno ?? ''}`, style: L },
  ]);
  w.row([
    { text: `نام مشتری: ${fa(j.fullname)}`, style: L },
    { text: `تلفن: ${fa(j.telno)}`, style: L },
    { text: `کد ملی: ${fa(s.extension.nationalcode)}`, style: L },
  ]);
  w.row([{ text: `آدرس: ${fa(j.address)}`, style: L }]);
  w.row([
    { text: `محصول: ${[j.brand, j.app, j.model].filter((x) => (x ?? '') !== '').join(' ')}`, flex: 2, style: L },
    { text: `گارانتی: ${j.gaurantee ? 'دارد' : 'ندارد'}`, style: L },
    { text: `نوع سرویس: ${fa(j.servicekind)}`, style: L },
  ]);
  if ((j.prediag ?? '') !== '' || (j.customerdes ?? '') !== '') {
    w.gap(12);
    w.paragraph(showPreDiagOrCustomerDes(s), L, true);
    if ((j.prediag ?? '') !== '' && (j.customerdes ?? '') !== '') {
      w.gap(12);
      w.paragraph(showCustomerDes(s), L, true);
    }
  }
  const tick = (g: boolean | null | undefined) => (g && check ? check : undefined);
  if (!s.noDetail && s.spares.length > 0) {
    w.gap(14);
    w.row([{ text: 'ردیف', flex: 0.6, style: H, shade: true }, { text: s.config.showintcodeinpdf ? 'کد داخلی' : 'کد قطعه', flex: 1.4, style: H, shade: true },
      { text: 'شرح قطعه', flex: 3, style: H, shade: true }, { text: 'تعداد', flex: 0.8, style: H, shade: true }, { text: 'مبلغ واحد', flex: 1.4, style: H, shade: true },
      { text: 'مبلغ کل', flex: 1.5, style: H, shade: true }, { text: 'گارانتی', flex: 0.9, style: H, shade: true }]);
    s.spares.forEach((sp, i) => w.row([
      { text: fa(i + 1), flex: 0.6, style: C }, { text: (s.config.showintcodeinpdf ? sp.spintcode : sp.spcode) ?? '', flex: 1.4, style: C },
      { text: fa(sp.spare), flex: 3, style: L }, { text: quantity(sp.spno), flex: 0.8, style: C }, { text: money(sp.spunitp), flex: 1.4, style: C },
      { text: money(sp.sptotalprice), flex: 1.5, style: C }, { text: '', flex: 0.9, image: tick(sp.spg) },
    ], { minHeight: 18 }));
  }
  if (!s.noDetail && s.diags.length > 0) {
    w.gap(14);
    w.row([{ text: 'ردیف', flex: 0.6, style: H, shade: true }, { text: 'شرح اجرت', flex: 4.4, style: H, shade: true }, { text: 'تعداد', flex: 0.8, style: H, shade: true },
      { text: 'مبلغ واحد', flex: 1.4, style: H, shade: true }, { text: 'مبلغ کل', flex: 1.5, style: H, shade: true }, { text: 'گارانتی', flex: 0.9, style: H, shade: true }]);
    s.diags.forEach((d, i) => w.row([
      { text: fa(i + 1), flex: 0.6, style: C }, { text: fa(d.diag), flex: 4.4, style: L }, { text: quantity(d.diagco), flex: 0.8, style: C },
      { text: money(d.diagp), flex: 1.4, style: C }, { text: money(d.diagtotalprice), flex: 1.5, style: C }, { text: '', flex: 0.9, image: tick(d.diagg) },
    ], { minHeight: 18 }));
  }
  if ((s.extension.techspecialdes ?? '') !== '') {
    w.gap(12);
    w.paragraph(`توضیحات فنی: ${fa(s.extension.techspecialdes)}`, L, true);
  }
  if (!s.noDetail && s.etc.length > 0) {
    w.gap(14);
    w.row([{ text: 'شرح هزینه متفرقه', flex: 5, style: H, shade: true }, { text: 'مبلغ', flex: 1.5, style: H, shade: true }, { text: 'گارانتی', flex: 0.9, style: H, shade: true }]);
    for (const e of s.etc) w.row([{ text: fa(e.description), flex: 5, style: L }, { text: money(e.amount), flex: 1.5, style: C }, { text: '', flex: 0.9, image: tick(e.guarantee) }], { minHeight: 18 });
  }
  w.gap(14);
  const x = s.extension;
  if (s.noDetail) {
    const names = [...s.diags.map((d) => d.diag ?? ''), ...s.spares.map((p) => p.spare ?? ''), ...s.etc.map((e) => e.description)].filter((n) => n !== '');
    if (names.length > 0) w.paragraph(fa(names.join('\n')), L, true);
  } else {
    w.row([{ text: 'جمع قطعات', style: H, shade: true }, { text: 'جمع اجرت', style: H, shade: true }, { text: 'جمع هزینه متفرقه', style: H, shade: true }, { text: 'تخفیف', style: H, shade: true }]);
    w.row([{ text: money(x.ngspare), style: C }, { text: money(x.nglabour), style: C }, { text: money(x.ngetc), style: C }, { text: money(j.discount), style: C }]);
  }
  w.row([{ text: 'مالیات بر ارزش افزوده', style: H, shade: true }, { text: money(x.ngtax), style: C }, { text: 'مبلغ قابل پرداخت (ریال)', style: H, shade: true }, { text: money(j.reciept), style: { ...C, bold: true } }]);

  // agreement and signature
  const boxes = agreementBoxes(s.agreement.map(fa));
  const defaults = ['دستگاه اینجانب به صورت اولیه دریافت گردیده و رضایت کامل خود را این موضوع اعلام میدارم.', 'دستگاه اینجانب تعمیر شد.'];
  boxes.forEach((lines) => {
    w.gap(14);
    w.paragraph((lines.length > 0 ? lines : s.agreement.length === 0 ? defaults : []).join('\n'), L, lines.length > 0 || s.agreement.length === 0);
  });
  w.gap(10);
  const signature = s.signature ? await w.png(s.signature) : null;
  const stamp = s.stamp ? await w.png(s.stamp) : null;
  w.row([
    { text: `نام تحویل گیرنده: ${fa(j.receiveName)}`, style: L },
    { text: `تاریخ بایگانی : ${fa(j.s_exitdate)}`, style: L },
    ...(stamp ? [{ text: '', image: stamp }] : []),
    { text: 'امضاء مشتری', style: C, flex: 0.7 },
    { text: '', image: signature ?? undefined },
  ], { minHeight: 70, border: 0 });
  if (s.footer.length > 0) {
    w.gap(8);
    w.paragraph(fa(s.footer.join('\n')), { size: 9, align: 'center' }, true);
  }
  return w;
}
