import { Box, Button, Dialog } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import WarningIcon from '@mui/icons-material/Warning';
import CheckCircle from '@mui/icons-material/CheckCircle';
import type { ExpireAlertProps } from '../../ui/navigation/appPages';
import { ScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { Helper } from '../../lib/Helper';
import { containedOn } from '../../ui/theme/containedOn';

/** The alert's text: four lines, as the technician reads them. */
export function expireAlertText({ lastChangeDate, expireDate, currentDate }: Omit<ExpireAlertProps, 'onConfirm'>): string {
  return ` رمز عبور شما منقضی شده است.\n تاریخ تغییر رمز عبور ${lastChangeDate}\n تاریخ انقضا ${expireDate}\n تاریخ فعلی ${currentDate}`;
}

/**
 * The password-expiry alert. Shown as a dialog that refuses the back key; a
 * tap beside the card does nothing either. Its one button runs `onConfirm`.
 */
export default function ShowExpireAlertWidget(props: ExpireAlertProps) {
  const theme = useTheme();
  const accent = theme.palette.secondary.main;
  return (
    <Dialog
      open
      dir="rtl"
      fullScreen
      data-testid="expire-alert"
      aria-labelledby="expire-alert-text"
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', justifyContent: 'center' } } }}
    >
      <Box
        sx={{
          // white in the light theme; the dark one's surface, on which the accent's warning reads
          bgcolor: 'background.paper',
          borderRadius: '5px',
          mx: `${ScreenUtil.setWidth(50)}px`,
          px: `${ScreenUtil.setWidth(50)}px`,
          py: '25px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <WarningIcon sx={{ fontSize: 50, color: accent }} />
        <Box sx={{ ...Style.styleTextBlack(28, 700), textAlign: 'center', whiteSpace: 'pre-line' }} data-testid="expire-alert-text" id="expire-alert-text">
          {Helper.convertToPersian(expireAlertText(props))}
        </Box>
        <Box sx={{ height: 10 }} />
        <Button
          variant="contained"
          startIcon={<CheckCircle />}
          onClick={props.onConfirm}
          data-testid="expire-alert-confirm"
          sx={[{ borderRadius: '30px', boxShadow: 15, ...Style.styleTextWithoutColor(24, 500) }, containedOn(accent)]}
        >
          متوجه شدم
        </Button>
      </Box>
    </Dialog>
  );
}
