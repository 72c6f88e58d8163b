// The rebuild dialog: tells the technician the local database must be
// rebuilt and leads to the rebuild page. It has no other way out: back and
// taps outside do nothing.
import { Box, Button, Dialog } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { Helper } from '../../lib/Helper';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { appPage } from '../../ui/navigation/appPages';
import { Style, lightSurface } from '../../ui/style/Style';

export const REBUILD_DIALOG_TEXT =
  'برای بهبود عملکرد و هماهنگی با نسخه جدید، لازم است پایگاه داده شما مجدداً ساختاردهی شود. لطفاً برای ادامه، گزینه بازسازی پایگاه داده را انتخاب کنید.';
export const REBUILD_DIALOG_BUTTON = 'بازسازی پایگاه داده';

export default function DatabaseRebuildDialog() {
  const { entry, stack } = useStackEntry();
  const rebuild = () => {
    // The dialog gives its place to the rebuild page, which closes onto the page that was under it.
    stack.remove(entry.id);
    Helper.navigation({ stack }, appPage('dataBaseResetService')({}));
  };
  return (
    <Dialog
      open
      fullScreen
      dir="rtl"
      data-testid="database-rebuild-dialog"
      slotProps={{
        paper: {
          'aria-label': REBUILD_DIALOG_BUTTON,
          sx: { bgcolor: 'transparent', boxShadow: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' },
        } as object,
        backdrop: { sx: { bgcolor: 'rgba(0,0,0,0.5)' } },
      }}
    >
      <Box
        component="section"
        sx={{
          bgcolor: '#fff',
          borderRadius: '20px',
          p: 2,
          ...lightSurface,
          mx: 2,
          maxWidth: 420,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box component="img" src="/assets/images/helper/fix_data_base.svg" alt="" sx={{ width: 180, maxWidth: '70%' }} />
        <Box sx={Style.styleTextBlack(24, 700)}>{REBUILD_DIALOG_TEXT}</Box>
        <Button fullWidth variant="contained" color="secondary" startIcon={<CheckIcon />} onClick={rebuild} data-testid="database-rebuild-button">
          {REBUILD_DIALOG_BUTTON}
        </Button>
      </Box>
    </Dialog>
  );
}
