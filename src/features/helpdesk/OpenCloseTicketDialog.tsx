// Closing a ticket with a description; the dialog keeps its text on every failure.
import { useState } from 'react';
import { Box, Button, CircularProgress, Dialog, IconButton, TextField } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { observer } from 'mobx-react-lite';
import type { AppUser } from '../../models/session/AppUser';
import { useStore } from '../../state/RegistryContext';
import { TicketDocumentProvider } from '../../state/ticket/ticketHolders';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { exclusive, TITLE, toastError } from './helpDeskRoads';
import { useLookup } from './parts';
import { CLOSED, closeTicket } from './ticketThreadRoads';
import { helpDeskDeps } from './helpDeskDeps';

/**
 * Dismissing goes through close from the stack entry, since open is fixed to true: the dialog
 * shows for as long as it is mounted. The cross, the Dialog's own onClose and a successful save
 * all end in that same call.
 */
export const OpenCloseTicketDialog = observer(function OpenCloseTicketDialog({
  user,
  ixCode,
  ikCode,
}: {
  user: AppUser | null;
  ixCode: string;
  ikCode: string;
}) {
  const { close } = useStackEntry();
  const context = useScreenContext();
  const get = useLookup();
  const documents = useStore(TicketDocumentProvider);
  // Read only so that the observer depends on the revision; the button's icon below is drawn from
  // documents.searchLoading.
  void documents.revision;
  // Local to this mount, so a dialog opened afresh starts with an empty description.
  const [description, setDescription] = useState('');
  const save = () =>
    void exclusive(async () => {
      // A null answer means the ticket was closed; any other answer is the text shown to the user.
      const failure = await closeTicket(get, user, ixCode, ikCode, description, helpDeskDeps);
      // Returning before close keeps the dialog mounted, and with it the typed description, so the
      // user can press save again without retyping.
      if (failure !== null) return toastError(context, failure);
      // Reached only on success. The message that follows is given the screen context, not
      // anything belonging to the dialog being closed.
      close();
      FlushbarHelper.createInformation(context, CLOSED, TITLE);
    });
  return (
    <Dialog
      open
      onClose={() => close()}
      dir="rtl"
      data-testid="close-ticket-dialog"
      slotProps={{ paper: { 'aria-label': 'بستن درخواست', sx: { borderRadius: '20px', width: '100%', m: 2 } } }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="بستن پنجره" onClick={() => close()}>
            <CloseIcon />
          </IconButton>
        </Box>
        <TextField
          label="توضیحات"
          placeholder="توضیحات"
          multiline
          minRows={3}
          maxRows={8}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'field-closeDes' } }}
        />
        <Button
          variant="contained"
          onClick={save}
          startIcon={documents.searchLoading ? <CircularProgress aria-label="در حال بارگذاری" size={16} color="inherit" /> : <CheckIcon />}
        >
          ذخیره
        </Button>
      </Box>
    </Dialog>
  );
});
