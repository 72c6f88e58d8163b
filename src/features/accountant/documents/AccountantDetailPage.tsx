// The service job behind a statement line: its identity, spare and labour
// lines (each list in a box of its own that scrolls inside the page), the
// miscellaneous charges, the replacement and the customer's bill. Every
// amount is the server's.
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { AccountantDetailModel, ListDiag, ListSpare } from '../../../models/web/AccountantDetailModel';
import { ScreenUtil } from '../../../ui/style/ScreenUtil';
import { Style } from '../../../ui/style/Style';
import { ContentWidget } from '../../../ui/widgets/ContentWidget';
import { DocumentPage, Field, FieldRow, Gap, LineItem } from './DocumentParts';
import {
  amountText,
  chargeShown,
  chargesShown,
  codeChoice,
  codeNumber,
  customerName,
  guaranteeOfCode,
  guaranteeWord,
  realText,
  replaced,
  wholeText,
} from './documentFormat';

/**
 * One spare part: the title row carries the name and the unit price, the rows under it the
 * quantity, the total, the code and the guarantee. The total is printed as received, not
 * multiplied out from quantity and price.
 */
function SpareItem({ spare }: { spare: ListSpare }) {
  // Label and value come from one choice between the two codes, so the caption always matches the
  // code printed beside it.
  const code = codeChoice(spare.SpPartNo, spare.SpIntCode);
  return (
    <LineItem
      testId="spare-item"
      title={[
        { caption: 'نام قطعه', value: spare.Spare, flex: 7 },
        { caption: 'قیمت', value: amountText(spare.SpUnitp), flex: 4 },
      ]}
    >
      <FieldRow>
        <Field caption="تعداد" value={realText(spare.SpNo)} />
        <Field caption="جمع کل" value={amountText(spare.SpTotalPrice)} />
      </FieldRow>
      <FieldRow>
        <Field caption={code.label} value={code.value} />
        <Field caption="گارانتی" value={guaranteeOfCode(spare.SpG)} />
      </FieldRow>
      <Gap height={8} />
    </LineItem>
  );
}

/**
 * One labour line, laid out like a spare part. Its count goes through the whole-number format,
 * where a spare's quantity goes through the real-number one, and its code needs no choice because
 * there is just one.
 */
function DiagItem({ diag }: { diag: ListDiag }) {
  return (
    <LineItem
      testId="diag-item"
      title={[
        { caption: 'شرح اجرت', value: diag.Diag, flex: 7 },
        { caption: 'قیمت', value: amountText(diag.DiagUnitPrice), flex: 4 },
      ]}
    >
      <FieldRow>
        <Field caption="تعداد" value={wholeText(diag.DiagCo)} />
        <Field caption="جمع کل" value={amountText(diag.DiagTotalPrice)} />
      </FieldRow>
      <FieldRow>
        <Field caption="کد اجرت" value={diag.DiagCode} />
        <Field caption="وضعیت" value={guaranteeOfCode(diag.DiagG)} />
      </FieldRow>
      <Gap height={8} />
    </LineItem>
  );
}

/**
 * A list in a box of its own height, scrolling by itself. Beside it a bar of
 * its own is always drawn (a phone draws its scroll bar only while a finger
 * moves the list): its thumb shows how much of the list the box shows and
 * where, so that a line cut at the box's bottom reads as more to scroll to.
 */
function LinesBox({ testId, children }: { testId: string; children: ReactNode }) {
  // The scrolling viewport; its client height, scroll height and scroll position are what the
  // thumb is computed from.
  const list = useRef<HTMLDivElement>(null);
  // The content inside the viewport, referenced only so that its growth and shrinkage can be
  // observed.
  const lines = useRef<HTMLDivElement>(null);
  // Styled directly through the ref, so scrolling moves the thumb without rendering the lines
  // again.
  const thumb = useRef<HTMLDivElement>(null);
  // Measures the list and writes the thumb's size and place. It reads everything from refs, so the
  // empty dependency list never leaves it with stale values, and its fixed identity keeps the
  // effect below from subscribing again on every render.
  const place = useCallback(() => {
    const box = list.current;
    const bar = thumb.current;
    // Either ref may be empty around mounting and unmounting, and a zero scroll height, as in a
    // box that is not laid out, would make the divisions below yield NaN or Infinity.
    if (!box || !bar || box.scrollHeight === 0) return;
    // The share of the list in view: a 300 px box over 1200 px of lines gives 25%. A list that
    // fits gives 100%, and the cap keeps the thumb within the bar.
    bar.style.height = `${Math.min(1, box.clientHeight / box.scrollHeight) * 100}%`;
    // The share of the list above the view. Scrolled to the end in the same example, 900 / 1200
    // gives 75%, and with the 25% height the thumb ends exactly at the bar's bottom.
    bar.style.top = `${(box.scrollTop / box.scrollHeight) * 100}%`;
  }, []);
  // A layout effect runs before the browser paints, so the first frame already shows a sized
  // thumb. Later updates come from the scroll handler and from the observer.
  useLayoutEffect(() => {
    place();
    // a line opened or closed changes how much of the list the box shows
    const observer = new ResizeObserver(place);
    // Both elements are needed. The viewport's height is fixed, so lines that grow change only the
    // inner element's size; watching the viewport alone would leave the thumb stale until the next
    // scroll. The viewport itself is watched for a change of its own height.
    for (const el of [list.current, lines.current]) if (el) observer.observe(el);
    // Ends the observation on unmount, so no callback keeps measuring elements that have left the
    // page.
    return () => observer.disconnect();
  }, [place]);
  return (
    <Box sx={{ position: 'relative', height: ScreenUtil.setHeight(300) }}>
      <Box ref={list} data-testid={testId} tabIndex={0} onScroll={place} sx={{ height: '100%', overflowY: 'auto', paddingInlineEnd: '6px' }}>
        <Box ref={lines}>
          {children}
          <Gap height={10} />
        </Box>
      </Box>
      <Box
        data-testid={`${testId}-bar`}
        aria-hidden
        sx={{ position: 'absolute', top: 0, bottom: 0, insetInlineEnd: 0, width: 4, borderRadius: 2, bgcolor: 'action.hover', pointerEvents: 'none' }}
      >
        <Box ref={thumb} sx={{ position: 'absolute', insetInline: 0, borderRadius: 2, bgcolor: 'text.secondary' }} />
      </Box>
    </Box>
  );
}

/**
 * Fills the guarantee column in the bill rows that have no guaranteed amount, so the discount and
 * the cash received stay under the non-guarantee heading. One element can serve both rows because
 * it holds no state or data.
 */
const EMPTY_SLOT = <Box sx={{ flex: 5, m: '5px' }} />;

/**
 * Draws the whole job from the one record it is given, without fetching or adding up anything.
 * Sections differ in when they appear: the spares need at least one line and the charges section
 * depends on the two charge prices, while the labour box, the replacement and the bill are always
 * drawn, even when empty.
 */
export default function AccountantDetailPage({ job }: { job: AccountantDetailModel }) {
  // Either list may be absent from the answer. An empty array stands in, so the length test and
  // the mapping below need no null checks.
  const spares = job.ListSpare ?? [];
  const diags = job.ListDiag ?? [];
  // Decided once for the whole replacement section: it picks the sentence and whether brand and
  // model are shown. The serial number and the type stay visible either way.
  const rma = replaced(job.rma);
  return (
    <DocumentPage title="جزئیات فاکتور سرویس" testId="accountant-detail-page">
      <Gap height={10} />
      <Box data-testid="job-header">
        <FieldRow>
          <Field caption="کد ثبت" value={codeNumber(job.cnCode, 'CN')} />
          <Field caption="شماره قبض" value={job.cno} />
        </FieldRow>
        <FieldRow>
          <Field caption="سریال" value={job.serialNo} />
          <Field caption="برند" value={job.brand} />
        </FieldRow>
        <FieldRow>
          <Field caption="نوع" value={job.app} />
          <Field caption="مدل" value={job.model} />
        </FieldRow>
        <FieldRow>
          <Field caption="استان" value={job.stateName} />
          <Field caption="شهرستان" value={job.cityName} />
        </FieldRow>
        <FieldRow>
          <Field caption="نام مشتری" value={customerName(job.accountName, job.fullName)} />
          <Field caption="نوع عملیات" value={job.actionKind} />
        </FieldRow>
        <FieldRow>
          <Field caption="تاریخ پذیرش" value={job.s_EnterDate} />
          <Field caption="ساعت پذیرش" value={job.enterTime} />
        </FieldRow>
      </Box>
      {spares.length > 0 && (
        <ContentWidget
          title="قطعات مصرفی"
          child={
            <LinesBox testId="spare-box">
              {spares.map((s, i) => (
                <SpareItem key={i} spare={s} />
              ))}
            </LinesBox>
          }
        />
      )}
      <ContentWidget
        title="اجرت ها"
        child={
          <LinesBox testId="diag-box">
            {diags.map((d, i) => (
              <DiagItem key={i} diag={d} />
            ))}
          </LinesBox>
        }
      />
      {chargesShown(job.EtcPrice01, job.EtcPrice02) && (
        <Box data-testid="charges">
          <ContentWidget
            title="هزینه های متفرقه"
            child={
              <>
                {chargeShown(job.EtcPrice01) && (
                  <Box data-testid="charge-1">
                    <FieldRow>
                      <Field caption="شرح هزینه" value={job.EtcDes01} flex={50} />
                    </FieldRow>
                    <FieldRow>
                      <Field caption="مبلغ هزینه" value={amountText(job.EtcPrice01)} flex={30} />
                      <Field caption="وضعیت گارانتی" value={guaranteeWord(job.EtcGaurantee01)} flex={30} />
                    </FieldRow>
                    <Box component="hr" sx={{ border: 0, borderTop: '1px solid #ddd', my: `${ScreenUtil.setHeight(5)}px` }} />
                  </Box>
                )}
                {chargeShown(job.EtcPrice02) && (
                  <Box data-testid="charge-2">
                    <FieldRow>
                      <Field caption="شرح هزینه" value={job.EtcDes02} flex={50} />
                      <Field caption="مبلغ هزینه" value={amountText(job.EtcPrice02)} flex={30} />
                      <Field caption="وضعیت گارانتی" value={guaranteeWord(job.EtcGaurantee02)} flex={30} />
                    </FieldRow>
                  </Box>
                )}
              </>
            }
          />
        </Box>
      )}
      <Box data-testid="replacement">
        <ContentWidget
          title="مشخصات تعویض"
          child={
            <>
              <Box sx={{ ...Style.styleTextWithoutColor(24, 500), textAlign: 'right' }} data-testid="replacement-state">
                {rma ? '(تعویض انجام شده است)' : '(تعویض انجام نشده است)'}
              </Box>
              <FieldRow>
                <Field caption="سریال" value={job.rmaSerialNo} />
                {rma && <Field caption="مارک" value={job.rmaBrand} />}
              </FieldRow>
              <FieldRow>
                <Field caption="نوع" value={job.rmaApp} />
                {rma && <Field caption="مدل" value={job.rmaModel} />}
              </FieldRow>
            </>
          }
        />
      </Box>
      <Box data-testid="customer-bill">
        <ContentWidget
          title="صورتحساب مشتری"
          child={
            <>
              <FieldRow>
                <Box sx={{ flex: 5, textAlign: 'center', ...Style.styleTextWithoutColor(24, 500) }}>گارانتی</Box>
                <Box sx={{ flex: 5, textAlign: 'center', ...Style.styleTextWithoutColor(24, 500) }}>غیر گارانتی</Box>
              </FieldRow>
              <FieldRow>
                <Field caption="مبلغ قطعات  " value={amountText(job.gSpare)} />
                <Field caption="مبلغ قطعات  " value={amountText(job.ngSpare)} />
              </FieldRow>
              <FieldRow>
                <Field caption="اجرت " value={amountText(job.gLabour)} />
                <Field caption="اجرت  " value={amountText(job.ngLabour)} />
              </FieldRow>
              <FieldRow>
                <Field caption="متفرقه " value={amountText(job.gEtc)} />
                <Field caption="متفرقه  " value={amountText(job.ngEtc)} />
              </FieldRow>
              <FieldRow>
                <Field caption="جمع کل " value={amountText(job.gTotal)} />
                <Field caption="جمع کل غیر " value={amountText(job.ngTotal)} />
              </FieldRow>
              <FieldRow>
                {EMPTY_SLOT}
                <Field caption="تخفیف" value={amountText(job.discount)} />
              </FieldRow>
              <FieldRow>
                {EMPTY_SLOT}
                <Field caption="مبلغ دریافت نقدی" value={amountText(job.reciept)} />
              </FieldRow>
            </>
          }
        />
      </Box>
    </DocumentPage>
  );
}
