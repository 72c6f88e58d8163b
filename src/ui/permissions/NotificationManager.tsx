import { useState } from 'react';
import { Box, Button, Dialog } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import { Helper } from '../../lib/Helper';
import { notifications } from '../../platform/notifications';
import { stackOf, type ScreenContext } from '../dialogs/ScreenContext';
import { useCloseDialog } from '../dialogs/confirmDialogs';
import { Style } from '../style/Style';

/** The section named when the caller names none (its trailing space stands before the comma). */
export const DEFAULT_NOTIFICATION_SECTION = 'کارتابل اداری ';

export const notificationPermissionText = (section: string) => `به منظور بهرهبرداری از بخش ${section}، نیازمند فعال کردن ارسال اعلان ها توسط اپلیکیشن هستید.`;

/**
 * The prompt for the notification permission. Only its button closes it (no
 * tap outside, no back key). The browser asks the user while the permission
 * is undecided, and the tap on the button is the gesture it needs; a refusal
 * is undone only in the site settings, which a page cannot open, so the box
 * closes once the browser has answered whatever the answer.
 */
function PermissionBox({ section }: { section: string }) {
  const close = useCloseDialog();
  const [asking, setAsking] = useState(false);
  const ask = async () => {
    setAsking(true);
    try {
      await notifications().requestPermission();
      close(true);
    } catch (e) {
      // the browser did not answer: the box stays, the button can be pressed again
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
