// Returned goods: the header from the first line; each line titled by its own
// total paid back, while its opened rows show the document's paid-back amounts.
import type { RejectModel } from '../../../models/web/RejectModel';
import { DocumentPage, HeaderBlock, LineItem, Pair } from './DocumentParts';
import { amountText, codeChoice, guaranteeWord } from './documentFormat';

/**
 * One returned line. UsesTotalPayBack titles it, and the three other paid-back amounts appear only
 * once it is opened; each is formatted on its own and none are summed here.
 */
function RejectItem({ line }: { line: RejectModel }) {
  // Taken once so that label and value stay matched: an empty PartNo gives the internal code
  // caption together with IntCode, or an empty value if that is absent too.
  const code = codeChoice(line.PartNo, line.IntCode);
  // The guarantee word depends on WithSerialNo being exactly true; false, null and undefined all
  // read as not under guarantee.
  return (
    <LineItem
      title={[
        { caption: 'مدل قبض', value: line.WareModel, flex: 5 },
        { caption: 'جمع مبلغ برگرشتی', value: amountText(line.UsesTotalPayBack), flex: 5 },
      ]}
    >
      <Pair first={{ caption: code.label, value: code.value }} second={{ caption: 'گارانتی', value: guaranteeWord(line.WithSerialNo) }} />
      <Pair first={{ caption: 'آدرس', value: line.Location }} second={{ caption: 'برگشتی متفرقه', value: amountText(line.EtcPayBack) }} />
      <Pair
        first={{ caption: 'تخفیف برگشتی', value: amountText(line.DisCountPayBack) }}
        second={{ caption: 'برگشتی های دیگر', value: amountText(line.OtherPayBack) }}
      />
    </LineItem>
  );
}

/**
 * Expects one line or more, as the header takes its fields from the first without checking that it
 * exists.
 */
export default function RejectPage({ lines }: { lines: RejectModel[] }) {
  const head = lines[0];
  // The header total is the first line's TotalPrice as the server sent it, not a sum over the
  // items listed below.
  return (
    <DocumentPage title="فاکتور برگشت" testId="reject-page">
      <HeaderBlock>
        <Pair first={{ caption: 'تاریخ فاکتور', value: head.S_RjDate }} second={{ caption: 'مشخصات فروشنده', value: head.AccountName }} />
        <Pair first={{ caption: 'شیوه پرداخت', value: head.PaymentKind }} second={{ caption: 'شماره فاکتور', value: head.FactorsNo }} />
        <Pair first={{ caption: 'نام صادر کننده حواله', value: head.RegName }} second={{ caption: 'شماره برگشت', value: head.RjNo }} />
        <Pair first={{ caption: 'مبلغ کل', value: amountText(head.TotalPrice) }} second={{ caption: 'توضیحات', value: head.Des }} />
      </HeaderBlock>
      {lines.map((line, i) => (
        <RejectItem key={i} line={line} />
      ))}
    </DocumentPage>
  );
}
