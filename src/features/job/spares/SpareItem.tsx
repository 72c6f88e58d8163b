/*
 * Draws one editable spare line of a job and carries its edits between the text fields and the
 * observable line. Typed names and codes live in local state until save, while a changed quantity
 * or unit price is passed to the line at once so that its total follows. A chosen suggestion or a
 * scan goes through one fill step that writes the line, and a hook then copies the line's new
 * values back into the fields. Saving writes the fields into the line first and only then builds
 * the ware that is handed to the job's list. Fields show Persian digits, so text is turned to
 * Latin digits before it is searched, calculated with or stored.
 */
import { useEffect, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, Card, Checkbox, Collapse, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import ImageIcon from '@mui/icons-material/Image';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SaveIcon from '@mui/icons-material/Save';
import { Helper } from '../../../lib/Helper';
import { uidata } from '../../../lib/uidata';
import { WareCodec, type ViewMWare } from '../../../models/catalogue/Ware';
import { AppCustomerSpare } from '../../../models/job/AppCustomerSpare';
import { barcode } from '../../../platform/barcode';
import { requestPermission } from '../../../platform/permissions';
import type { AppCustomerSpareState } from '../../../state/job/AppCustomerSpareState';
import { useScreenContext } from '../../../ui/dialogs/ScreenContext';
import { SparePicture } from '../../../ui/widgets/SparePicture';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { TypeAheadField } from '../../../ui/widgets/TypeAheadField';
import type { SpareContext } from './spareContext';
import { defaultClearsGuarantee, filterQuantity, picturePath } from './sparePrice';
import { W } from './texts';

/**
 * Formats an amount for a field: null counts as 0, thousands are grouped, and digits is the
 * largest number of decimals kept. 1234.56 becomes 1,235 with the default and 1,234.6 with digits
 * 1, before the conversion to Persian digits.
 */
export const money = (value: number | null | undefined, digits = 0): string =>
  Helper.convertToPersian(new Intl.NumberFormat('en-US', { maximumFractionDigits: digits, minimumFractionDigits: 0 }).format(value ?? 0));
/** An amount of a spare row (a suggestion, the tree, the group dialog, the symptom links): whole, grouped, in Latin digits. */
export const rowAmount = (value: number | null | undefined): string => uidata.format_num.format(value ?? 0);
const fa = (text: string | null | undefined) => Helper.convertToPersian(text ?? '');
// a suggestion shows the catalogue's texts as they stand
const asIs = (text: string | null | undefined) => text ?? '';
const latin = (text: string) => Helper.convertFromPersian(text) ?? '';
/**
 * Reads an amount back from a field. The grouping commas must go first, since Number gives NaN for
 * "1,250"; without them it reads 1250. Empty or unreadable text ends as 0.
 */
const amountOf = (text: string): number => Number(latin(text).replace(/,/g, '')) || 0;
/**
 * A missing quantity stays blank instead of showing 0, because the line item counts a blank
 * quantity as 1.
 */
const quantityText = (n: number | null | undefined) => (n === null || n === undefined ? '' : Helper.convertToPersian(String(n)));

/**
 * The four searchable texts of a line; the same keys index the local text state and choose which
 * search argument is filled.
 */
type Field = 'name' | 'partNo' | 'intCode' | 'extInfo';

interface SpareItemProps {
  line: AppCustomerSpareState;
  ctx: SpareContext;
  /**
   * Offered as they are while fewer than two characters are typed in a search field.
   */
  candidates: readonly ViewMWare[];
  /**
   * Passed as the first argument of each search, typed or scanned.
   */
  tabSerial: string;
}

/** One ware offered under a search field: its name and what that field searched, with the price where shown. */
function wareSuggestion(field: Field, item: ViewMWare, ctx: SpareContext) {
  // The name is shown under each field, the part number under both the name and part number
  // searches, and the model under the name search alone.
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography variant="body2">
        {W.namePrefix}
        {asIs(item.ware?.spName)}
      </Typography>
      {(field === 'name' || field === 'partNo') && (
        <Typography variant="body2">
          {W.partNoPrefix}
          {asIs(item.ware?.partNo)}
        </Typography>
      )}
      {field === 'name' && (
        <Typography variant="body2">
          {W.modelPrefix}
          {asIs(item.ware?.model)}
        </Typography>
      )}
      {field === 'intCode' && (
        <Typography variant="body2">
          {W.intCodePrefix}
          {asIs(item.ware?.intCode)}
        </Typography>
      )}
      {field === 'extInfo' && (
        <Typography variant="body2">
          {W.extInfoPrefix}
          {asIs(item.ware?.extendedInfo)}
        </Typography>
      )}
      {ctx.showSuggestionPrice && (
        <Typography variant="body2">
          {W.pricePrefix}
          {rowAmount(ctx.price(item.ware))}
          {W.rial}
        </Typography>
      )}
    </Box>
  );
}

/** The wares a search field offers for what was typed: the tab's candidates until two characters are typed. */
async function suggestWares(ctx: SpareContext, candidates: readonly ViewMWare[], tabSerial: string, field: Field, typed: string): Promise<ViewMWare[]> {
  // With 0 or 1 characters no search is made; a copy is returned because the candidates are
  // read-only.
  if (typed.length < 2) return [...candidates];
  // Only the name is trimmed; spaces around a part number, internal code or extra info reach the
  // search. Exactly one of the four text arguments below carries the value, the rest stay empty.
  const value = field === 'name' ? latin(typed).trim() : latin(typed);
  return ctx.search(
    tabSerial,
    field === 'name' ? value : '',
    field === 'partNo' ? value : '',
    field === 'intCode' ? value : '',
    field === 'extInfo' ? value : '',
  );
}

/** The line's save: the fields written into it as they stand (an empty name or a price of 0 too), then kept in the job's list. */
function saveLine(line: AppCustomerSpareState, ctx: SpareContext, text: Record<Field, string>, count: number, unitPrice: number, avgBuy: number): void {
  // One action groups the writes, so observers react once to the finished line and not to each
  // half-written state.
  runInAction(() => {
    line.sppartno = latin(text.partNo);
    line.spare = latin(text.name);
    line.spintcode = latin(text.intCode);
    // Count and unit price go in together, because the line's total depends on both.
    line.changeTotalPrice(count, unitPrice);
    line.spavgbuy = avgBuy;
  });
  // Must come after the action: the ware is mapped from the line itself, so an earlier call would
  // carry the values from before this save.
  const ware = WareCodec.fromMapAppCustomerSpare(AppCustomerSpare.toMap(line));
  void ctx.lines.addAppCustomerSpare(
    { ware, measureName: line.measurename ?? W.unitName, wcCode: ctx.job.wccode ?? '', cnCode: ctx.job.cncode ?? '' },
    ctx.job.ajcode ?? '',
    ctx.job.gaurantee === true,
    count,
    avgBuy,
  );
  FlushbarHelper.createSuccess(null, W.saved, W.attention);
}

/** A line the automatic rules added carries its rule code. */
export const ruleLine = (line: { adcode?: string | null }) => (line.adcode ?? '') !== '';

/** A pick, a scan or a rule writes the line: the fields follow it. */
function useFieldsFollowLine(
  line: AppCustomerSpareState,
  setText: Dispatch<SetStateAction<Record<Field, string>>>,
  setUnitPrice: (text: string) => void,
): void {
  // Remembers the line values last copied to the fields. It starts with the values the fields were
  // first filled from, so the first run of the effect finds no difference and changes nothing.
  const fromLine = useRef({ spare: line.spare, sppartno: line.sppartno, spintcode: line.spintcode, extendedinfo: line.extendedinfo, spunitp: line.spunitp });
  useEffect(() => {
    const seen = fromLine.current;
    const next = { spare: line.spare, sppartno: line.sppartno, spintcode: line.spintcode, extendedinfo: line.extendedinfo, spunitp: line.spunitp };
    // Compares by content, since next is a new object on each run. Without this check a run with
    // unchanged values would overwrite what the user is typing.
    if (JSON.stringify(seen) === JSON.stringify(next)) return;
    fromLine.current = next;
    // An empty value on the line leaves the typed text alone. If a rule sets only the name, a part
    // number typed but not yet saved stays in its field.
    setText((t) => ({
      name: line.spare ? fa(line.spare) : t.name,
      partNo: line.sppartno ? fa(line.sppartno) : t.partNo,
      intCode: line.spintcode ? fa(line.spintcode) : t.intCode,
      extInfo: line.extendedinfo ? fa(line.extendedinfo) : t.extInfo,
    }));
    // A line with a ware code shows its price even when that is 0; a line without a code takes
    // over only a price above 0, so the typed price is otherwise kept.
    if ((line.spunitp ?? 0) > 0 || (line.spcode ?? '') !== '') setUnitPrice(money(line.spunitp));
  }, [line.spare, line.sppartno, line.spintcode, line.extendedinfo, line.spunitp, line.spcode, setText, setUnitPrice]);
}

/** One spare line: four searches, scans, quantity with its unit, guarantee, prices, save and delete. */
export const SpareItem = observer(function SpareItem({ line, ctx, candidates, tabSerial }: SpareItemProps) {
  const archived = ctx.archived;
  const [text, setText] = useState<Record<Field, string>>({
    name: fa(line.spare),
    partNo: fa(line.sppartno),
    intCode: fa(line.spintcode),
    extInfo: fa(line.extendedinfo),
  });
  // Kept as text and not as a number, so the field can be blank or half typed.
  const [quantity, setQuantity] = useState(quantityText(line.spno));
  // Decimals the quantity may have. It is 0 until a ware is picked or scanned, when the ware's
  // unit of measure sets it.
  const [decimals, setDecimals] = useState(0);
  const [unitPrice, setUnitPrice] = useState(money(line.spunitp));
  // A missing or negative average buying price starts as 0.
  const [avgBuy, setAvgBuy] = useState(money((line.spavgbuy ?? 0) > 0 ? line.spavgbuy : 0));
  // Path of the picked ware's picture; empty until a pick or scan, and while it is empty the
  // picture button does nothing.
  const [picture, setPicture] = useState('');
  // A line without a name starts opened, ready to be filled in; a named one starts collapsed.
  const [open, setOpen] = useState((line.spare ?? '') === '');
  useFieldsFollowLine(line, setText, setUnitPrice);

  // A blank quantity counts as 1, but a typed 0 stays 0.
  const count = () => (quantity.trim() === '' ? 1 : amountOf(quantity));
  // The lock needs both the setting and a ware code, so the price of a line typed by hand stays
  // editable.
  const readOnlyPrice = ctx.cfg.disableunitpriceinselectspare === true && (line.spcode ?? '') !== '';
  // The tick can be changed only on a job under guarantee, and only while the setting does not
  // forbid it.
  const tickEnabled = ctx.job.gaurantee === true && ctx.cfg.disablegauranteeinparadiag !== true;
  const pricesShown = ctx.visible.check();

  // Common end of a pick and a scan. The caller supplies the price rule, as a pick uses the user's
  // price and a scan the scan price. The unit of measure is awaited before anything is written, so
  // the line gets the ware, price and unit name in one call.
  const fill = async (view: ViewMWare, unitPriceOf: (v: ViewMWare) => number) => {
    const ware = view.ware;
    if (!ware) return;
    const unit = await ctx.measureOf(ware.muCode);
    const price = unitPriceOf(view);
    // Changing the line is also what refreshes the name and code fields, through
    // useFieldsFollowLine.
    line.setAppCustomerSpare(ware.spCode, ware.spName, ware.partNo, ware.intCode, count(), price, ware.extendedInfo, unit.name);
    setPicture(picturePath(ware.picture));
    setDecimals(unit.decimals);
    // Sets the price field directly, since the hook does nothing when the pick brings the same
    // values it saw last.
    setUnitPrice(money(price));
  };

  // Scans a part number or internal code into its field, searches by it and fills the line from
  // the first ware found. It stops quietly on an archived job, without camera permission or when
  // no code was read.
  const scan = async (field: 'partNo' | 'intCode') => {
    if (archived) return;
    // A rejected permission request is treated as a denial, so it ends the scan without an
    // unhandled error.
    if ((await requestPermission('camera').catch(() => 'denied')) !== 'granted') return;
    const code = await barcode().scan();
    if (!code) return;
    // The code is put in the field before the search, so it stays there for the user even when no
    // ware matches.
    setText((t) => ({ ...t, [field]: code }));
    const value = latin(code);
    const found = await ctx.search(tabSerial, '', field === 'partNo' ? value : '', field === 'intCode' ? value : '', '');
    if (found.length === 0) return;
    // a scan takes the regular sale price, whatever the user's sales type
    await fill(found[0], (v) => ctx.scanPrice(v.ware));
  };

  // Takes everything from the fields as they now stand. The button still reacts on an archived
  // job, so the check has to be made here.
  const save = () => {
    if (!archived) saveLine(line, ctx, text, count(), amountOf(unitPrice), amountOf(avgBuy));
  };

  // Limits the typed quantity to the decimals of the unit, shows what is left in Persian digits
  // and recalculates the total.
  const changeQuantity = (typed: string) => {
    const kept = filterQuantity(latin(typed), decimals);
    setQuantity(Helper.convertToPersian(kept));
    // A blank field is priced as 1, in step with count, while the field itself stays blank for
    // further typing.
    line.changeTotalPrice(kept === '' ? 1 : Number(kept), amountOf(unitPrice));
  };

  // Everything but digits is dropped, which also removes the grouping commas. Typing 0 after 1,250
  // gives "1,2500", read as 12500 and shown again as 12,500. An emptied field becomes 0.
  const changeUnitPrice = (typed: string) => {
    const value = latin(typed).replace(/[^0-9]/g, '');
    const amount = value === '' ? 0 : Number(value);
    setUnitPrice(money(amount));
    line.changeTotalPrice(count(), amount);
  };

  // each expansion applies the guarantee default: new lines customer-paid clears the tick
  const expand = () => {
    if (defaultClearsGuarantee(ctx.defaultBehavior)) line.clearGaurantee();
    setOpen(true);
  };

  // Names the line to the list by the three texts now in the fields, in Latin digits; the extra
  // info takes no part.
  const remove = () => {
    if (archived) return;
    ctx.lines.removeAppCustomerSpare(latin(text.name), latin(text.partNo), latin(text.intCode));
  };

  // Builds one search field. Typing changes only the local text; the line itself is written when a
  // suggestion is chosen or the line is saved.
  const search = (field: Field, label: string, width?: string) => (
    <TypeAheadField<ViewMWare>
      label={label}
      name={`spare-${field}`}
      value={text[field]}
      onType={(t) => setText((old) => ({ ...old, [field]: t }))}
      suggest={(t) => suggestWares(ctx, candidates, tabSerial, field, t)}
      onChoose={(v) => void fill(v, (x) => ctx.price(x.ware))}
      renderItem={(item) => wareSuggestion(field, item, ctx)}
      itemKey={(v) => v.ware?.spCode ?? ''}
      noneText={W.none}
      width={width}
    />
  );
  // The name row and the buttons stay visible while the rest folds away. The average buying price
  // is passed as null when it may not be edited, which hides its field; its edits stay in local
  // state until save.
  return (
    <Card
      elevation={2}
      sx={{ p: 1, mb: 1, display: 'flex', gap: 1, borderRadius: '10px' }}
      data-testid="spare-item"
      data-rule={ruleLine(line) ? 'true' : 'false'}
    >
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <SpareNameRow
          ruled={ruleLine(line)}
          name={text.name}
          onName={(t) => setText((old) => ({ ...old, name: t }))}
          picture={picture}
          open={open}
          onToggle={() => (open ? setOpen(false) : expand())}
        >
          {search('name', W.name)}
        </SpareNameRow>
        <Collapse in={open}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 0.5 }}>
            <ScanRow title={W.scanPartNo} archived={archived} onScan={() => void scan('partNo')}>
              {search('partNo', W.partNo)}
            </ScanRow>
            {ctx.cfg.notshowintcode !== true && (
              <ScanRow title={W.scanIntCode} archived={archived} onScan={() => void scan('intCode')}>
                {search('intCode', W.intCode)}
              </ScanRow>
            )}
            {ctx.showExtInfo && search('extInfo', W.extInfo)}
            <SpareQuantityRow line={line} quantity={quantity} tickEnabled={tickEnabled} onQuantity={changeQuantity} />
            {pricesShown && (
              <SparePrices
                line={line}
                unitPrice={unitPrice}
                avgBuy={ctx.avgBuyEditable ? avgBuy : null}
                readOnlyPrice={readOnlyPrice}
                onUnitPrice={changeUnitPrice}
                onAvgBuy={(typed) => setAvgBuy(money(amountOf(typed.replace(/[^0-9۰-۹]/g, ''))))}
              />
            )}
          </Box>
        </Collapse>
      </Box>
      {/* The tooltips only name their buttons: each shows over the button below it (save over delete,
          one scan over the next), so it must let a tap through rather than swallow it. */}
      <SpareButtons line={line} archived={archived} onSave={save} onRemove={remove} />
    </Card>
  );
});

/** The quantity with its unit and the guarantee tick. */
const SpareQuantityRow = observer(function SpareQuantityRow({
  line,
  quantity,
  tickEnabled,
  onQuantity,
}: {
  line: AppCustomerSpareState;
  /**
   * Already in Persian digits; the parent filters and converts what onQuantity reports.
   */
  quantity: string;
  tickEnabled: boolean;
  onQuantity(typed: string): void;
}) {
  // Focusing the quantity selects it, so typing replaces the old number. The unit is only
  // displayed, as it comes from the ware, with a default name when the line has none.
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      <TextField
        size="small"
        label={W.quantity}
        value={quantity}
        sx={{ width: '30%' }}
        slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 9, 'data-testid': 'field-spare-quantity' } }}
        onFocus={(e) => e.target.select()}
        onChange={(e) => onQuantity(e.target.value)}
      />
      <TextField size="small" label={W.unit} value={line.measurename ?? W.unitName} sx={{ width: '25%' }} slotProps={{ htmlInput: { readOnly: true } }} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Checkbox
          size="small"
          checked={line.spg === true}
          disabled={!tickEnabled}
          onChange={() => line.toggleGauranteeStatus()}
          slotProps={{ input: { 'aria-label': W.guarantee } }}
        />
        <Typography variant="body2">{W.guarantee}</Typography>
      </Box>
    </Box>
  );
});

/** The unit price, the line's total and, where it may be changed, the average buying price (null: not shown). */
const SparePrices = observer(function SparePrices({
  line,
  unitPrice,
  avgBuy,
  readOnlyPrice,
  onUnitPrice,
  onAvgBuy,
}: {
  line: AppCustomerSpareState;
  unitPrice: string;
  avgBuy: string | null;
  readOnlyPrice: boolean;
  /**
   * Gets the raw text of the field, commas included; the parent reduces it to digits and formats
   * it again.
   */
  onUnitPrice(typed: string): void;
  onAvgBuy(typed: string): void;
}) {
  // The total is read from the line and not from the fields, so it changes only when the line is
  // recalculated. It may show one decimal, because a quantity can be fractional.
  return (
    <Box sx={{ display: 'flex', gap: 1 }} data-testid="spare-prices">
      <TextField
        size="small"
        label={W.unitPrice}
        value={unitPrice}
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { inputMode: 'numeric', readOnly: readOnlyPrice, 'data-testid': 'field-spare-unit' } }}
        onChange={(e) => onUnitPrice(e.target.value)}
      />
      <TextField
        size="small"
        label={W.total}
        value={money(line.sptotalprice, 1)}
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { readOnly: true, 'data-testid': 'field-spare-total' } }}
      />
      {avgBuy !== null && (
        <TextField
          size="small"
          label={W.avgBuy}
          value={avgBuy}
          sx={{ flex: 1 }}
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          onChange={(e) => onAvgBuy(e.target.value)}
        />
      )}
    </Box>
  );
});

/** Save and, on a line the user added, delete; greyed on an archived job. */
const SpareButtons = observer(function SpareButtons({
  line,
  archived,
  onSave,
  onRemove,
}: {
  line: AppCustomerSpareState;
  archived: boolean;
  onSave(): void;
  onRemove(): void;
}) {
  // An archived job changes only the colour here. The buttons still call their handlers, and save
  // and remove return early by themselves.
  const grey = (on: boolean, color: string) => ({ color: archived ? '#B8B8B8' : on ? color : undefined });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Tooltip disableInteractive title={W.save}>
        <IconButton aria-label={W.save} onClick={onSave} sx={grey(true, 'success.main')}>
          <SaveIcon />
        </IconButton>
      </Tooltip>
      {!ruleLine(line) && (
        <Tooltip disableInteractive title={W.remove}>
          <IconButton aria-label={W.remove} onClick={onRemove} sx={grey(true, 'secondary.main')}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
});

/** The name row: its voice button, its search, the ware's picture and the opener of the line's details; yellow on a rule's line. */
function SpareNameRow({
  ruled,
  name,
  onName,
  picture,
  open,
  onToggle,
  children,
}: {
  ruled: boolean;
  name: string;
  /**
   * Dictated text takes the same way as typed text: it replaces the local name and reaches the
   * line on save.
   */
  onName(text: string): void;
  picture: string;
  open: boolean;
  onToggle(): void;
  children: ReactNode;
}) {
  // Needed to open the picture as a screen of its own from this row.
  const context = useScreenContext();
  return (
    <Box
      // the dark theme lays the yellow thinly over its page, so that the light texts and icons of the row read on it
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        bgcolor: ruled ? (theme.palette.mode === 'dark' ? 'rgba(255, 235, 59, 0.25)' : '#FFEB3B') : undefined,
        borderRadius: '12px',
      })}
      data-testid="spare-name-row"
    >
      <SpeechToTextWidget value={name} onChange={onName} />
      {children}
      <IconButton
        size="small"
        aria-label={W.picture}
        onClick={() => picture !== '' && Helper.navigation(context, <SparePicture title={name} path={picture} />)}
      >
        <ImageIcon />
      </IconButton>
      <IconButton size="small" aria-label={open ? 'بستن' : 'باز کردن'} onClick={onToggle}>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </IconButton>
    </Box>
  );
}

/** A search field with its scan button beside it. */
function ScanRow({ title, archived, onScan, children }: { title: string; archived: boolean; onScan(): void; children: ReactNode }) {
  // The grey colour does not disable the button; the scan handler makes the archived check.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {children}
      <Tooltip disableInteractive title={title}>
        <IconButton aria-label={title} onClick={onScan} sx={{ color: archived ? '#B8B8B8' : 'primary.main' }}>
          <QrCodeScannerIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
