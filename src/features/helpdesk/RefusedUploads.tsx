// The ticket files the server refused for good (too large, a name or kind it
// does not take): never sent again, each told once in a toast, and listed on
// the help desk until the technician removes it.
import { useEffect, useState } from 'react';
import { Box, IconButton, Paper } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import { refusedTicketUploads, removeRefusedTicketUpload } from '../../state/ticket/pendingTicketUploads';
import { helpDeskDeps, type RefusedTicketUpload } from './helpDeskDeps';
import { Style } from '../../ui/style/Style';
import { toastError } from './helpDeskRoads';

export const REFUSED_FILES = 'فایل‌های ارسال‌نشده';
export const refusedText = (name: string) => `فایل «${name}» را سرور نپذیرفت (حجم یا نوع آن مجاز نیست) و دوباره ارسال نمی‌شود.`;

/** The name the technician picked, without the prefix it went up with. */
export const pickedName = (uploadName: string) => uploadName.replace(/^[^_]*_\d+_/, '');

export function RefusedUploads() {
  const [refused, setRefused] = useState<RefusedTicketUpload[]>([]);
  useEffect(() => {
    let live = true;
    void refusedTicketUploads(helpDeskDeps.pendingUploads).then(({ all, untold }) => {
      if (!live) return;
      setRefused(all);
      for (const file of untold) toastError(null, refusedText(pickedName(file.fileName)));
    });
    return () => {
      live = false;
    };
  }, []);
  if (refused.length === 0) return null;
  const remove = async (id: number) => {
    await removeRefusedTicketUpload(helpDeskDeps.pendingUploads, id);
    setRefused((files) => files.filter((f) => f.id !== id));
  };
  return (
    <Paper sx={{ m: '6px', p: '8px' }} data-testid="refused-uploads" aria-label={REFUSED_FILES}>
      <Box sx={{ ...Style.styleTextWithColor(24, 700, 'error.main') }}>{REFUSED_FILES}</Box>
      {refused.map((file) => (
        <Box key={file.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }} data-testid="refused-upload">
          <Box sx={{ flex: 1, overflowWrap: 'anywhere', ...Style.styleTextWithColor(22, 400, 'text.primary') }}>{pickedName(file.fileName)}</Box>
          <IconButton color="error" aria-label="حذف فایل" onClick={() => void remove(file.id)}>
            <DeleteIcon />
          </IconButton>
        </Box>
      ))}
    </Paper>
  );
}
