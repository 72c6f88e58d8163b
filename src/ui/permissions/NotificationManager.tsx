import { Box, Button, Dialog } from '@mui/material';
import { notifications } from '../../platform/notifications';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { Style } from '../style/Style';

function PermissionBox() {
  const close = useCloseDialog();
  return (
    <Dialog open dir="rtl" onClose={() => close(false)} data-testid="notification-permission-box" slotProps={{ paper: { 'aria-label': 'دسترسی به اعلان ها' } as object }}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center' }}>
        <Box sx={Style.styleTextBlack(26, 700)}>دسترسی به اعلان ها</Box>
        <Box sx={Style.styleTextBlack(22, 500)}>برای دریافت پذیرش ها و پیام ها، اجازه نمایش اعلان را به برنامه بدهید.</Box>
        <Button
          variant="contained"
          sx={{ color: '#000' }}
          onClick={() => void notifications().requestPermission().finally(() => close(true))}
        >
          اجازه نمایش اعلان
        </Button>
      </Box>
    </Dialog>
  );
}

/** The app's notification permission: asked without prompting, and the box that leads to it. */
export const NotificationManager = {
  async checkPermission(): Promise<boolean> {
    try {
      return (await notifications().permission()) === 'granted';
    } catch {
      return false;
    }
  },
  async showPermissionBox(context: ScreenContext | null | undefined): Promise<void> {
    await stackOf(context).showDialog(() => <PermissionBox />);
  },
};
