// The home page's dialogs. Blocking ones (database rebuild and update,
// version, background warning, page lock) refuse the back key and taps
// outside them and close only through their own buttons.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, Dialog, IconButton, LinearProgress } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import UpdateIcon from '@mui/icons-material/Update';
import { useStore } from '../../state/RegistryContext';
import { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { UpdateLocalDbProvider } from '../../state/replication/UpdateLocalDbProvider';
import { WebTavirelonUrlProvider } from '../../state/home/WebTavirelonUrlProvider';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { Style } from '../../ui/style/Style';
import { onPage, readableOnPage } from '../../ui/theme/containedOn';
import { Helper } from '../../lib/Helper';

/**
 * What a dialog may vary in the common frame. Leaving out `dismissible` gives a blocking box, so a
 * new dialog has to ask for outside taps to close it.
 */
interface BoxDialogProps {
  testId: string;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  /** A tap outside closes it (never the blocking ones). */
  dismissible?: boolean;
  /**
   * Corner radius in pixels, 20 unless given.
   */
  radius?: number;
  /**
   * Goes to MUI's sx as it is: a string such as '75vw' is used literally, a number above 1 means
   * pixels, and a number up to 1 is a share of the parent's width. The paper's maxWidth still
   * holds it 32px short of the window.
   */
  width?: string | number;
}

/**
 * The frame shared by the dialogs here except LockDialog. It is drawn with `open` fixed to true,
 * so it has no closed state of its own: it goes away when the function from useCloseDialog is
 * called and its opener removes it. MUI reports outside taps and Escape through onClose, and for a
 * blocking box that report is simply dropped.
 */
export function BoxDialog({ testId, label, children, dismissible = false, radius = 20, width }: BoxDialogProps) {
  const close = useCloseDialog();
  return (
    <Dialog
      open
      dir="rtl"
      onClose={(_e, reason) => {
        // a tap outside or the Escape key (the desktop's back action) closes a dismissible box
        if (dismissible && (reason === 'backdropClick' || reason === 'escapeKeyDown')) close(undefined);
      }}
      data-testid={testId}
      slotProps={{
        paper: {
          'aria-label': label,
          // dark text on the edition's button colours keeps them readable
          sx: {
            borderRadius: `${radius}px`,
            p: 2,
            m: 2,
            width,
            maxWidth: 'calc(100vw - 32px)',
            '& .MuiButton-contained, & .MuiButton-contained .MuiSvgIcon-root': { color: '#000' },
          },
        } as object,
      }}
    >
      <Box component="section" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        {children}
      </Box>
    </Dialog>
  );
}

/**
 * The dialogs' text style, made for one size and weight. It returns an object that can be used as
 * sx directly or spread beside other rules, as VersionDialog does to add a margin or a line clamp.
 */
const text = (size: number, weight = 600) => Style.styleTextBlack(size, weight);

/**
 * The news arrives as HTML and is drawn through SafeHtml, never set as raw markup here. There are
 * two ways to leave without reading on, the close button and a tap outside, and neither calls
 * onNews.
 */
export function MandatoryNewsDialog({ html, onNews }: { html: string; onNews: () => void }) {
  const close = useCloseDialog();
  return (
    <BoxDialog testId="mandatory-news" label="اخبار الزامی" dismissible>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <Button variant="contained" startIcon={<CloseIcon />} onClick={() => close(undefined)}>
          بستن
        </Button>
      </Box>
      <SafeHtml testId="mandatory-news-text" sx={{ fontSize: 14 }} html={` ${html} `} />
      <Button
        variant="contained"
        onClick={() => {
          // Close is called before onNews, so the box is already on its way out when the caller
          // moves to the news.
          close(undefined);
          onNews();
        }}
      >
        مشاهده اخبار
      </Button>
    </BoxDialog>
  );
}

/**
 * The button does nothing but call onConfirm; this component has no close call of its own for it.
 * A tap outside or Escape closes the box through BoxDialog and does not run onConfirm, so work
 * that must happen in either case cannot live in that callback.
 */
export function ClockDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <BoxDialog testId="clock-dialog" label="ساعت گوشی" dismissible width="75vw">
      <Box sx={text(28, 800)}>توجه</Box>
      <Box sx={text(24)}>ساعت گوشی خود را تنظیم نمایید</Box>
      <Button variant="contained" startIcon={<CheckIcon />} onClick={onConfirm}>
        تایید
      </Button>
    </BoxDialog>
  );
}

/**
 * Blocking, and with no close call of its own: the single button hands over to onConfirm, and
 * taking the dialog down is up to the code behind that callback.
 */
export function RebuildDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <BoxDialog testId="rebuild-dialog" label="بازسازی پایگاه داده">
      <Box sx={text(24)}>پایگاه داده شما نیاز به بازسازی دارد ، جهت ادامه استفاده از اپلیکیشن نیاز به بازسازی پایگاه داده دارید.</Box>
      <Button variant="contained" onClick={onConfirm}>
        تایید
      </Button>
    </BoxDialog>
  );
}

/**
 * Offers the update and then shows its progress in the same box. While loading is reported, the
 * bar stands in place of the button, so a second run cannot be started from here. The box closes
 * only when `run` resolves to true; on false it stays, and the button is there again once loading
 * is off. Since the box is blocking, `run` has to be able to reach true for the user to get past
 * it.
 */
export const UpdateDbDialog = observer(function UpdateDbDialog({ run }: { run: () => Promise<boolean> }) {
  const close = useCloseDialog();
  // Both stores are read while rendering inside an observer, so a change of isLoading or
  // currentStep redraws the box without props from the parent.
  const loading = useStore(UpdateLocalDbProvider);
  // currentStep is used directly as a percentage, with no scaling: 40 fills the bar to 40 and is
  // also the number in the label. It has to stay between 0 and 100, the range of MUI's determinate
  // bar.
  const progress = useStore(ProgressGetDataProvider);
  return (
    <BoxDialog testId="update-db-dialog" label="بروزرسانی پایگاه داده">
      <Box sx={text(24)}>
        به منظور دریافت آخرین تغییرات سازمان(قیمت ها ، دسته بندی ها ، قطعات و...) ، پایگاه داده شما نیاز به بروزرسانی دارد در غیر این صورت از دیتای قدیمی
        استفاده خواهید کرد.
      </Box>
      {loading.isLoading ? (
        <Box
          data-testid="update-db-progress"
          data-percent={progress.currentStep}
          // a pale orange band in the light theme; on the dark dialog a dark tint of the accent, under which its light text reads
          sx={{
            alignSelf: 'stretch',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: (theme) => (theme.palette.mode === 'dark' ? alpha(theme.palette.secondary.main, 0.16) : '#fff3e0'),
            p: 1,
            borderRadius: 1,
          }}
        >
          <Box sx={text(24, 700)}>{`${Helper.convertToPersian(String(progress.currentStep))}%`}</Box>
          <LinearProgress dir="ltr" variant="determinate" value={progress.currentStep} sx={{ flex: 1, height: 10 }} aria-label="پیشرفت بروزرسانی" />
        </Box>
      ) : (
        <Button fullWidth variant="contained" color="secondary" startIcon={<UpdateIcon />} onClick={() => void run().then((done) => done && close(undefined))}>
          بروزرسانی پایگاه داده
        </Button>
      )}
    </BoxDialog>
  );
});

/**
 * `required` changes two things together: the 'later' button is left out, and the update buttons
 * no longer close the box. With the box also refusing outside taps, a required update leaves no
 * way past it, while an optional one can be put off.
 */
export function VersionDialog({ required, onBrowser, onDownload }: { required: boolean; onBrowser: () => void; onDownload: () => void }) {
  const close = useCloseDialog();
  // Makes the click handler for both update buttons. With required false, a click on download
  // closes the box and then calls onDownload; with required true it calls onDownload alone and the
  // dialog stays up behind whatever that shows. Closing comes first so that a dialog opened by the
  // action comes after the close call.
  const then = (action: () => void) => () => {
    if (!required) close(undefined);
    action();
  };
  return (
    <BoxDialog testId="version-dialog" label="نسخه جدید">
      <Box component="h2" sx={{ ...text(28, 800), m: 0 }}>
        نسخه جدیدتری از اپلیکیشن منتشر شده
      </Box>
      <Box sx={{ ...text(24), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', whiteSpace: 'pre-line' }}>
        {'.از اینکه همیشه ما را همراهی میکنید، ممنونیم \n  در نسخه جدید خدمات بیشتری برای شما فراهم شده است '}
      </Box>
      {!required && (
        <Button fullWidth variant="outlined" onClick={() => close(undefined)}>
          {' !بعدا یادآوری کن '}
        </Button>
      )}
      <Button fullWidth variant="contained" onClick={then(onBrowser)}>
        بروزرسانی از طریق مرورگر
      </Button>
      <Button fullWidth variant="contained" onClick={then(onDownload)}>
        بروزرسانی با دانلود فایل
      </Button>
    </BoxDialog>
  );
}

/** The download's progress ring; a tap outside hides it. */
export const DownloadProgressDialog = observer(function DownloadProgressDialog({ progress }: { progress: { percent: number } }) {
  // The percentage comes wrapped in an object because the observer follows a property read during
  // rendering; a plain number would need the parent to render again for each report. The value
  // feeds the ring and the figure alike, so 45 draws 45 hundredths of the circle with 45 in the
  // middle. Hiding the box does not stop the download, as nothing here touches the task.
  return (
    <BoxDialog testId="download-progress" label="دانلود نسخه جدید" dismissible radius={10}>
      <Box sx={{ position: 'relative', width: 80, height: 80 }}>
        <CircularProgress variant="determinate" value={progress.percent} size={80} aria-label="پیشرفت دانلود" />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#000', fontSize: 22 }}>
          {Helper.convertToPersian(String(progress.percent))}
        </Box>
      </Box>
      <Box sx={{ color: '#000', fontSize: 20 }}>چند لحظه صبر نمایید </Box>
    </BoxDialog>
  );
});

/**
 * Only displays the count it is given; deciding whether enough days have passed to warn is the
 * caller's part. The box is blocking, so the button is the one way to close it and the user has to
 * acknowledge the message.
 */
export function BackgroundWarningDialog({ days }: { days: number }) {
  const close = useCloseDialog();
  return (
    <BoxDialog testId="background-warning" label="بهروز رسانی در پس زمینه">
      <ErrorIcon color="error" sx={{ fontSize: 48 }} />
      <Box sx={text(26, 800)}>عدم بهروز رسانی اطلاعات در پس زمینه!</Box>
      <Box sx={text(22)}>
        {`به مدت ${Helper.convertToPersian(String(days))} روز است که اطلاعات شما در پس زمینه بهروز رسانی نشده است . با سوپروایزر تاویرلون در شرکت مربوطه تماس حاصل فرمایید.`}
      </Box>
      <Button variant="contained" onClick={() => close(undefined)}>
        متوجه شدم
      </Button>
    </BoxDialog>
  );
}

/**
 * There are three ways out: to the upload centre, 'later', or a tap outside. The last one closes
 * the box without calling either callback, so onLater reports a press of its button and not every
 * dismissal.
 */
export function OfflineReminderDialog({ onUpload, onLater }: { onUpload: () => void; onLater: () => void }) {
  const close = useCloseDialog();
  return (
    <BoxDialog testId="offline-reminder" label="پذیرش های آفلاین" dismissible>
      <Box component="img" src="assets/images/helper/upload_reception.svg" alt="" sx={{ width: 130, height: 130 }} />
      <Box sx={text(22)}>
        شما تعدادی پذیرش دارید که به صورت آفلاین ذخیره شدهاند. لطفاً به صفحه آپلود سنتر پذیرش مراجعه کنید تا پذیرشهای خود را به سازمان ارسال نمایید.
      </Box>
      <Button
        fullWidth
        variant="contained"
        color="secondary"
        startIcon={<CheckIcon />}
        onClick={() => {
          // Closed before onUpload, so the reminder is not left for the upload centre's code to
          // remove.
          close(undefined);
          onUpload();
        }}
      >
        رفتن به آپلود سنتر
      </Button>
      <Button
        fullWidth
        variant="outlined"
        color="secondary"
        startIcon={<CloseIcon />}
        onClick={() => {
          // The same order as above: first close, then tell the caller.
          close(undefined);
          onLater();
        }}
        // the outline in the accent colour; its label and cross darkened where the white box would swallow them
        sx={(theme) => ({ color: readableOnPage(theme, 'secondary.main'), '& .MuiSvgIcon-root': { color: 'inherit' } })}
      >
        بعداً یادآوری کن
      </Button>
    </BoxDialog>
  );
}

/**
 * Built on Dialog directly, not on BoxDialog, as it needs a small fixed square instead of the
 * column layout. The empty onClose swallows outside taps and Escape, and there is no button, so
 * the code that shows it must also take it down, even when the work it waits for fails.
 */
export function LockDialog() {
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => {}}
      data-testid="page-lock"
      slotProps={{
        paper: {
          'aria-label': 'در حال دریافت تنظیمات',
          sx: { width: 150, height: 150, borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 },
        },
      }}
    >
      <CircularProgress size={50} aria-label="در حال دریافت تنظیمات" />
      <Box sx={{ ...text(18), px: 1 }}>در حال دریافت تنظیمات...</Box>
    </Dialog>
  );
}

/**
 * Only tells the user; the button closes the box and neither opens the location settings nor
 * checks them again.
 */
export function LocationOffDialog() {
  const close = useCloseDialog();
  return (
    <BoxDialog testId="location-off" label="موقعیت مکانی" dismissible>
      <Box sx={text(24)}>موقعیت مکانی گوشی خاموش است. لطفاً موقعیت مکانی را روشن نمایید.</Box>
      <Button variant="contained" onClick={() => close(undefined)}>
        متوجه شدم
      </Button>
    </BoxDialog>
  );
}

/** The company portal dialog: the web portal and the comprehensive web site. */
export const PortalDialog = observer(function PortalDialog({ onPortal, onComprehensive }: { onPortal: () => void; onComprehensive: () => void }) {
  // Used by the cross alone. The two portal buttons do not close the box, so it stays open while
  // the comprehensive site's address is loading, and closing it after a choice is left to the
  // callbacks.
  const close = useCloseDialog();
  const provider = useStore(WebTavirelonUrlProvider);
  // The count is never shown; only its setter is kept, as a way to force a render.
  const [, redraw] = useState(0);
  return (
    <BoxDialog testId="portal-dialog" label="پورتال شرکت" dismissible>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="بستن" color="primary" onClick={() => close(undefined)}>
          <CloseIcon sx={{ color: (theme) => onPage(theme, 'primary.main') }} />
        </IconButton>
      </Box>
      <Button onClick={onPortal} sx={{ ...text(30, 600), p: 2 }}>
        پورتال وب
      </Button>
      <Box sx={{ alignSelf: 'stretch', height: 3, bgcolor: 'primary.main' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Button
          disabled={provider.isLoading}
          onClick={() => {
            // Checked again at the click, since `disabled` reflects the last render and loading
            // may have begun after it.
            if (!provider.isLoading) onComprehensive();
            // Adding one always gives a new value, so React renders again and isLoading is read
            // afresh just after the click. If onComprehensive has already set it by then, the
            // button turns off and the spinner appears.
            redraw((n) => n + 1);
          }}
          sx={{ ...text(30, 600), p: 2 }}
        >
          وب جامع تاویرلون
        </Button>
        {provider.isLoading && <CircularProgress size={50} aria-label="در حال دریافت" />}
      </Box>
    </BoxDialog>
  );
});
