// The rebuild page: the seven steps of the database rebuild, each with a
// spinner until it is done, and the download percentage while the basic
// data comes in. It cannot be left: the rebuild itself leaves it when it ends.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { appRegistry } from '../../state/registry';
import {
  DataBaseResetServiceProvider,
  RESET_SUCCESS_MESSAGE,
  RESET_ATTENTION,
  type RebuildNotices,
} from '../../state/replication/DataBaseResetServiceProvider';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { ProgressRing } from '../../ui/loading/ProgressRing';
import { useBackHandler } from '../../ui/navigation/EntryContext';
import { goHome } from '../../ui/navigation/navigate';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { screenHeight } from '../../ui/layout/screenHeight';

export const PAGE_TITLE = 'بازسازی پایگاه داده';
export const NOTICE_TEXT = 'عملیات بازسازی پایگاه داده در حال انجام است. لطفاً تا پایان مراحل، از صفحه خارج نشوید و از خاموش کردن دستگاه خود خودداری کنید.';
export const BACK_REFUSED_TEXT =
  'تا اتمام مراحل بازسازی پایگاه داده امکان خروج از این صفحه را ندارید ، پس از اتمام مراحل به صورت خودکار به صفحه اصلی منتقل میشوید.';
export const WAITING_FOR_CONNECTION_TEXT = 'اتصال به اینترنت برقرار نیست؛ دریافت اطلاعات پس از برقراری اتصال ادامه می‌یابد.';
const EXIT_TOAST_MS = 5000;

/** What the rebuild does at its end, with the rebuild page's own screen. */
export function rebuildNotices(context: ScreenContext): RebuildNotices {
  return {
    finished(isFromHome) {
      // From the home page's test the app starts over on a new home page alone.
      if (isFromHome) goHome(context, { prepareScreen: false });
      else {
        if (context.entry) stackOf(context).remove(context.entry.id);
        FlushbarHelper.createSuccess(context, RESET_SUCCESS_MESSAGE, RESET_ATTENTION);
      }
    },
    failed: (title, message) => void FlushbarHelper.createError(context, message, { title, duration: EXIT_TOAST_MS }),
    exit: () => Helper.onExit(),
  };
}

export const DataBaseResetServicePage = observer(function DataBaseResetServicePage() {
  const context = useScreenContext();
  const rebuild = useStore(DataBaseResetServiceProvider);
  useBackHandler(() => void FlushbarHelper.createError(context, BACK_REFUSED_TEXT, { title: RESET_ATTENTION }));
  return (
    <Box data-testid="database-reset-page" sx={{ minHeight: screenHeight, bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }}>
            {PAGE_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
        <Box component="img" src="/assets/images/helper/updating.svg" alt="" sx={{ alignSelf: 'center', width: 180, maxWidth: '60%' }} />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }} data-testid="database-reset-notice">
          <InfoOutlinedIcon color="primary" />
          <Box sx={Style.styleTextBlack(24, 700)}>{NOTICE_TEXT}</Box>
        </Box>
        <Box component="ol" aria-label="مراحل بازسازی" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {rebuild.steps.map((step, i) => (
            <Box
              component="li"
              key={step.title}
              data-testid={`reset-step-${i + 1}`}
              data-status={step.status}
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}
            >
              <Box sx={Style.styleTextBlack(24, 700)}>{Helper.convertToPersian(step.title)}</Box>
              {step.status === 'done' ? (
                <CheckCircleIcon aria-label="انجام شد" sx={{ color: '#2e7d32' }} />
              ) : (
                <CircularProgress size={22} aria-label="در حال انجام" />
              )}
            </Box>
          ))}
        </Box>
        {rebuild.waitingForConnection && (
          <Box data-testid="database-reset-offline" sx={{ display: 'flex', gap: 1, alignItems: 'center', color: 'error.main' }}>
            <WifiOffIcon />
            <Box sx={{ ...Style.styleTextBlack(22, 700), color: 'inherit' }}>{WAITING_FOR_CONNECTION_TEXT}</Box>
          </Box>
        )}
        {rebuild.showProggressIndicator && (
          <Box sx={{ alignSelf: 'center' }}>
            <ProgressRing value={rebuild.progressPercent} steps={100} size={110} label="درصد دریافت اطلاعات پایه" testId="database-reset-ring">
              <Box sx={Style.styleTextBlack(24, 700)} data-testid="database-reset-percent">
                {Helper.convertToPersian(`${rebuild.progressPercent} %`)}
              </Box>
            </ProgressRing>
          </Box>
        )}
      </Box>
    </Box>
  );
});

/**
 * The rebuild page's route: the rebuild is made ready before the page first
 * draws and started once with the page's own screen, without waiting for it.
 */
export default function DataBaseResetServiceRoute({ isFromHome = false }: { isFromHome?: boolean }) {
  const context = useScreenContext();
  const [rebuild] = useState(() => {
    const provider = appRegistry().get(DataBaseResetServiceProvider);
    provider.startRebuild();
    return provider;
  });
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void rebuild.init(rebuildNotices(context), { isFromHome });
  }, [rebuild, context, isFromHome]);
  return <DataBaseResetServicePage />;
}
