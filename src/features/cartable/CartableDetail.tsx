// One cartable job's lines in a dialog: spares, labour, faults, actions and,
// where prices may be shown, the invoice summary. Reads only the record.
import type { ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Box, Card, Dialog, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { useHiddenSystemBars } from '../../ui/dialogs/useHiddenSystemBars';
import type { CartableModel } from '../../models/web/CartableModel';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { Style } from '../../ui/style/Style';
import { amount, guaranteeText, rial } from './cartableRules';
import { FieldLook, FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';

/**
 * All the dialog needs comes in here; it loads nothing, so what it shows is as old as the record
 * the list holds.
 */
export interface CartableDetailProps {
  job: CartableModel;
  /**
   * When false, the unit and total price rows of spares and labour are left out, and the whole
   * invoice section with its heading.
   */
  visiblePrice: boolean;
  /**
   * When true, the internal code is dropped from each spare and the part number has the row to
   * itself.
   */
  notShowIntCode: boolean;
}

/**
 * Heading band for one section. The shared white text style is spread last, so it wins over any
 * key of the same name set before it.
 */
function Title({ text }: { text: string }) {
  return (
    <Box
      component="h2"
      sx={{ bgcolor: 'primary.main', width: '80%', borderBottomLeftRadius: 24, px: 2, py: 0.75, m: 0, mt: 2, mb: 1, ...Style.styleTextWhite(26, 600) }}
    >
      {text}
    </Box>
  );
}

/**
 * Takes the place of a section's rows when its list is empty, so the heading is never left with
 * nothing under it.
 */
function Empty({ text }: { text: string }) {
  return <Box sx={{ textAlign: 'center', ...Style.styleTextBlack(22, 500), my: 1 }}>{text}</Box>;
}

/**
 * One collapsible row, closed until it is tapped. The title is a node rather than a string because
 * an action's heading is a row of two fields, while spares and labour pass a single one.
 */
function Line({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <Accordion disableGutters elevation={0} sx={{ border: '1px solid #ddd', mb: 0.5 }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ '& .MuiAccordionSummary-content': { minWidth: 0 } }}>
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ px: 0.5 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Only null and undefined turn into an empty field. A quantity of 0 is shown as '0', which a plain
 * truthiness test would have blanked.
 */
const count = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/**
 * Draws spares, labour, faults and actions in that order, each as a heading followed by either its
 * rows or its empty message, and then the invoice if prices are allowed. Faults are plain
 * two-field rows, split 3 to 8 in favour of the description, since they have nothing further to
 * unfold. Line prices go through rial and the invoice sums through amount.
 */
export function CartableDetail({ job, visiblePrice, notShowIntCode }: CartableDetailProps) {
  // Shared by the close button and the dialog's own onClose. Both wrap it in an arrow, so the
  // click event or close reason is not handed on as an argument.
  const close = useCloseDialog();
  useHiddenSystemBars();
  // A list the record does not carry is treated like an empty one, here and for the three below,
  // so the length tests and the mapping need no null checks. Rows are keyed by their index: that
  // holds while the lists stay in order, but sorting or removing rows in an open dialog would
  // leave the unfolded state on the wrong row.
  const spares = job.listSpare ?? [];
  const labour = job.listDiag ?? [];
  const faults = job.listSympthom ?? [];
  const actions = job.listAction ?? [];
  // The dialog is open for as long as it is mounted; closing it means taking it off the screen
  // through close, not switching a flag here. An action's date and time are joined with a space,
  // each falling back to '', so a missing part never prints as the word null.
  return (
    <Dialog
      open
      fullWidth
      maxWidth="sm"
      dir="rtl"
      onClose={() => close()}
      data-testid="cartable-detail-sheet"
      slotProps={{ paper: { sx: { m: 1, width: 'calc(100% - 16px)' }, 'aria-label': 'جزئیات پذیرش' } as object }}
    >
      <Card sx={{ p: 1, overflowY: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="بستن" onClick={() => close()} data-testid="cartable-detail-close">
            <CloseIcon />
          </IconButton>
        </Box>
        <Title text="قطعات" />
        {spares.length === 0 ? (
          <Empty text="قطعه ای برای این پذیرش ثبت نشده است." />
        ) : (
          spares.map((s, i) => (
            <Line key={i} title={<FieldLook label="نام قطعه" value={s.spare} />}>
              <FieldRow>
                <ReadOnlyField label="شماره فنی" value={s.spPartNo} />
                {!notShowIntCode && <ReadOnlyField label="کد داخلی" value={s.spIntCode} />}
              </FieldRow>
              <FieldRow>
                <ReadOnlyField label="گارانتی" value={guaranteeText(s.spG)} />
                <ReadOnlyField label="تعداد" value={count(s.spNo)} />
              </FieldRow>
              {visiblePrice && (
                <FieldRow>
                  <ReadOnlyField label="قیمت واحد" value={rial(s.spUnitp)} testId="spare-unit-price" />
                  <ReadOnlyField label="قیمت کل" value={rial(s.spTotalPrice)} />
                </FieldRow>
              )}
            </Line>
          ))
        )}
        <Title text="اجرت" />
        {labour.length === 0 ? (
          <Empty text="اجرتی برای این پذیرش ثبت نشده است." />
        ) : (
          labour.map((d, i) => (
            <Line key={i} title={<FieldLook label="شرح اجرت" value={d.diag} />}>
              <FieldRow>
                <ReadOnlyField label="گارانتی" value={guaranteeText(d.diagG)} />
                <ReadOnlyField label="تعداد" value={count(d.diagCo)} />
              </FieldRow>
              {visiblePrice && (
                <FieldRow>
                  <ReadOnlyField label="قیمت واحد" value={rial(d.diagUnitPrice)} testId="labour-unit-price" />
                  <ReadOnlyField label="قیمت کل" value={rial(d.diagTotalPrice)} />
                </FieldRow>
              )}
            </Line>
          ))
        )}
        <Title text="خرابی" />
        {faults.length === 0 ? (
          <Empty text="خرابی برای این پذیرش ثبت نشده است." />
        ) : (
          faults.map((f, i) => (
            <FieldRow key={i}>
              <ReadOnlyField label="کد خرابی" value={f.sycompanyId} flex={3} />
              <ReadOnlyField label="شرح خرابی" value={f.des} flex={8} />
            </FieldRow>
          ))
        )}
        <Title text="اقدامات" />
        {actions.length === 0 ? (
          <Empty text="اقدامی برای این پذیرش ثبت نشده است." />
        ) : (
          actions.map((a, i) => (
            <Line
              key={i}
              title={
                <FieldRow>
                  <FieldLook label="نوع اقدام" value={a.actionName} flex={3} />
                  <FieldLook label="تاریخ" value={`${a.s_ActionDate ?? ''} ${a.actionTime ?? ''}`} flex={2} />
                </FieldRow>
              }
            >
              <FieldRow>
                <ReadOnlyField label="اپراتور" value={a.regName} />
                <ReadOnlyField label="کارشناس" value={a.techName} />
              </FieldRow>
              <FieldRow>
                <ReadOnlyField label="شرح اقدام" value={a.actionDes} lines={3} />
              </FieldRow>
            </Line>
          ))
        )}
        {visiblePrice && (
          <>
            <Title text="اطلاعات فاکتور" />
            <Box data-testid="cartable-invoice">
              <FieldRow>
                <ReadOnlyField label="قطعات گارانتی" value={amount(job.gspare)} />
                <ReadOnlyField label="قطعات غیرگارانتی" value={amount(job.ngspare)} />
              </FieldRow>
              <FieldRow>
                <ReadOnlyField label="اجرت گارانتی" value={amount(job.glabour)} />
                <ReadOnlyField label="اجرت غیرگارانتی" value={amount(job.nglabour)} />
              </FieldRow>
              <FieldRow>
                <ReadOnlyField label="متفرقه گارانتی" value={amount(job.getc)} />
                <ReadOnlyField label="متفرقه غیرگارانتی" value={amount(job.ngetc)} />
              </FieldRow>
              <FieldRow>
                <ReadOnlyField label="مالیات" value={amount(job.ngTax)} />
                <ReadOnlyField label="جمع کل" value={amount(job.ngtotal)} />
              </FieldRow>
              <FieldRow>
                <ReadOnlyField label="تخفیف" value={amount(job.discount)} />
                <ReadOnlyField label="مبلغ دریافتی" value={amount(job.reciept)} />
              </FieldRow>
            </Box>
          </>
        )}
      </Card>
    </Dialog>
  );
}
