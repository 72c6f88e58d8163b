// The open job's chosen not-confirmed items as a table, each with a delete
// button that takes it away and rewrites the told fault.
import { observer } from 'mobx-react-lite';
import { Dialog, IconButton, Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { Helper } from '../../../lib/Helper';
import { useRegistry } from '../../../state/RegistryContext';
import { AppCustomerNotConfirmedUses } from '../../../state/job/openJobHolders';
import { preDiagFromItems } from './notConfirmed';

/**
 * Header cells spread this and add their own width, while body cells use it as it is. "as const"
 * keeps values such as 'center' as literal types, which the sx prop needs.
 */
const cell = { border: '1px solid', borderColor: 'primary.main', fontWeight: 'bold', textAlign: 'center', p: 0.5 } as const;

/**
 * The dialog has no open flag of its own: it is open for as long as it is mounted, so the parent
 * must stop rendering it when onClose is called. Reading the holder's list during render lets
 * observer redraw the table when that list changes.
 */
export const AppCustomerNotConfirmedEditDialog = observer(function AppCustomerNotConfirmedEditDialog({
  onPreDiag,
  onClose,
}: {
  /**
   * Gets the whole text rebuilt from the items still chosen, not just the part that changed.
   */
  onPreDiag(text: string): void;
  onClose(): void;
}) {
  const holder = useRegistry().get(AppCustomerNotConfirmedUses);
  const items = holder.appCustomerNotConfirmedList;
  return (
    <Dialog
      open
      onClose={onClose}
      dir="rtl"
      slotProps={{
        paper: {
          'aria-label': 'عیب های انتخاب شده',
          sx: { borderRadius: '20px', mx: '15px', my: '16.6vh', width: 'calc(100% - 30px)', maxWidth: 'none', p: 1 },
        },
      }}
    >
      <Table size="small" data-testid="not-confirmed-table">
        <TableHead>
          <TableRow sx={{ height: 40 }}>
            <TableCell sx={{ ...cell, width: '1fr' }}>##</TableCell>
            <TableCell sx={{ ...cell, width: '66%' }}>عنوان</TableCell>
            <TableCell sx={cell}>حذف</TableCell>
          </TableRow>
        </TableHead>
        <TableBody>
          {items.map((item, i) => (
            <TableRow key={`${item.nccode ?? ''}-${i}`} sx={{ height: 50 }} data-testid="not-confirmed-row">
              <TableCell sx={cell}>{Helper.convertToPersian(String(i + 1))}</TableCell>
              <TableCell sx={cell}>{Helper.convertToPersian(item.des ?? '')}</TableCell>
              <TableCell sx={cell}>
                <IconButton
                  color="primary"
                  aria-label={`حذف ${item.des ?? ''}`}
                  onClick={() => {
                    // The item goes by its nccode, not by its row number. The removal must come
                    // before the text is built, or the deleted item would still be in it.
                    holder.removeNotConfirmed(item.nccode);
                    // The list is read from the holder again because items was taken at render
                    // time, before this removal.
                    onPreDiag(preDiagFromItems(holder.appCustomerNotConfirmedList));
                  }}
                >
                  <DeleteIcon />
                </IconButton>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </Dialog>
  );
});
