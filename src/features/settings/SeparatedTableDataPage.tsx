// "دریافت اطلاعات پایه تفکیکی": one group of basic-data tables emptied and
// downloaded again. The app-wide provider runs the reload; the page picks
// the group, covers itself with the lock while one runs, and asks before it
// is left in the middle of one (leaving stops the reload, and the group's
// tables are emptied again).
import { Box, Button, Dialog, DialogContent, DialogTitle } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import ArticleIcon from '@mui/icons-material/Article';
import BuildCircleRoundedIcon from '@mui/icons-material/BuildCircleRounded';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import ConstructionRoundedIcon from '@mui/icons-material/ConstructionRounded';
import ListAltSharpIcon from '@mui/icons-material/ListAltSharp';
import ListRoundedIcon from '@mui/icons-material/ListRounded';
import MoreHorizRoundedIcon from '@mui/icons-material/MoreHorizRounded';
import PaymentsRoundedIcon from '@mui/icons-material/PaymentsRounded';
import PublicRoundedIcon from '@mui/icons-material/PublicRounded';
import ReceiptLongRoundedIcon from '@mui/icons-material/ReceiptLongRounded';
import SettingsRoundedIcon from '@mui/icons-material/SettingsRounded';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { BASIC_DATA_GROUPS, BasicDataProvider, type DownloadNotices } from '../../state/replication/BasicDataProvider';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { ProgressRing } from '../../ui/loading/ProgressRing';
import { useBackHandler, useStackEntry } from '../../ui/navigation/EntryContext';
import { Style, lightSurface } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackTitleBar } from '../../ui/widgets/BackTitleBar';
import { MenuContainerWidget, MenuItemWidget } from './menuParts';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Paired with BASIC_DATA_GROUPS by position: the menu draws group i with the caption and icon of
 * entry i, and nothing compares names. Reordering either list alone would put a caption on a row
 * that reloads another group. There must be at least as many entries as groups, because the row
 * reads ENTRIES[i].caption and a missing entry would throw while drawing.
 */
const ENTRIES: readonly { caption: string; icon: ReactNode }[] = [
  { caption: 'دریافت اطلاعات پایه قطعات', icon: <ConstructionRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه اجرت ها', icon: <PaymentsRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه استان،شهرستان', icon: <PublicRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه مارک،نوع،مدل', icon: <ListRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه خرابی ها', icon: <ListAltSharpIcon /> },
  { caption: 'دریافت اطلاعات پایه دسته قبض ها', icon: <ArticleIcon /> },
  { caption: 'دریافت اطلاعات پایه عملیات ها', icon: <BuildCircleRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه سرویس ها', icon: <ReceiptLongRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه تنظیمات', icon: <SettingsRoundedIcon /> },
  { caption: 'دریافت اطلاعات پایه سایر جداول', icon: <MoreHorizRoundedIcon /> },
];

/** The layer over the page while a reload runs: it takes every tap and shows the percentage. */
export function LockScreenWidget({ visible, percent, percentText }: { visible: boolean; percent: number; percentText: string }) {
  // Nothing is mounted while no reload runs, so the menu underneath gets its taps as usual.
  if (!visible) return null;
  // The box is fixed to all four edges of the viewport, which is what keeps a second group from
  // being tapped during a reload. Its z-index of 1200 stays under the toolkit's default of 1300
  // for modals, so the exit question can still appear above it. The number for the ring and the
  // text in its middle are separate inputs; the text gets Persian digits and its percent sign
  // here, so it is passed without one.
  return (
    <Box
      data-testid="lock-screen"
      role="dialog"
      aria-modal="true"
      aria-label="در حال دریافت اطلاعات"
      onClickCapture={(e) => e.stopPropagation()}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        sx={{ width: 200, height: 200, bgcolor: '#fff', borderRadius: '15px', ...lightSurface, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ flex: 1 }} />
        <ProgressRing value={percent} size={80} label="پیشرفت دریافت اطلاعات" testId="lock-screen-ring">
          <Box component="span" dir="ltr" data-testid="lock-screen-percent" sx={{ ...Style.styleTextBlack(20, 700) }}>
            {`${Helper.convertToPersian(percentText)} %`}
          </Box>
        </ProgressRing>
        <Box sx={{ flex: 1 }} />
        <Box sx={{ ...Style.styleTextBlack(24, 700), textAlign: 'center' }}>در حال دریافت اطلاعات</Box>
        <Box sx={{ height: 10 }} />
      </Box>
    </Box>
  );
}

/**
 * Asks whether to abandon the running reload and answers by closing its own stack entry with a
 * boolean: false to stay, true to go. That value is what showExitDilog waits for, so the dialog
 * itself neither stops the download nor closes the page.
 */
function ExitDialog() {
  // This close belongs to the dialog's entry, while the page below has its own from the same hook.
  const { close } = useStackEntry();
  const theme = useTheme();
  // white on the accent colour where it reads, dark otherwise
  const caption = theme.palette.getContrastText(theme.palette.secondary.main);
  // One style for both buttons, so that the caption colour worked out above applies to the two
  // alike.
  const button = { borderRadius: '30px', boxShadow: 15, color: caption } as const;
  // onClose runs for a tap on the backdrop and for Escape; both count as staying, the choice that
  // loses no data.
  return (
    <Dialog open dir="rtl" onClose={() => close(false)} data-testid="separated-exit" slotProps={{ paper: { 'aria-label': 'توجه' } }}>
      <DialogTitle sx={{ ...Style.styleTextBlack(31, 700) }}>توجه</DialogTitle>
      <DialogContent>
        <Box sx={{ ...Style.styleTextBlack(28, 400), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          در صورت خروج از این مرحله تمامی اطلاعات دریافت شده تا کنون پاک خواهد شد
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          <Button variant="contained" color="secondary" startIcon={<CheckCircleIcon />} sx={button} onClick={() => close(false)}>
            ماندن در این صفحه
          </Button>
          <Button variant="contained" color="secondary" startIcon={<CloseIcon />} sx={button} onClick={() => close(true)}>
            خروج
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The exit dialog; true when "خروج" was chosen. */
export async function showExitDilog(context: ScreenContext): Promise<boolean> {
  // The comparison with true turns a dialog that closed without a value into false, so the reload
  // is given up only on an explicit choice.
  return (await stackOf(context).showDialog<boolean>(() => <ExitDialog />)) === true;
}

/**
 * Wrapped in observer because the lock flag, the percentage and its text are read from the
 * provider while drawing; without it the lock would neither appear nor advance as the download
 * moves on.
 */
const SeparatedTableDataPage = observer(function SeparatedTableDataPage() {
  const context = useScreenContext();
  const provider = useStore(BasicDataProvider);
  const { close } = useStackEntry();

  // Gives the provider a way to report through this page's context without knowing the toast
  // helper. The provider passes title first, while the helper wants the message first, and the
  // title goes inside an options object for errors but as a plain third argument for successes.
  const notices: DownloadNotices = {
    error: (title, message) => FlushbarHelper.createError(context, message, { title }),
    success: (title, message) => FlushbarHelper.createSuccess(context, message, title),
  };

  // The one way out, shared by the title bar's arrow and the back handler, so both ask the same
  // question. With no reload running it closes at once.
  const leave = async () => {
    if (!provider.hasScreenLocked) {
      close();
      return;
    }
    // The download is not paused while the question stands; staying just returns and leaves it
    // running.
    if (!(await showExitDilog(context))) return;
    // The page closes before the stop is awaited, so the user does not wait for the clean-up. That
    // works because the provider is app-wide and outlives the page.
    close();
    await provider.stopDownloadForcefully();
  };
  useBackHandler(() => void leave());

  // The lock is drawn last, after the menu, and follows the same flag that leave() reads, so the
  // exit question belongs to the time the layer is visible.
  return (
    <Box data-testid="separated-page" data-locked={provider.hasScreenLocked} sx={{ minHeight: screenHeight, bgcolor: 'background.default' }}>
      <BackTitleBar title="دریافت اطلاعات پایه تفکیکی" backTestId="separated-back" onBack={() => void leave()} />
      <Box sx={{ p: '8px' }}>
        <Box sx={{ height: 50 }} />
        <MenuContainerWidget testId="separated-card">
          {BASIC_DATA_GROUPS.map((group, i) => (
            <MenuItemWidget
              key={group.name}
              title={ENTRIES[i].caption}
              icon={ENTRIES[i].icon}
              hasDivider={i < BASIC_DATA_GROUPS.length - 1}
              onTap={() => void provider.getDataForTable({ context: notices, selectedTableModel: group })}
              testId={`separated-${group.name}`}
            />
          ))}
        </MenuContainerWidget>
      </Box>
      <LockScreenWidget visible={provider.hasScreenLocked} percent={provider.persent} percentText={provider.persentText} />
    </Box>
  );
});

export default SeparatedTableDataPage;
