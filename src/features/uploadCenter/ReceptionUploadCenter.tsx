// The upload centre: one card per job archived offline, each with its own
// send button; while a send runs a cover shows its step and the pictures'
// progress and takes every tap on the list.
import { AppBar, Avatar, Box, Button, CircularProgress, LinearProgress, TextField, Toolbar, Typography } from '@mui/material';
import CloudUploadIcon from '@mui/icons-material/CloudUpload';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import InboxIcon from '@mui/icons-material/Inbox';
import UploadIcon from '@mui/icons-material/Upload';
import { observer } from 'mobx-react-lite';
import { Helper } from '../../lib/Helper';
import type { AppCustomer } from '../../models/job/AppCustomer';
import { ReceptionUploadCenterProvider, UploadCenterState } from '../../state/job/ReceptionUploadCenterProvider';
import { MSG } from '../../state/job/uploadCenterRules';
import { useStore } from '../../state/RegistryContext';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { useStackEntry } from '../../ui/navigation/EntryContext';
import { Style, lightSurface } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackArrowIcon } from '../../ui/widgets/directionIcons';
import { screenHeight } from '../../ui/layout/screenHeight';
import { containedOn } from '../../ui/theme/containedOn';

/**
 * A read-only box for one value of the card. A null or undefined value is shown as an empty box,
 * and digits are turned into Persian ones for display only, so the job itself is not changed. The
 * zero minimum width lets several boxes share a row by shrinking instead of pushing one another
 * out of the card.
 */
function Field({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <TextField
      label={label}
      placeholder={label}
      value={Helper.convertToPersian(value ?? '') ?? ''}
      size="small"
      sx={{ flex: 1, minWidth: 0 }}
      slotProps={{ input: { readOnly: true } }}
    />
  );
}

/**
 * The map is partial on purpose: for a state without an entry the lookup gives undefined, and the
 * cover then shows its spinner with no step text.
 */
const STEP_TEXT: Partial<Record<UploadCenterState, string>> = {
  [UploadCenterState.Preparation]: 'در حال آماده سازی پذیرش برای ارسال',
  [UploadCenterState.UploadImages]: 'در حال ارسال عکس ها به سازمانی',
  [UploadCenterState.UploadReception]: 'در حال بارگذاری پذیرش',
};

/**
 * One archived job with its send button. The job's details come in as a prop, while sending goes
 * through the store, which also drives the cover; the card itself keeps no sending state. Wrapping
 * it in observer redraws the card when observable values it read during rendering change.
 */
export const ReceptionUploadCenterWidget = observer(function ReceptionUploadCenterWidget({ job }: { job: AppCustomer }) {
  const centre = useStore(ReceptionUploadCenterProvider);
  const context = useScreenContext();
  // An error made only of blanks counts as none, so the red box is not drawn empty. The trimmed
  // text is also what the box displays.
  const error = (job.archiveerror ?? '').trim();
  const send = async () => {
    // The outcome is read from the message: an empty one means the job was sent, anything else is
    // the text shown to the user. A job without a code is sent as the empty string.
    const { message } = await centre.uploadReception(job.ajcode ?? '');
    if (message === '') {
      FlushbarHelper.createSuccess(context, MSG.sent, 'موفق');
      // Runs only after a successful send, and after the toast has been raised, so the user sees
      // the result without waiting for this call. A failed send skips it and leaves the card's
      // data as it was.
      await centre.getBaseData();
    } else FlushbarHelper.createError(context, message, { title: 'خطا' });
  };
  return (
    <Box sx={{ border: 1, borderColor: 'divider', borderRadius: '10px', p: 1, display: 'flex', flexDirection: 'column', gap: 1.25 }} data-testid="upload-card">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Avatar sx={[{ fontSize: 13, width: 44, height: 44 }, containedOn('primary.main')]}>
          {Helper.convertToPersian(job.cno == null ? '' : String(job.cno))}
        </Avatar>
        <Field label="نام مشتری" value={job.fullname} />
        <Field label="تاریخ پذیرش" value={job.s_enterdate} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Field label="مارک" value={job.brand} />
        <Field label="نوع" value={job.app} />
        <Field label="مدل" value={job.model} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Field label="نوع عملیات" value={job.actionkind} />
        <Field label="شماره تماس" value={job.telno} />
        <Field label="وضعیت" value={job.status} />
      </Box>
      {error !== '' && (
        <Box sx={{ border: 1, borderColor: 'error.main', borderRadius: '8px', p: 1, color: 'error.main', textAlign: 'right' }} data-testid="upload-error">
          <Box sx={{ display: 'flex', gap: 0.5, alignItems: 'center' }}>
            <ErrorOutlineIcon fontSize="small" />
            <Typography sx={{ fontWeight: 700 }}>وضعیت ارسال به سازمانی :</Typography>
          </Box>
          {/* shown as text: a server's answer is never markup here */}
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{error}</Typography>
        </Box>
      )}
      <Button variant="contained" startIcon={<UploadIcon />} onClick={() => void send()} data-testid="upload-send">
        ارسال به سازمانی
      </Button>
    </Box>
  );
});

/**
 * Lies over the list while the store's lockScreen is up and renders nothing otherwise. It is
 * positioned against the main area, which is the nearest positioned ancestor, so the app bar with
 * its back button stays uncovered. The step text and the progress bar both follow uploadState, and
 * the bar appears only during the picture step.
 */
const Cover = observer(function Cover({ centre }: { centre: ReceptionUploadCenterProvider }) {
  if (!centre.lockScreen) return null;
  const step = STEP_TEXT[centre.uploadState];
  // The store holds progress as a fraction, while the bar and its label need 0 to 100: 0.456
  // becomes 45.6 and is shown as 46. Rounding once here keeps the bar and the text on the same
  // number.
  const percent = Math.round(centre.uploadingPercent * 100);
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}
      data-testid="upload-cover"
    >
      <Box
        role="status"
        sx={{
          bgcolor: '#fff',
          borderRadius: '12px',
          p: 3,
          ...lightSurface,
          width: '75%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <CircularProgress aria-label="در حال ارسال" />
        {step && <Typography sx={Style.styleTextBlack(22, 600)}>{step}</Typography>}
        {centre.uploadState === UploadCenterState.UploadImages && (
          <Box sx={{ width: '100%', position: 'relative' }}>
            <LinearProgress variant="determinate" value={percent} aria-label="پیشرفت ارسال عکس ها" sx={{ height: 18, borderRadius: '9px' }} />
            {/* the bar's centre text stands on a pale pill of its own: the bar under it is half filled, half not */}
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography
                data-testid="upload-percent"
                sx={{
                  fontSize: 12,
                  lineHeight: '14px',
                  fontWeight: 700,
                  px: '6px',
                  borderRadius: '7px',
                  bgcolor: 'rgba(255, 255, 255, 0.9)',
                  color: 'rgba(0, 0, 0, 0.87)',
                }}
              >
                {`% ${Helper.convertToPersian(String(percent))}`}
              </Typography>
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * The page has a fixed height with a header and a main area that takes the rest; the main area's
 * zero minimum height is what lets the list scroll inside it instead of stretching the page. The
 * cover is a sibling of the scrolling list, not a child, so it stays in place whatever the scroll
 * position. Cards are keyed by the job's code, which therefore has to be unique within the list
 * for React to match cards to jobs.
 */
const ReceptionUploadCenter = observer(function ReceptionUploadCenter() {
  const centre = useStore(ReceptionUploadCenterProvider);
  // Leaving goes through the page's own stack entry; close is called without arguments, so the
  // click event is not passed on as a result.
  const { close } = useStackEntry();
  return (
    <Box dir="rtl" sx={{ height: screenHeight, display: 'flex', flexDirection: 'column' }} data-testid="upload-centre">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <Button color="inherit" aria-label="بازگشت" onClick={() => close()} sx={{ minWidth: 40 }}>
            <BackArrowIcon />
          </Button>
          <Typography
            component="h1"
            sx={{ ...Style.styleTextWhite(26, 700), flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}
          >
            آپلود سنتر مرکز پذیرش <CloudUploadIcon />
          </Typography>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column', gap: 1.5 }} data-testid="upload-list">
          {centre.receptions.length === 0 ? (
            <Box sx={{ m: 'auto', textAlign: 'center', color: 'text.secondary' }} data-testid="upload-empty">
              <InboxIcon sx={{ fontSize: 120 }} />
              <Typography sx={{ fontWeight: 700 }}>موردی یافت نشد.</Typography>
            </Box>
          ) : (
            centre.receptions.map((job) => <ReceptionUploadCenterWidget key={job.ajcode ?? ''} job={job} />)
          )}
        </Box>
        <Cover centre={centre} />
      </Box>
    </Box>
  );
});

export default ReceptionUploadCenter;
