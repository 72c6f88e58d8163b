// The files attached to a ticket or reply being written, and the pick that adds one.
import { useRef } from 'react';
import { Box, Button, CircularProgress, IconButton } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { ImageTicketProvider } from '../../state/ticket/ticketHolders';
import { HiddenPicker } from '../../ui/pickers/HiddenPicker';
import { toastError } from './helpDeskRoads';
import { TICKET_FILE_ACCEPT, ticketFileOf, ticketFileRefusal } from './ticketWrite';

/** Adds a picked file (none for a cancelled pick), or says why it is not attached; the upload button shows its spinner meanwhile. */
function usePickFile() {
  const images = useStore(ImageTicketProvider);
  return async (file: File | null) => {
    const refused = file ? ticketFileRefusal(file) : null;
    if (refused !== null) return toastError(null, refused);
    images.changeLoading(true);
    try {
      const attached = file ? await ticketFileOf(file) : null;
      if (attached) images.addFile(attached);
    } catch (e) {
      Helper.printLog('TicketFiles.getFile', `fileSelector ****${e instanceof Error ? e.message : String(e)}***`);
    } finally {
      images.changeLoading(false);
    }
  };
}

export const TicketFiles = observer(function TicketFiles() {
  const images = useStore(ImageTicketProvider);
  void images.revision;
  return (
    <Box data-testid="ticket-files">
      {images.fileList.map((entry, i) => {
        if (entry.extension === '') return null;
        const thumbnail = entry.extension === 'jpg' || entry.extension === 'png';
        return (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '8px', m: '4px' }} data-testid="ticket-file">
            {thumbnail && (
              <img alt="" width={50} height={50} src={`data:image/${entry.extension === 'jpg' ? 'jpeg' : 'png'};base64,${entry.file.fileByte ?? ''}`} />
            )}
            <Box sx={{ flex: 1, fontWeight: thumbnail ? 400 : 700, overflowWrap: 'anywhere' }}>
              نام فایل: <bdi>{entry.file.fileName ?? ''}</bdi>
            </Box>
            <IconButton color="error" aria-label="حذف فایل" onClick={() => images.removeFile(entry)}>
              <DeleteIcon />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
});

/** "آپلود فایل": the system's chooser for one file of the kinds a ticket takes; a spinner while it is read. */
export const UploadButton = observer(function UploadButton() {
  const images = useStore(ImageTicketProvider);
  void images.revision;
  const picker = useRef<HTMLInputElement | null>(null);
  const pickFile = usePickFile();
  return (
    <>
      <Button
        variant="outlined"
        onClick={() => picker.current?.click()}
        endIcon={images.loading ? <CircularProgress aria-label="در حال بارگذاری" size={14} /> : undefined}
      >
        آپلود فایل
      </Button>
      <HiddenPicker inputRef={picker} accept={TICKET_FILE_ACCEPT} onPicked={(f) => void pickFile(f)} testId="ticket-file-picker" />
    </>
  );
});
