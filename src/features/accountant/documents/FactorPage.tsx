// A sale or purchase invoice: the first line decides the title and whether
// the other side is the seller or the buyer; each line's own kind decides its
// unit rate. The amount accounted is the one amount the page adds up.
import type { FactorModel } from '../../../models/web/FactorModel';
import { DocumentPage, HeaderBlock, LineItem, Pair } from './DocumentParts';
import { amountAccounted, amountText, codeChoice, codeNumber, countText, isPurchase } from './documentFormat';

/**
 * One goods line of the invoice. Its title row stays visible and carries the name and line total,
 * while group, code, quantity and unit rate open below it. Title and rows share the 5 to 4 width
 * split. A missing quantity or price leaves its field empty instead of showing zero.
 */
function FactorItem({ line }: { line: FactorModel }) {
  // Label and value come as a pair, so the caption follows the code shown: a PartNo of "FN-1" is
  // captioned as the technical number, while an empty or null one switches to the internal code
  // caption with intcode.
  const code = codeChoice(line.PartNo, line.intcode);
  return (
    <LineItem
      title={[
        { caption: 'نام قطعه', value: line.SpName, flex: 5 },
        { caption: 'جمع کل', value: amountText(line.TotalPrice), flex: 4 },
      ]}
    >
      <Pair first={{ caption: 'نام گروه', value: line.gName, flex: 5 }} second={{ caption: code.label, value: code.value, flex: 4 }} />
      <Pair
        first={{ caption: 'تعداد', value: countText(line.No), flex: 5 }}
        second={{ caption: 'نرخ واحد', value: amountText(isPurchase(line.KindWork) ? line.BuyPrice : line.SalePrice), flex: 4 }}
      />
    </LineItem>
  );
}

/**
 * Needs at least one line, because the header reads its fields straight from the first entry and
 * an empty list would throw at KindWork. The first line also gets its own item in the list below.
 */
export default function FactorPage({ lines }: { lines: FactorModel[] }) {
  const head = lines[0];
  // Only the exact kind "B" counts as a purchase, so a first line without a kind gets the sale
  // title and the buyer caption.
  const purchase = isPurchase(head.KindWork);
  // The grand total is shown as sent and plays no part in the amount accounted: mainprice
  // 1,000,000, etcprice 50,000, Tax 94,500 and discount 20,000 give 1,124,500, and if one of the
  // four is missing that field stays empty. The registration code loses its "FC" and leading
  // zeros, so "FC00000321" reads 321.
  return (
    <DocumentPage title={purchase ? 'فاکتور خرید' : 'فاکتور فروش'} testId="factor-page">
      <HeaderBlock>
        <Pair
          first={{ caption: 'تاریخ فاکتور', value: head.s_regdate }}
          second={{ caption: purchase ? 'مشخصات فروشنده' : 'مشخصات خریدار', value: head.AccountName }}
        />
        <Pair first={{ caption: 'کد ثبت فاکتور', value: codeNumber(head.FcCode, 'FC') }} second={{ caption: 'شماره فاکتور', value: head.FactorsNo }} />
        <Pair first={{ caption: 'استان', value: head.StateName }} second={{ caption: 'شهرستان', value: head.CityName }} />
        <Pair first={{ caption: 'شماره تماس', value: head.TelNo }} second={{ caption: 'آدرس', value: head.Address }} />
        <Pair first={{ caption: 'نوع سفارش', value: head.RequestKind }} second={{ caption: 'شیوه پرداخت', value: head.PaymentKind }} />
        <Pair first={{ caption: 'بایگانی کننده', value: head.archivename }} second={{ caption: 'شماره قبض انبار', value: head.wareinvno }} />
        <Pair first={{ caption: 'تاریخ ثبت در سیستم', value: head.s_docregdate }} second={{ caption: 'توضیحات', value: head.DesFactors }} />
        <Pair
          first={{ caption: 'جمع قیمت کالاهای فاکتور', value: amountText(head.mainprice) }}
          second={{ caption: 'هزینه متفرقه', value: amountText(head.etcprice) }}
        />
        <Pair first={{ caption: 'جمع کل', value: amountText(head.totalprice) }} second={{ caption: 'تخفیف', value: amountText(head.discount) }} />
        <Pair
          first={{ caption: 'مالیات بر ارزش افزوده', value: amountText(head.Tax) }}
          second={{ caption: 'مبلغ منظور شده', value: amountText(amountAccounted(head.mainprice, head.etcprice, head.Tax, head.discount)) }}
        />
      </HeaderBlock>
      {lines.map((line, i) => (
        <FactorItem key={i} line={line} />
      ))}
    </DocumentPage>
  );
}
