// A warehouse remittance: its header from the first line, then every line.
import type { HavalehModel } from '../../../models/web/HavalehModel';
import { DocumentPage, HeaderBlock, LineItem, Pair } from './DocumentParts';
import { amountText, codeChoice, countText } from './documentFormat';

/**
 * One goods line of the remittance. The unit price is SalePrice for each line, with no check of a
 * line kind as the invoice makes.
 */
function HavalehItem({ line }: { line: HavalehModel }) {
  // The code row calls codeChoice twice with the same arguments, once for the label and once for
  // the value, so both calls must change together or the caption would no longer match the code.
  // With no second field, that row fills the full width.
  return (
    <LineItem
      title={[
        { caption: 'نام قطعه', value: line.SpName, flex: 6 },
        { caption: 'جمع کل', value: amountText(line.TotalPrice), flex: 4 },
      ]}
    >
      <Pair first={{ caption: 'کد گروه', value: line.gCode, flex: 7 }} second={{ caption: 'نام گروه', value: line.gName, flex: 4 }} />
      <Pair first={{ caption: 'تعداد', value: countText(line.No), flex: 7 }} second={{ caption: 'قیمت واحد', value: amountText(line.SalePrice), flex: 4 }} />
      <Pair first={{ caption: codeChoice(line.PartNo, line.IntCode).label, value: codeChoice(line.PartNo, line.IntCode).value }} />
    </LineItem>
  );
}

/**
 * The list must not be empty, since the header dereferences the first line.
 */
export default function HavalehPage({ lines }: { lines: HavalehModel[] }) {
  const head = lines[0];
  // Header values are passed on as sent, without number formatting; only the item amounts and
  // quantities go through the format helpers.
  return (
    <DocumentPage title="حواله" testId="havaleh-page">
      <HeaderBlock>
        <Pair first={{ caption: 'شماره حواله', value: head.HavalehNo }} second={{ caption: 'تاریخ حواله', value: head.S_RegDate }} />
        <Pair first={{ caption: 'نام صادر کننده حواله', value: head.RegName }} second={{ caption: 'شماره فاکتور', value: head.FhNo }} />
        <Pair first={{ caption: 'انبار تحویل دهنده', value: head.FromWhName }} second={{ caption: 'انبار تحویل گیرنده', value: head.ToWhName }} />
        <Pair first={{ caption: 'نام تحویل دهنده کالا', value: head.FromFullName }} second={{ caption: 'نام تحویل گیرنده کالا', value: head.ToFullName }} />
        <Pair first={{ caption: 'توضیحات', value: head.Des }} />
      </HeaderBlock>
      {lines.map((line, i) => (
        <HavalehItem key={i} line={line} />
      ))}
    </DocumentPage>
  );
}
