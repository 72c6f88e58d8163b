// A defective-part document: the sender and receiver from the first line,
// then every part with the appliance it came from.
import type { DefectiveModel } from '../../../models/web/DefectiveModel';
import { DocumentPage, HeaderBlock, LineItem, Pair } from './DocumentParts';
import { amountText, codeChoice, defectiveKind, realText } from './documentFormat';

/**
 * One returned part. The fields are mostly paired part against appliance, serial beside serial and
 * brand beside brand, so the two can be compared along a row. The title carries the line's total
 * and the unit price stands lower down, the reverse of a spare part on the job page.
 */
function DefectiveItem({ line }: { line: DefectiveModel }) {
  // The choice between part number and internal code also supplies the caption, so the last row
  // must take both label and value from this one result.
  const code = codeChoice(line.PartNo, line.IntCode);
  return (
    <LineItem
      title={[
        { caption: 'نام قطعه', value: line.SpName, flex: 6 },
        { caption: 'مبلغ کل', value: amountText(line.DefectiveTotalPrice), flex: 4 },
      ]}
    >
      <Pair first={{ caption: 'کد گروه', value: line.GCode }} second={{ caption: 'نام گروه', value: line.GName }} />
      <Pair first={{ caption: 'شماره قبض', value: line.Cno }} second={{ caption: 'نوع سفارش', value: defectiveKind(line.RequestKind) }} />
      <Pair first={{ caption: 'سریال قطعه', value: line.PartSerialNo }} second={{ caption: 'سریال دستگاه', value: line.SetSerialNo }} />
      <Pair first={{ caption: 'مارک قطعه', value: line.PartBrand }} second={{ caption: 'مارک دستگاه', value: line.SetBrand }} />
      <Pair first={{ caption: 'مدل قطعه', value: line.PartModel }} second={{ caption: 'مدل دستگاه', value: line.SetModel }} />
      <Pair first={{ caption: 'نوع قطعه', value: line.PartApp }} second={{ caption: 'نوع دستگاه', value: line.SetApp }} />
      <Pair first={{ caption: 'تعداد', value: realText(line.No) }} second={{ caption: 'مبلغ واحد', value: amountText(line.DefectiveUnitPrice) }} />
      <Pair first={{ caption: 'نام مشتری', value: line.CustomerName }} second={{ caption: 'شماره تماس مشتری', value: line.TelNoCustomer }} />
      <Pair first={{ caption: code.label, value: code.value }} />
    </LineItem>
  );
}

/**
 * Splits the answer in two: fields shared by the document are read once from the first line, and
 * then every line, the first included, is drawn as a part.
 */
export default function DefectivePage({ lines }: { lines: DefectiveModel[] }) {
  // Needs at least one line, because the header reads its fields without a check and an empty list
  // would throw. The DE route keeps to this: it opens the page only for a non-empty list whose
  // first line has a `DeNo`.
  const head = lines[0];
  return (
    <DocumentPage title="فاکتور داغی" testId="defective-page">
      <HeaderBlock>
        <Pair first={{ caption: 'شماره داغی', value: head.DeNo }} second={{ caption: 'تاریخ داغی', value: head.S_DeDate }} />
        <Pair first={{ caption: 'نام فرستنده', value: head.AccountName }} second={{ caption: 'نشانی فرستنده', value: head.Address }} />
        <Pair first={{ caption: 'استان', value: head.StateName }} second={{ caption: 'شهرستان', value: head.CityName }} />
        <Pair first={{ caption: 'تحویل گیرنده', value: head.ReceptName }} second={{ caption: 'اپراتور', value: head.RegName }} />
        <Pair first={{ caption: 'توضیحات', value: head.DeDes }} second={{ caption: 'شماره تماس فرستنده', value: head.TelNoAgent }} />
      </HeaderBlock>
      {lines.map((line, i) => (
        <DefectiveItem key={i} line={line} />
      ))}
    </DocumentPage>
  );
}
