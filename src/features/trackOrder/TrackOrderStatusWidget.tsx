// The portal's view of one order: its header and its lines, each line an
// expandable card whose tick box picks the line for a waybill look-up. Shown
// by the follow-up status page and by the tracking page's trace-code tab.
import { observer } from 'mobx-react-lite';
import { Accordion, AccordionDetails, AccordionSummary, Avatar, Box, IconButton } from '@mui/material';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Helper } from '../../lib/Helper';
import type { OrderUsesModel, WareFollowUpModel } from '../../models/order/WareFollowUpModel';
import { useStore } from '../../state/RegistryContext';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { CargoForOrderProvider } from '../../state/trackOrder/trackOrderHolders';
import { FieldLook, FieldRow, ReadOnlyField } from '../../ui/fields/ReadOnlyField';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { ContentWidget } from '../../ui/widgets/ContentWidget';
import { amountText, decimalText, documentKind, orderTotalText, priceFields, priceText, T } from './trackOrderRules';

/**
 * The false member lets a caller write a condition before a cell, as in show.total && [...], and
 * have it drop out when the condition fails.
 */
type Cell = [label: string, value: string | number | null | undefined] | false;

/** One row of disabled read-only fields; a hidden field (false) takes no room. */
function Row({ cells, lines }: { cells: Cell[]; lines?: number }) {
  // Only false is dropped. A cell whose value is null or empty stays and shows its label, so a
  // caller that wants it gone must test the value itself. Labels serve as keys and must differ
  // within a row.
  const shown = cells.filter((c): c is [string, string | number | null | undefined] => c !== false);
  // With both cells hidden, as when neither the estimate nor the total is shown, no empty row is
  // left behind.
  if (shown.length === 0) return null;
  return (
    <FieldRow>
      {shown.map(([label, value]) => (
        <ReadOnlyField key={label} label={label} value={value} lines={lines} disabled />
      ))}
    </FieldRow>
  );
}

/**
 * A null followUp is allowed and draws the header without values and an empty list of lines.
 */
export interface FollowUpViewProps {
  followUp: WareFollowUpModel | null;
  columns: readonly string[];
  /** `v2odedwlnopriceshow` */
  hidePrice: boolean;
}

/**
 * One card of the list. The tick isn't kept here but in CargoForOrderProvider, which holds a
 * single code, so picking one line unticks the one before it and the status page's button sees the
 * same choice.
 */
const TrackOrderDetail = observer(function TrackOrderDetail({
  line,
  index,
  columns,
  hidePrice,
}: {
  line: OrderUsesModel;
  index: number;
  columns: readonly string[];
  hidePrice: boolean;
}) {
  const picked = useStore(CargoForOrderProvider);
  const config = useStore(TblSystemConfig);
  // Decides which of the three price cells this line shows, from the columns and the price flag
  // together.
  const show = priceFields(columns, hidePrice);
  const code = line.appInvoiceUsesCode ?? '';
  // The test for an empty text matters: a line without a code has code '' and would otherwise look
  // ticked whenever nothing is picked.
  const selected = picked.selectedHuCode !== '' && picked.selectedHuCode === code;
  // A line with a blank code only gives a toast and leaves the present choice alone. With "A1"
  // picked, pressing "A1" again clears the choice and pressing "B2" replaces it.
  const tick = () => {
    if (code.trim() === '') {
      FlushbarHelper.createError(null, T.noWaybill, { title: T.attention });
    } else if (picked.selectedHuCode.trim() !== '' && picked.selectedHuCode.trim() === code.trim()) {
      picked.setSelectedHuCode('');
    } else {
      // Stored untrimmed, since selected compares the stored text with the line's code exactly.
      picked.setSelectedHuCode(code);
    }
  };
  // Null when there is no document to name, and the row for it is then left out.
  const kind = documentKind(line);
  // The setting must be exactly false for the code to show, so an unset one hides it; a line
  // without an internal code has no cell either way.
  const showIntCode = config.notshowintcode === false && (line.intCode ?? '') !== '';
  // The tick button stands beside the summary and not inside it, so pressing it doesn't also open
  // or close the card. Below, the ordered amount loses its fraction (3.7 shows as 3, a missing one
  // as 0), and the reason for cancelling appears only when the cancelled amount is above zero.
  return (
    <Accordion
      disableGutters
      elevation={0}
      sx={{ border: '1px solid #ddd', borderRadius: '8px !important', mx: 1, my: 0.75 }}
      data-testid="follow-up-line"
      data-code={code}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <AccordionSummary
          expandIcon={<ExpandMoreIcon />}
          aria-label={`قطعه ${Helper.convertToPersian(String(index + 1))}`}
          sx={{ flex: 1, minWidth: 0, '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1, minWidth: 0 } }}
        >
          <Avatar sx={{ bgcolor: 'primary.main', color: '#fff', width: 32, height: 32, fontSize: 16 }}>{Helper.convertToPersian(String(index + 1))}</Avatar>
          <FieldLook label="نام قطعه" value={line.spName} />
        </AccordionSummary>
        <IconButton
          onClick={tick}
          aria-label="انتخاب برای مرسولات"
          aria-pressed={selected}
          data-testid="follow-up-tick"
          sx={{ color: selected ? '#2e7d32' : '#9e9e9e' }}
        >
          {selected ? <CheckBoxIcon /> : <CheckBoxOutlineBlankIcon />}
        </IconButton>
      </Box>
      <AccordionDetails sx={{ px: 0.5 }} data-testid="follow-up-line-detail">
        <Row cells={[['نام مشتری', line.customerName], show.unitPrice && ['قیمت واحد', priceText(line.saleP)]]} />
        <Row
          cells={[
            ['نوع سفارش درخواستی', line.preRequestKind],
            ['نوع سفارش تایید شده', line.requestKind],
          ]}
        />
        <Row cells={[(line.partNo ?? '') !== '' && ['شماره فنی', line.partNo], showIntCode && ['کد داخلی', line.intCode]]} />
        <Row
          cells={[
            ['مقدار سفارش', Math.trunc(line.requestNo ?? 0)],
            ['مقدار تایید شده', line.confirmNo],
          ]}
        />
        <Row
          cells={[
            ['مقدار منتفی', decimalText(line.cancelNo)],
            ['مقدار ارسال شده', decimalText(line.finalNo)],
          ]}
        />
        <Row cells={[show.estimated && ['مقدار برآورد شده', priceText(line.salePrice)], show.total && ['جمع', amountText(line.totalPrice ?? 0)]]} />
        {kind !== null && <Row cells={[['نوع سند', kind]]} />}
        {(line.cancelNo ?? 0) > 0 && <Row cells={[['علت کنسلی', line.cancelDes]]} />}
      </AccordionDetails>
    </Accordion>
  );
});

/** The header ("سفارش") and the lines ("اقلام سفارش") of a follow-up. */
export function TrackOrderStatusWidget({ followUp, columns, hidePrice }: FollowUpViewProps) {
  // Each read of f goes through ?. because it may be null. The hidePrice flag removes the order's
  // total here and is passed on to the lines for their own prices. Lines are keyed by position, as
  // a line's code can be missing.
  const f = followUp;
  return (
    <Box data-testid="follow-up">
      <ContentWidget
        title="سفارش"
        child={
          <Box sx={{ p: 0.5 }}>
            <Row
              cells={[
                ['نام سفارش دهنده', f?.accountName],
                ['وضعیت', f?.status],
              ]}
            />
            <Row
              cells={[
                ['تاریخ سفارش', f?.s_SuDate],
                ['ساعت سفارش', f?.suTime],
              ]}
            />
            <Row
              cells={[
                ['اولویت سفارش', f?.periority],
                ['کارشناس ارزیاب', f?.confirmName],
              ]}
            />
            {!hidePrice && <Row cells={[['جمع سفارش', orderTotalText(f)]]} />}
            <Row cells={[['توضیحات', f?.des]]} lines={3} />
          </Box>
        }
      />
      <ContentWidget
        title="اقلام سفارش"
        child={
          <Box sx={{ py: 0.5 }}>
            {(f?.listOrderUses ?? []).map((line, i) => (
              <TrackOrderDetail key={i} line={line} index={i} columns={columns} hidePrice={hidePrice} />
            ))}
          </Box>
        }
      />
    </Box>
  );
}
