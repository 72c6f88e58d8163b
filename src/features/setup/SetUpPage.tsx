import { memo, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, IconButton } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CancelIcon from '@mui/icons-material/Cancel';
import FlagIcon from '@mui/icons-material/Flag';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Helper } from '../../lib/Helper';
import { useStore } from '../../state/RegistryContext';
import { ProgressGetDataProvider } from '../../state/replication/ProgressGetDataProvider';
import { EasyConfirmAhead } from '../../ui/dialogs/confirmDialogs';
import { useScreenContext } from '../../ui/dialogs/ScreenContext';
import { screenHeight } from '../../ui/layout/screenHeight';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { ScreenUtil, useScreenUtil } from '../../ui/style/ScreenUtil';
import { Style, lightSurface } from '../../ui/style/Style';
import { textOn } from '../../ui/theme/containedOn';
import { CustomPaginationBuilder } from '../../ui/widgets/CustomPaginationBuilder';
import { ForwardArrowIcon } from '../../ui/widgets/directionIcons';
import { useBackHandler } from '../../ui/navigation/EntryContext';
import { PAGE_COUNT, SetUpFlow, STEP3_QUESTION, TITLE } from './setUpFlow';
import { STEP3_HEIGHT, setUpDeps } from './setUpDeps';
import { SetUpStrip } from './SetUpStrip';

/** How long after page 2 starts its work the question is drawn ahead: by then its table request is out. */
const QUESTION_AHEAD_MS = 150;

/**
 * The basic-data question, drawn once closed while page 2 waits on the server
 * and dropped at once: its first opening took a fifth of a second on a slow
 * phone, on the tap that asks it.
 */
function QuestionAhead() {
  const [phase, setPhase] = useState<'wait' | 'draw' | 'done'>('wait');
  useEffect(() => {
    if (phase === 'draw') setPhase('done');
    if (phase !== 'wait') return;
    const timer = setTimeout(() => setPhase('draw'), QUESTION_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  return phase === 'draw' ? <EasyConfirmAhead title={TITLE} text={STEP3_QUESTION} height={STEP3_HEIGHT} /> : null;
}

/** The middle of the bottom row keeps one size whatever it shows, so the row never moves. */
const MIDDLE = 70;

const Middle = observer(function Middle({ flow }: { flow: SetUpFlow }) {
  const progress = useStore(ProgressGetDataProvider);
  const theme = useTheme();
  let content: ReactNode;
  if (flow.failed && !flow.canChangePage) {
    content = (
      <IconButton
        data-testid="setup-retry"
        aria-label="تلاش دوباره"
        onClick={() => void flow.retry()}
        sx={{ width: MIDDLE, height: MIDDLE, bgcolor: theme.palette.primary.main, '&:hover': { bgcolor: theme.palette.primary.dark } }}
      >
        <RefreshIcon sx={{ fontSize: 40, color: '#fff' }} />
      </IconButton>
    );
  } else if (flow.canChangePage || flow.pageIndex === 4) content = null;
  else if (flow.pageIndex === 2 && (flow.progressModel?.maxCount ?? 0) > 0) {
    const percent = progress.currentStep;
    content = (
      <Box
        data-testid="setup-progress"
        role="progressbar"
        aria-valuenow={percent}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label="درصد دریافت اطلاعات پایه"
        sx={{ position: 'relative', width: MIDDLE, height: MIDDLE }}
      >
        <CircularProgress variant="determinate" value={100} size={MIDDLE} thickness={5} aria-hidden sx={{ color: '#757575', position: 'absolute' }} />
        <CircularProgress
          variant="determinate"
          value={percent}
          size={MIDDLE}
          thickness={5}
          aria-hidden
          sx={{ color: theme.palette.primary.main, position: 'absolute' }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...Style.styleTextBlack(26, 700),
            color: '#000',
          }}
        >
          {Helper.convertToPersian(`${percent} %`)}
        </Box>
      </Box>
    );
  } else content = <LoadingSpinner color={theme.palette.primary.main} />;
  return <Box sx={{ width: MIDDLE, height: MIDDLE, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{content}</Box>;
});

/** The row under the pages: Continue or Finish, the middle, Cancel. Drawn again when the page or its readiness changes. */
const ButtonRow = memo(function ButtonRow({ flow, last, working }: { flow: SetUpFlow; last: boolean; working: boolean }) {
  const theme = useTheme();
  // white on the primary colour, black where white would not read on it (a light edition colour); a hover keeps the colour
  const bg = theme.palette.primary.main;
  const fg = textOn(bg);
  const buttonSx = {
    bgcolor: bg,
    '&:hover': { bgcolor: bg },
    borderRadius: '30px',
    ...Style.styleTextWithColor(30, 400, fg),
    '& .MuiSvgIcon-root': { color: fg },
  };
  return (
    <Box sx={{ m: '16px', mt: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {/* Always enabled; while the page works it answers with a toast, and looks as if it waits: its colour greyed, not
          faded, so the label keeps the contrast it has on the primary colour. */}
      <Button
        variant="contained"
        startIcon={last ? <FlagIcon /> : <ForwardArrowIcon />}
        onClick={() => void flow.onContinue()}
        sx={{ ...buttonSx, filter: working ? 'saturate(0.3)' : 'none' }}
        data-testid="setup-continue"
        data-waiting={working ? 'true' : 'false'}
      >
        {last ? 'اتمام' : 'ادامه'}
      </Button>
      <Middle flow={flow} />
      <Button variant="contained" startIcon={<CancelIcon />} onClick={() => flow.onCancel()} sx={buttonSx} data-testid="setup-cancel">
        انصراف
      </Button>
    </Box>
  );
});

/** The first-run set-up: five pages, each downloading its part, then the home page. */
const SetUpPage = observer(function SetUpPage() {
  const context = useScreenContext();
  const theme = useTheme();
  const progress = useStore(ProgressGetDataProvider);
  const [flow] = useState(() => new SetUpFlow(setUpDeps(context, progress)));
  useScreenUtil();
  useEffect(() => {
    void flow.initSetup().catch((e: unknown) => Helper.logWarning(`Exception in Method initSetup: ${String(e)}`));
    return () => flow.dispose();
  }, [flow]);
  // The back key asks the same question as "انصراف": leaving now would end the set-up.
  useBackHandler(() => flow.onCancel());

  // The page entered is drawn in slices that give way to the worker's answers: the
  // new page's first request then goes out while the strip is redrawn, not after it.
  const index = useDeferredValue(flow.pageIndex);
  const last = index === PAGE_COUNT - 1;
  const failed = flow.failed && !flow.canChangePage;
  const pictureWidth = Math.min(ScreenUtil.setWidth(600), ScreenUtil.size.width - 64);
  return (
    <Box
      data-testid="setup-page"
      data-page={index + 1}
      data-ready={flow.canChangePage ? 'true' : 'false'}
      sx={{ minHeight: screenHeight, bgcolor: '#fff', ...lightSurface, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box
          sx={{
            position: 'absolute',
            insetInline: 8,
            top: '50%',
            transform: 'translateY(-50%)',
            height: ScreenUtil.setHeight(600),
            bgcolor: theme.palette.secondary.main,
            borderRadius: '5px',
          }}
        />
        <SetUpStrip index={index} failed={failed} top={50} pictureWidth={pictureWidth} />
        <Box sx={{ position: 'absolute', bottom: 10, insetInline: 0, display: 'flex', justifyContent: 'center' }}>
          <CustomPaginationBuilder activeIndex={index} color={0xff757575} activeSize={{ width: 10, height: 20 }} size={{ width: 10, height: 15 }} />
        </Box>
      </Box>
      <Box sx={{ height: 10 }} />
      <ButtonRow flow={flow} last={last} working={!flow.canChangePage && !last} />
      {index === 1 && !flow.canChangePage && <QuestionAhead />}
    </Box>
  );
});

export default SetUpPage;
