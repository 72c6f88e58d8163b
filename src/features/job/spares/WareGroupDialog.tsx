/*
 * Lets the user choose a spare group and tick its wares on or off the job. Choosing a group asks
 * the shared WareGroupProvider for a first page, and scrolling to the bottom asks it for the next
 * with the same query. Each card reads its tick from the SpareContext and writes back to it at
 * once, so the dialog holds no selection of its own. The caller is expected to have reset the
 * provider before mounting the dialog, because whatever wares it holds are shown straight away.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Autocomplete, Box, Button, Card, Checkbox, CircularProgress, Dialog, Divider, IconButton, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Helper } from '../../../lib/Helper';
import type { ViewMWare } from '../../../models/catalogue/Ware';
import type { WareGroup } from '../../../models/catalogue/WareGroup';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { WareGroupProvider } from '../../../state/spares/WareGroupProvider';
import { rowAmount } from './SpareItem';
import type { SpareContext } from './spareContext';
import { W } from './texts';
import { lightSurface } from '../../../ui/style/Style';

// the catalogue's texts as they stand: part numbers and models keep their own digits
const asIs = (t: string | null | undefined) => t ?? '';

/** A ware of the chosen group: ticked when the job has it. */
const WareCard = observer(function WareCard({ view, ctx }: { view: ViewMWare; ctx: SpareContext }) {
  // A view may come without a ware; the texts below then fall back to empty strings and a click
  // does nothing.
  const ware = view.ware;
  // Asked of the context on each render instead of being kept in local state, so the tick follows
  // the job even when the spare is added or removed elsewhere.
  const has = ctx.has(ware);
  const toggle = () => {
    if (!ware) return;
    // The same click adds and removes. A newly picked ware takes the job's guarantee, where a null
    // flag counts as not under guarantee.
    if (has) ctx.unpick(ware);
    else ctx.pick(ware, ctx.job.gaurantee === true);
  };
  const row = (label: string, value: string, testId?: string) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }} data-testid={testId}>
      <Typography variant="body2">{label}</Typography>
      <Typography variant="body2">{value}</Typography>
    </Box>
  );
  // Trimmed before the test below, so a part number of blanks counts as missing. With partNo ' '
  // and intCode 'I1' the card shows the internal code row, unless the config hides internal codes;
  // with neither code, no row is drawn.
  const partNo = (ware?.partNo ?? '').trim();
  const intCode = (ware?.intCode ?? '').trim();
  // Both the card and its checkbox call `toggle`. The checkbox stops its click from bubbling,
  // because otherwise one click on the box would run `toggle` through the change event and again
  // through the card. The price row is drawn only while the context's visibility check passes.
  return (
    <Card
      variant="outlined"
      onClick={toggle}
      sx={{ p: 1, mb: 1, cursor: 'pointer', borderWidth: has ? 2 : 1, borderColor: 'secondary.main' }}
      data-testid="group-ware"
      data-ticked={has ? 'true' : 'false'}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Checkbox
          size="small"
          checked={has}
          onClick={(e) => e.stopPropagation()}
          onChange={toggle}
          slotProps={{ input: { 'aria-label': ware?.spName ?? W.name } }}
        />
        <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: 'secondary.main' }} />
        <Typography variant="body2">{W.cardName}</Typography>
        <Typography variant="body2" sx={{ fontWeight: 'bold' }}>
          {asIs(ware?.spName)}
        </Typography>
      </Box>
      <Divider sx={{ borderStyle: 'dotted', my: 0.5 }} />
      {partNo !== '' ? row(W.cardPartNo, asIs(partNo)) : intCode !== '' && ctx.cfg.notshowintcode !== true ? row(W.cardIntCode, asIs(intCode)) : null}
      {row(W.cardModel, asIs(ware?.model))}
      {ctx.visible.check() && row(W.cardPrice, `${rowAmount(ctx.price(ware))}${W.rial}`, 'group-ware-price')}
    </Card>
  );
});

/** The spare groups of the catalogue; the chosen group's wares arrive page by page as the list is scrolled. */
export const WareGroupDialog = observer(function WareGroupDialog({
  ctx,
  groups,
  serial,
  onClose,
}: {
  ctx: SpareContext;
  groups: readonly WareGroup[];
  /**
   * Trimmed and sent with every page request, so the ware search can take the device's serial into
   * account.
   */
  serial: string;
  onClose(): void;
}) {
  // The same instance the tab cleared; its wares, loading flag and end flag drive everything below
  // the group field.
  const provider = ctx.registry.get(WareGroupProvider);
  const [chosen, setChosen] = useState<WareGroup | null>(null);
  // Kept apart from `chosen`, so that editing the text neither drops the group nor changes its
  // wares; just an actual choice does that.
  const [typed, setTyped] = useState('');
  // The scrolling element itself, needed to measure how far the list is from its end.
  const list = useRef<HTMLDivElement | null>(null);

  // Builds the request for both the first and the following pages. Everything except `isNewSearch`
  // has to be the same between them, or later pages would belong to a different query than the
  // first.
  const body = (gCode: string, isNewSearch: boolean) => ({
    gCode,
    spCode: '',
    isNewSearch,
    serialNo: serial.trim(),
    slCode: ctx.slCode,
    restrictSpareSelToProBom: ctx.registry.get(SystemTplExtended).restrictspareseltoprobom === true,
  });

  const choose = async (group: WareGroup | null) => {
    // Clearing the field reports null; returning here leaves the chosen group and its wares in
    // place.
    if (!group) return;
    setChosen(group);
    // Set by hand because the input handler below accepts typed changes only and ignores the text
    // Autocomplete proposes after a selection.
    setTyped((group.gName ?? '').trim());
    if (!(await Helper.isOnline())) return;
    await provider.getWareFromGroup(body(group.gCode ?? '', true));
  };

  const onScroll = async () => {
    const el = list.current;
    // Scroll events arrive in bursts, so nothing is asked while a page is loading, after the last
    // page, or before a group is chosen.
    if (!el || !chosen || provider.hasReachMax || provider.isLoading) return;
    // Two pixels of tolerance, since scroll positions can be fractional and may stop just short of
    // the end. With a view 600 high and content 1800 high, loading starts at scrollTop 1198, and
    // 1197 is still too early.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 2) return;
    if (!(await Helper.isOnline())) return;
    await provider.getWareFromGroup(body(chosen.gCode ?? '', false));
  };

  // The large spinner is for an empty list only; while later pages load, the wares already shown
  // stay where they are.
  const firstPage = provider.isLoading && provider.wares.length === 0;
  // `filterOptions` returns the options untouched, so typing does not narrow the group list. The
  // index is part of each card's key because a code can be blank or appear again on another page.
  // Until the end is reached, a small spinner closes the list, and scrolling down to it triggers
  // the next page. The confirm button merely closes: each tick has already been applied to the
  // job.
  return (
    <Dialog open fullScreen onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': W.groupTitle } }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ bgcolor: 'primary.main', color: '#fff', px: 2, py: 1.5, borderEndStartRadius: 40 }}>
          <Typography component="h2" sx={{ fontWeight: 'bold' }}>
            {W.groupTitle}
          </Typography>
        </Box>
        <IconButton aria-label={W.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: 1 }}>
        <Autocomplete<WareGroup, false, false, false>
          options={[...groups]}
          filterOptions={(x) => x}
          value={chosen}
          inputValue={typed}
          onInputChange={(_e, v, reason) => reason === 'input' && setTyped(v)}
          onChange={(_e, g) => void choose(g)}
          getOptionLabel={(g) => asIs((g.gName ?? '').trim())}
          isOptionEqualToValue={(a, b) => a.gCode === b.gCode}
          noOptionsText={W.none}
          renderOption={(props, g) => {
            // React wants `key` passed directly and not through a spread, so it is taken out of
            // the props. The group code is added because Autocomplete derives its key from the
            // label, and two groups may share a name.
            const { key, ...rest } = props as typeof props & { key: string };
            return (
              <li key={`${key}-${g.gCode ?? ''}`} {...rest} style={{ display: 'block' }}>
                {asIs(g.gName)}
                <Divider />
              </li>
            );
          }}
          renderInput={(params) => <TextField {...params} size="small" label={W.groupName} placeholder={W.groupName} />}
        />
      </Box>
      <Divider sx={{ borderStyle: 'dotted' }} />
      <Box ref={list} onScroll={() => void onScroll()} sx={{ flex: 1, overflowY: 'auto', p: 1 }} data-testid="group-wares">
        {firstPage ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <CircularProgress aria-label="در حال بارگذاری" />
          </Box>
        ) : provider.wares.length === 0 ? null : (
          <>
            {provider.wares.map((view, i) => (
              <WareCard key={`${view.ware?.spCode ?? ''}-${i}`} view={view} ctx={ctx} />
            ))}
            {provider.hasReachMax ? (
              <Typography sx={{ textAlign: 'center', py: 2 }} data-testid="group-end">
                {W.endOfList}
              </Typography>
            ) : (
              <Box sx={{ textAlign: 'center', py: 2 }}>
                <CircularProgress aria-label="در حال بارگذاری" size={24} />
              </Box>
            )}
          </>
        )}
      </Box>
      <Box sx={{ bgcolor: '#fff', p: 1, ...lightSurface, borderTop: '1px solid', borderColor: 'grey.300' }}>
        <Button fullWidth variant="contained" startIcon={<CheckIcon />} onClick={onClose}>
          {W.confirm}
        </Button>
      </Box>
    </Dialog>
  );
});
