/*
 * Lists the spares found for the job's symptoms and lets the user narrow them by code and
 * description. The results live in the SympthomWareLink provider of the registry: the tab starts
 * the first search before opening the dialog, and the search button repeats it with the typed
 * filters. Picking a row goes through the SpareContext, and the dialog closes when the pick
 * succeeds.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, Dialog, Divider, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useHiddenSystemBars } from '../../../ui/dialogs/useHiddenSystemBars';
import { AppSympthoms } from '../../../state/job/jobLines';
import { SympthomWareLink, type LinkOutcome } from '../../../state/spares/SympthomWareLink';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { EmptyList } from '../../../ui/widgets/EmptyList';
import type { SpareContext } from './spareContext';
import { iconsOn } from '../../../ui/theme/containedOn';
import { SpareRowFields } from './SpareTree';
import { W } from './texts';

/**
 * Shared by the tab's first search and the dialog's own, so both report trouble in the same words.
 * Any other outcome is silent, as the list itself shows the result.
 */
export function linkToast(outcome: LinkOutcome): void {
  if (outcome === 'offline') FlushbarHelper.createError(null, W.offline, { title: W.attention });
  else if (outcome === 'failed') FlushbarHelper.createError(null, W.tryAgain, { title: W.attention });
}

/** The spares linked to the job's symptoms; a pick puts the spare on the job and closes the dialog. */
export const WareLinkSympthomDialog = observer(function WareLinkSympthomDialog({ ctx, onClose }: { ctx: SpareContext; onClose(): void }) {
  // Nothing is requested on mount; the search the tab has started fills this same instance.
  const links = ctx.registry.get(SympthomWareLink);
  // Both filters start empty, which matches the first search, sent without code or description.
  const [code, setCode] = useState('');
  const [des, setDes] = useState('');

  useHiddenSystemBars();

  // Runs on the button alone, so typing sends no requests. The symptoms are read again on each
  // search, so the codes sent are those the job has at that moment.
  const runSearch = () => {
    const syCodes = ctx.registry.get(AppSympthoms).sympthoms.map((s) => s.sycode ?? '');
    void links.init({ syCodes, spCode: code.trim(), spDes: des.trim() }).then(linkToast);
  };

  // The close icon has no handler of its own; its click bubbles to the header, which closes the
  // dialog wherever it is pressed. In a row, the chain of `&&` matters: a view without a ware does
  // nothing, and a pick that returns a falsy value leaves the dialog open for another choice. No
  // guarantee argument is passed, so the context's own default applies, unlike in the group
  // dialog. Rows are drawn unticked, whether or not the job already has the spare.
  return (
    <Dialog open fullScreen onClose={onClose} dir="rtl" slotProps={{ paper: { 'aria-label': W.linkedTitle } }}>
      <Box
        onClick={onClose}
        sx={[
          {
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            bgcolor: 'primary.main',
            color: '#fff',
            px: 2,
            py: 1.5,
            cursor: 'pointer',
          },
          iconsOn('primary.main'),
        ]}
        data-testid="linked-header"
      >
        <Typography component="h2" sx={{ fontWeight: 'bold' }}>
          {W.linkedTitle}
        </Typography>
        <CloseIcon aria-label={W.close} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, p: 1 }}>
        <TextField size="small" label={W.spCode} placeholder={W.spCode} value={code} onChange={(e) => setCode(e.target.value)} sx={{ flex: 3 }} />
        <TextField size="small" label={W.spDes} placeholder={W.spDes} value={des} onChange={(e) => setDes(e.target.value)} sx={{ flex: 7 }} />
      </Box>
      <Box sx={{ px: 1 }}>
        <Button variant="contained" startIcon={<SearchIcon />} onClick={runSearch}>
          {W.search}
        </Button>
      </Box>
      <Divider sx={{ borderStyle: 'dotted', my: 1 }} />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 1 }} data-testid="linked-wares">
        {links.isLoading ? (
          <Box sx={{ textAlign: 'center', p: 3 }}>
            <CircularProgress aria-label="در حال بارگذاری" size={50} color="secondary" />
          </Box>
        ) : links.items.length > 0 ? (
          links.items.map((view) => (
            <Box key={view.ware?.spCode ?? ''} sx={{ borderBottom: '1px solid', borderColor: 'grey.300' }}>
              <SpareRowFields node={view} ctx={ctx} ticked={false} onTick={() => view.ware && ctx.pick(view.ware) && onClose()} />
            </Box>
          ))
        ) : (
          <EmptyList text={W.emptyList} testId="linked-empty" />
        )}
      </Box>
    </Dialog>
  );
});
