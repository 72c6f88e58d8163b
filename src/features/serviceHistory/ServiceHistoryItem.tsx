// One job found by its code or reception number: the product and the job's
// state in two captioned sections, every value in a disabled labelled field.
import { Box } from '@mui/material';
import type { ServiceHistoryModel } from '../../models/org/ServiceHistoryModel';
import { FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { ContentWidget } from '../../ui/widgets/ContentWidget';
import { amountRows, enterText, exitField } from './serviceHistoryRules';

/**
 * Lays out one row of one or two read-only fields, each given as a label and value tuple. Without
 * second, the row holds a single field. Null and undefined values are passed on to ReadOnlyField
 * as they are.
 */
export function Pair({
  first,
  second,
  disabled,
}: {
  first: [string, string | null | undefined];
  second?: [string, string | null | undefined];
  disabled: boolean;
}) {
  return (
    <FieldRow>
      <ReadOnlyField label={first[0]} value={first[1]} disabled={disabled} />
      {second && <ReadOnlyField label={second[0]} value={second[1]} disabled={disabled} />}
    </FieldRow>
  );
}

/** The rows both kinds of item show alike: reception and exit dates, remarks, names and the amounts. */
export function DatesRemarksAndAmounts({ job, disabled }: { job: ServiceHistoryModel; disabled: boolean }) {
  // The exit field's label comes from the rules together with its value, unlike the fixed captions
  // around it, so the two must be shown as a pair.
  const exit = exitField(job);
  // Each amount row is a tuple of label, value, label, value. The first label is also the React
  // key, so it must be unique among the rows.
  return (
    <>
      <Pair first={['تاریخ پذیرش', enterText(job)]} second={[exit.label, exit.value]} disabled={disabled} />
      <Pair first={['توضیحات', job.customerDes]} second={['توضیحات فنی', job.techSpecialDes]} disabled={disabled} />
      <Pair first={['نام کارشناس', job.expertName]} second={['مشاور سرویس', job.advisorName]} disabled={disabled} />
      <Pair first={['توضیحات ویژه بایگانی', job.archiveSpecialDes]} disabled={disabled} />
      {amountRows(job).map(([a, av, b, bv]) => (
        <Pair key={a} first={[a, av]} second={[b, bv]} disabled={disabled} />
      ))}
    </>
  );
}

/**
 * OneJobRows draws this when the first job carries no warning. Everything is open at once, so name
 * and status sit among the rows here, whereas ServiceHistoryExpandedItem keeps them in its
 * summary. A row added to DatesRemarksAndAmounts appears in both; the other rows are listed
 * separately in each and have to be changed in each.
 */
export function ServiceHistoryItem({ job }: { job: ServiceHistoryModel }) {
  return (
    <Box data-testid="history-item" data-cncode={job.cnCode ?? ''}>
      <ContentWidget
        title="مشخصات محصول"
        child={
          <>
            <Pair first={['سریال', job.serialNo]} second={['برند', job.brand]} disabled />
            <Pair first={['نوع', job.app]} second={['مدل', job.model]} disabled />
          </>
        }
      />
      <ContentWidget
        title="وضعیت"
        child={
          <>
            <Pair first={['شماره قبض', job.cno]} second={['وضعیت', job.fullStatusMessage]} disabled />
            <Pair first={['نام مشتری', job.fullName]} second={['شماره تماس', job.telNo]} disabled />
            <Pair first={['استان', job.stateName]} second={['شهرستان', job.cityName]} disabled />
            <Pair first={['آدرس', job.address]} disabled />
            <DatesRemarksAndAmounts job={job} disabled />
          </>
        }
      />
    </Box>
  );
}
