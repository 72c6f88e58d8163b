/*
 * Draws one labour line of a job as an editable card and writes the user's changes back to that
 * line. The typed code, description and count live in the card's own state as Persian-digit text,
 * while prices and the guarantee tick are read from the observed line. Choosing a suggestion
 * prices the item and puts it on the line at once; typed code and description reach the line only
 * on save, but typed counts and unit prices update it with each change. The chosen item is
 * remembered so that a later change of the tick can reprice the line. The money formatter and the
 * test for automatic lines are exported for use elsewhere.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Card, Checkbox, Collapse, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SaveIcon from '@mui/icons-material/Save';
import { Helper } from '../../../lib/Helper';
import { uidata } from '../../../lib/uidata';
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';
import type { AppCustomerDiagState } from '../../../state/job/AppCustomerDiagState';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { SpeechToTextWidget } from '../../../ui/speech/SpeechToTextWidget';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { TypeAheadField } from '../../../ui/widgets/TypeAheadField';
import type { LabourContext } from './labourContext';
import { calcuteDiagPrice, defaultClearsGuarantee } from './priceRule';
import { L } from './texts';

/**
 * A missing amount is shown as zero, not as an empty text.
 */
export const money = (value: number | null | undefined): string => Helper.convertToPersian(uidata.format_num.format(value ?? 0));
/**
 * Reads a typed amount back: the digits are converted and the thousands commas dropped before
 * parsing, so "1,200" gives 1200. Text that does not parse gives 0 instead of NaN, which would
 * otherwise spread into the totals.
 */
const number = (text: string): number => Number(Helper.convertFromPersian(text).replace(/,/g, '')) || 0;
/**
 * A missing count becomes an empty text, not "0", because the handlers below treat an empty field
 * differently from a typed zero.
 */
const shownCount = (count: number | null | undefined) => (count === null || count === undefined ? '' : Helper.convertToPersian(String(count)));

interface DiagItemProps {
  line: AppCustomerDiagState;
  ctx: LabourContext;
  preloaded: readonly ParaDiag[];
  archived: boolean;
}

/** One labour line: search, price, count, guarantee tick, save and delete. */
export const DiagItem = observer(function DiagItem({ line, ctx, preloaded, archived }: DiagItemProps) {
  const lines = ctx.registry.get(AppCustomerParaDiag);
  // These three texts take their start values from the line when the card mounts. Afterwards they
  // follow typing, and choosing an item overwrites the code and description, so a change made to
  // the line elsewhere does not show in them.
  const [code, setCode] = useState(Helper.convertToPersian(line.diagcode ?? ''));
  const [des, setDes] = useState(Helper.convertToPersian(line.diag ?? ''));
  const [count, setCount] = useState(shownCount(line.diagco));
  // Starting unfolded skips the unfold handler, so a card's first appearance leaves the line's
  // guarantee tick as it was stored.
  const [open, setOpen] = useState(true);
  // the item chosen on this card, for re-pricing its tick
  const [chosen, setChosen] = useState<ParaDiag | null>(null);
  const rule = automaticLine(line);
  // an archived job still lets its fields be searched and typed; only its save and delete do nothing
  const locked = (text: string) => ctx.lockdiag && text.trim() !== '';
  // The lock looks at the text held by the line, not at what is being typed. An empty description
  // therefore stays editable while the user types into it, even when the context locks labour
  // fields.
  const desLocked = locked(line.diag ?? '');
  // The tick can be changed only when the job itself is under guarantee and the context has not
  // disabled guarantee changes.
  const tickEnabled = ctx.job.gaurantee === true && !ctx.disableGaurantee;

  // Each search field passes its own text and leaves the other empty, so the typed length comes
  // from whichever is filled. One character offers the preloaded items, or an empty search if
  // there are none; from two characters on the search runs. The preloaded list is copied because
  // it is readonly and the result type is a mutable array.
  const suggest = async (codeText: string, desText: string): Promise<ParaDiag[]> => {
    const typed = codeText || desText;
    if (typed.length < 2) return preloaded.length > 0 ? [...preloaded] : ctx.search('', '');
    return ctx.search(codeText, desText.trim());
  };

  const choose = (item: ParaDiag) => {
    // The check returns the position of a line with this item, or -1 if there is none. Refusing
    // before anything is written leaves both the line and the typed texts untouched.
    if (lines.checkNotRepeatedDiag(item.pdCode) !== -1) {
      FlushbarHelper.createError(null, L.duplicate, { title: L.attention });
      return;
    }
    const price = calcuteDiagPrice(item, ctx.priceContext(), 'editor');
    // An empty count field keeps the line's stored count, or 1 if it has none. With "3" typed, the
    // line gets 3.
    const n = count.trim() === '' ? (line.diagco ?? 1) : number(count);
    line.setAppCustomerDaig(item.pdCode, item.paraDiagCode, item.paraDiagDes, price, ctx.identityCode, n, item.maxperservice ?? 0);
    line.isFromSuggestion = true;
    // Remembering the item lets the guarantee tick work out both of its prices later. Until an
    // item is chosen on this card, the tick is toggled without new prices.
    setChosen(item);
    setCode(Helper.convertToPersian(item.paraDiagCode ?? ''));
    setDes(Helper.convertToPersian(item.paraDiagDes ?? ''));
  };

  // a code typed over a chosen item would show one code on a line keyed and priced as another
  const codeTypedOver = () => (line.pdcode ?? '') !== '' && Helper.convertFromPersian(code) !== Helper.convertFromPersian(line.diagcode ?? '');

  const save = () => {
    if (archived) return;
    // This check comes before the write: a code that no longer matches the keyed line is refused
    // and the user must choose from the list. A line without an item key passes, so free text can
    // be saved on it.
    if (codeTypedOver()) {
      FlushbarHelper.createError(null, L.chooseFromList, { title: L.attention });
      return;
    }
    // Digits are converted back before storing, an empty count is saved as 1, and the unit price
    // already on the line is passed along unchanged.
    line.saveTyped(Helper.convertFromPersian(code), Helper.convertFromPersian(des), count.trim() === '' ? 1 : number(count), line.diagunitprice ?? 0);
    FlushbarHelper.createSuccess(null, L.saved, L.attention);
  };

  // each unfolding applies the guarantee default: new lines customer-paid clears the tick
  const unfold = () => {
    // The clearing happens on every unfolding, so a tick set by hand is lost again when the card
    // is folded and reopened under such a default.
    if (defaultClearsGuarantee(ctx.defaultBehavior)) line.clearGaurantee();
    setOpen(true);
  };

  // With a chosen item, the same price rule runs twice, once with the guarantee flag forced on and
  // once forced off, and the line receives both prices along with the toggle. Without one, it
  // receives an empty object and no prices from here.
  const toggle = () => {
    if (!tickEnabled) return;
    if (!chosen) {
      line.toggleGauranteeStatus({});
      return;
    }
    const base = ctx.priceContext();
    line.toggleGauranteeStatus({
      gPrice: calcuteDiagPrice(chosen, { ...base, tabGaurantee: true }, 'editor'),
      publicPrice: calcuteDiagPrice(chosen, { ...base, tabGaurantee: false }, 'editor'),
    });
  };

  const renderItem = (item: ParaDiag) => paraDiagSuggestion(item, ctx);
  const common = { itemKey: (i: ParaDiag) => i.pdCode ?? '' };

  return (
    <Card variant="outlined" sx={{ p: 1, mb: 1, display: 'flex', gap: 1 }} data-testid="diag-item">
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, bgcolor: rule ? 'warning.light' : undefined, borderRadius: 1 }}>
          <SpeechToTextWidget value={des} onChange={setDes} enabled={!desLocked} />
          <TypeAheadField<ParaDiag>
            label={L.des}
            name="diag-des"
            value={des}
            onType={setDes}
            disabled={desLocked}
            suggest={(t) => suggest('', t)}
            onChoose={choose}
            renderItem={renderItem}
            itemKey={common.itemKey}
            noneText={L.none}
            error={des.trim() === '' ? L.desRequired : undefined}
          />
          <IconButton size="small" aria-label={open ? 'بستن' : 'باز کردن'} onClick={() => (open ? setOpen(false) : unfold())}>
            {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          </IconButton>
        </Box>
        <Collapse in={open}>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 0.5 }}>
            <TypeAheadField<ParaDiag>
              label={L.code}
              name="diag-code"
              value={code}
              onType={setCode}
              disabled={locked(line.diagcode ?? '')}
              suggest={(t) => suggest(t, '')}
              onChoose={choose}
              renderItem={renderItem}
              itemKey={common.itemKey}
              noneText={L.none}
              width="45%"
            />
            <TextField
              size="small"
              label={L.count}
              value={count}
              disabled={!ctx.enablediagco}
              sx={{ width: '25%' }}
              slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 9, 'data-testid': 'field-diag-count' } }}
              onFocus={(e) => e.target.select()}
              onChange={(e) => {
                // The field shows the converted digits, while the line is updated from the raw
                // input. Typing 3 with a unit price of 500 passes 3 and 500 to the line at once;
                // clearing the field counts as 1.
                setCount(Helper.convertToPersian(e.target.value));
                Helper.printLog('DiagItem', `value: ${e.target.value}`);
                line.changeTotalPrice(e.target.value.trim() === '' ? 1 : number(e.target.value), line.diagunitprice ?? 0);
              }}
            />
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Checkbox
                size="small"
                checked={line.diagg === true}
                disabled={!tickEnabled}
                onChange={toggle}
                slotProps={{ input: { 'aria-label': L.guarantee } }}
              />
              <Typography variant="body2">{L.guarantee}</Typography>
            </Box>
          </Box>
          {ctx.pricesVisible && <DiagPrices line={line} priceEditable={ctx.enablediagprice} count={count} />}
        </Collapse>
      </Box>
      <DiagButtons archived={archived} removable={!rule} onSave={save} onRemove={() => !archived && lines.removeAppCustomerDiag(true, line, null)} />
    </Card>
  );
});

/** A line the automatic rules added carries its rule code. */
export function automaticLine(line: { adcode?: string | null }): boolean {
  // Null, undefined and an empty code all mean a line the user added. For a line with a code, the
  // card tints its heading and leaves out the delete button.
  return (line.adcode ?? '') !== '';
}

/** One labour item offered under a search field: its code, its description and, where shown, its price. */
function paraDiagSuggestion(item: ParaDiag, ctx: LabourContext) {
  // The price is worked out in the same "editor" mode that choosing uses, so the suggestion shows
  // the amount the line will get under the same price context.
  return (
    <Box sx={{ py: 0.5 }}>
      <Typography variant="body2">
        {L.codeLabel}
        {Helper.convertToPersian(item.paraDiagCode ?? '')}
      </Typography>
      <Typography variant="body2">
        {L.desLabel}
        {Helper.convertToPersian(item.paraDiagDes ?? '')}
      </Typography>
      {ctx.pricesVisible && (
        <Typography variant="body2">
          {L.priceLabel}
          {money(calcuteDiagPrice(item, ctx.priceContext(), 'editor'))}
          {L.rial}
        </Typography>
      )}
    </Box>
  );
}

/** The line's unit price (typed where allowed) and its total. */
const DiagPrices = observer(function DiagPrices({ line, priceEditable, count }: { line: AppCustomerDiagState; priceEditable: boolean; count: string }) {
  // The unit price field shows the line's formatted value, so each edit goes through the line and
  // comes back with separators: adding a 5 to "1,200" is read as 12005. The count comes from the
  // card's text, with empty taken as 1. The total is display only.
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
      <TextField
        size="small"
        label={L.unitPrice}
        value={money(line.diagunitprice)}
        disabled={!priceEditable}
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { inputMode: 'numeric', 'data-testid': 'field-diag-unit' } }}
        onChange={(e) => line.changeTotalPrice(count.trim() === '' ? 1 : number(count), number(e.target.value))}
      />
      <TextField
        size="small"
        label={L.total}
        value={money(line.diagtotalprice)}
        disabled
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { 'data-testid': 'field-diag-total' } }}
      />
    </Box>
  );
});

/** Save and, on a line the user added, delete; greyed on an archived job. */
function DiagButtons({ archived, removable, onSave, onRemove }: { archived: boolean; removable: boolean; onSave(): void; onRemove(): void }) {
  // Greying changes only the colour. The buttons still fire on an archived job, and the handlers
  // passed in by the card are what ignore the press.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Tooltip title={L.save}>
        <IconButton aria-label={L.save} onClick={onSave} sx={{ color: archived ? 'grey.500' : 'success.main' }}>
          <SaveIcon />
        </IconButton>
      </Tooltip>
      {removable && (
        <Tooltip title={L.remove}>
          <IconButton aria-label={L.remove} onClick={onRemove} sx={{ color: archived ? 'grey.500' : 'secondary.main' }}>
            <DeleteIcon />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}
