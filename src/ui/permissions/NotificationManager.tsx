import { useState } from 'react';
import { Box, Button, Dialog } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Helper } from '../../lib/Helper';
import { notifications } from '../../platform/notifications';
import { permissions } from '../../platform/permissions';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { Style } from '../style/Style';

/** The section named when the caller names none (its trailing space stands before the comma). */
export const DEFAULT_NOTIFICATION_SECTION = 'کارتابل اداری ';

export const notificationPermissionText = (section: string) => `به منظور بهرهبرداری از بخش ${section}، نیازمند فعال کردن ارسال اعلان ها توسط اپلیکیشن هستید.`;

/**
 * The prompt for the notification permission. Only its button closes it (no
 * tap outside, no back key). While the permission is undecided the browser
 * asks the user itself (the tap on the button is the gesture it needs);
 * refused there or before, only the browser's site settings undo that, so
 * the button then opens the app's settings page (in the browser, a page that
 * says how to allow it there) and the box closes when the user is back.
 * Nothing is tested again here: the next tap on the section does.
 */
function PermissionBox({ section }: { section: string }) {
  const close = useCloseDialog();
  const [asking, setAsking] = useState(false);
  const ask = async () => {
    setAsking(true);
    try {
      let status = await notifications().permission();
      if (status === 'notAsked') status = await notifications().requestPermission();
      if (status !== 'granted') await permissions().openAppSettings('notifications');
      close(true);
    } catch (e) {
      // neither the browser nor the settings page answered: the box stays, the button can be pressed again
      Helper.logWarning(`NotificationManager: the permission could not be asked: ${String(e)}`);
      setAsking(false);
    }
  };
  return (
    <Dialog
      open
      dir="rtl"
      data-testid="notification-permission-box"
      slotProps={{ paper: { 'aria-label': 'اجازه نمایش اعلان', sx: { borderRadius: 3 } } as object }}
    >
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center', textAlign: 'center' }}>
        <NotificationsActive color="secondary" sx={{ fontSize: 56 }} />
        <Box data-testid="notification-permission-text" sx={{ ...Style.styleTextBlack(22, 700), textAlign: 'center' }}>
          {notificationPermissionText(section)}
        </Box>
        <Button variant="contained" startIcon={<CheckCircle />} disabled={asking} onClick={() => void ask()}>
          اجازه دادن
        </Button>
      </Box>
    </Dialog>
  );
}

/** The app's notification permission: read without asking, and the prompt that asks for it. */
export const NotificationManager = {
  /** True only when the permission is granted; denied, not asked yet and unsupported give false. */
  async checkPermission(): Promise<boolean> {
    let status: string;
    try {
      status = await notifications().permission();
    } catch {
      status = 'unsupported';
    }
    const isGranted = status === 'granted';
    Helper.printLog('Permission status for notifications:👇', status);
    Helper.printLog('isGranted:', isGranted);
    return isGranted;
  },

  /** Opens the prompt over the current page and returns as soon as it is open. */
  async showPermissionBox(context: ScreenContext | null | undefined, section = DEFAULT_NOTIFICATION_SECTION): Promise<void> {
    void stackOf(context).showDialog(() => <PermissionBox section={section} />, { refusesBack: true });
  },
};
