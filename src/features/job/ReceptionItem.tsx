import { memo, Suspense, useEffect, useMemo, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Backdrop, Box, Button, Dialog, SpeedDial, SpeedDialAction, SpeedDialIcon, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import InfoIcon from '@mui/icons-material/Info';
import MenuIcon from '@mui/icons-material/Menu';
import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import ShareIcon from '@mui/icons-material/Share';
import { Helper } from '../../lib/Helper';
import { useRegistry } from '../../state/RegistryContext';
import { CustomerReception } from '../../state/job/CustomerReception';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { useCloseDialog } from '../../ui/dialogs/confirmDialogs';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { SpinningDots } from '../../ui/loading/SpinningDots';
import { goHome } from '../../ui/navigation/navigate';
import { Style } from '../../ui/style/Style';
import type { EditorInputs } from './editorInputs';
import { editorTitle, menuEnabling, type TabId } from './editorRules';
import { ReceptionItemState, WAIT_TEXT, type EditorView } from './ReceptionItemState';
import { editorDeps } from './jobRoadDeps';
import { fetchPdf } from './fetchPdf';
import { tabPages } from './tabPages';
import { useEditorTabs } from './editorTabs';
import { EditorTabs } from './EditorTabBar';
import { preloadTabsWhenIdle, whenIdle } from './tabPreload';
import type { TabEditorActions, TabPageProps } from './tabContract';
import { containedOn } from '../../ui/theme/containedOn';
import { screenHeight } from '../../ui/layout/screenHeight';
import { useDrawnWhenIdle } from '../../ui/layout/DrawnWhenSeen';

export const EXIT_TITLE = 'خروج';
export const EXIT_TEXT = 'آیا از خروج از پذیرش مربوطه اطمینان دارید؟';
export const PACKAGE_INFO_REFUSED = 'در صورتیکه نوع محصول در رسته پکیج باشد، لبه اطلاعات تکمیلی فعال میگردد.';
export const WITHOUT_SPARE = 'براي اين پذيرش، سفارش گذاری قطعه انجام داده اید اما  قطعه ای مصرف نکرده اید، با اين وجود بايگاني را تاييد ميکنيد؟';

const PRIMARY_BUTTON = { bgcolor: 'primary.main', color: '#fff', '& .MuiSvgIcon-root': { color: '#fff' } };

/** The editor's progress dialog: modal, and neither a tap outside nor the back key closes it while the work runs. */
function ProgressDialog() {
  return (
    <Dialog
      open
      onClose={() => {}}
      data-testid="editor-progress"
      slotProps={{ paper: { 'aria-label': WAIT_TEXT.trim(), sx: { p: 3, display: 'flex', flexDirection: 'row', gap: 2, alignItems: 'center' } } }}
    >
      <SpinningDots size={32} color="#1565c0" />
      <Typography sx={Style.styleTextBlack(24, 500)}>{WAIT_TEXT}</Typography>
    </Dialog>
  );
}

function WarningDialog({ message }: { message: string }) {
  const close = useCloseDialog();
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => close(false)}
      data-testid="sales-domain-warning"
      slotProps={{ paper: { 'aria-label': 'توجه', sx: { borderRadius: '15px', p: '20px', m: '20px' } } }}
    >
      <Typography sx={{ ...Style.styleTextBlack(24, 700), whiteSpace: 'pre-line' }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <Button variant="contained" sx={PRIMARY_BUTTON} startIcon={<CheckIcon />} onClick={() => close(true)}>
          تایید
        </Button>
      </Box>
    </Dialog>
  );
}

/** A card with the information icon, a text and its buttons; neither a tap outside nor the back key closes it. */
function InfoCard({ testId, label, accent, text, children }: { testId: string; label: string; accent: boolean; text: string; children: ReactNode }) {
  return (
    <Dialog
      open
      dir="rtl"
      onClose={() => {}}
      data-testid={testId}
      slotProps={{ paper: { 'aria-label': label, sx: { borderRadius: '15px', p: 3, alignItems: 'center', gap: 2 } } }}
    >
      <InfoIcon color={accent ? 'secondary' : 'primary'} sx={{ fontSize: 48 }} />
      <Typography sx={{ ...Style.styleTextBlack(24, 500), textAlign: 'center' }}>{text}</Typography>
      {children}
    </Dialog>
  );
}

function WithoutSpareDialog() {
  const close = useCloseDialog();
  const dark = { color: '#000', '& .MuiSvgIcon-root': { color: '#000' } };
  return (
    <InfoCard testId="without-spare" label="بایگانی" accent text={WITHOUT_SPARE}>
      <Button fullWidth variant="contained" sx={containedOn('secondary.main')} startIcon={<CheckIcon />} onClick={() => close(true)}>
        تایید
      </Button>
      <Button fullWidth variant="outlined" color="secondary" sx={dark} startIcon={<CloseIcon />} onClick={() => close(false)}>
        انصراف
      </Button>
    </InfoCard>
  );
}

function PackageInfoDialog() {
  const close = useCloseDialog();
  return (
    <InfoCard testId="package-info-refused" label="اطلاعات تکمیلی" accent={false} text={PACKAGE_INFO_REFUSED}>
      <Button variant="contained" sx={PRIMARY_BUTTON} onClick={() => close()}>
        متوجه شدم
      </Button>
    </InfoCard>
  );
}

/**
 * A tab's page inside its suspense frame. Its props are fixed while the
 * editor lives, so a tap on another tab redraws only the two frames whose
 * visibility changes, never the mounted pages hidden behind them.
 */
const TabBody = memo(function TabBody({ Page, inputs, editor }: { Page: ComponentType<TabPageProps>; inputs: EditorInputs; editor: TabEditorActions }) {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <SpinningDots size={32} color="#1565c0" />
        </Box>
      }
    >
      <Page inputs={inputs} editor={editor} />
    </Suspense>
  );
});

const FRAME_SHOWN = { flex: 1, display: 'flex', flexDirection: 'column' } as const;
const FRAME_HIDDEN = { ...FRAME_SHOWN, display: 'none' } as const;

/** A mounted tab's frame: drawn again only when it is shown or hidden. */
const TabFrame = memo(function TabFrame({
  id,
  caption,
  shown,
  inputs,
  editor,
}: {
  id: TabId;
  caption: string;
  shown: boolean;
  inputs: EditorInputs;
  editor: TabEditorActions;
}) {
  const Page = tabPages[id];
  return (
    <Box data-testid={`tab-page-${id}`} hidden={!shown} sx={shown ? FRAME_SHOWN : FRAME_HIDDEN}>
      {Page ? (
        <TabBody Page={Page} inputs={inputs} editor={editor} />
      ) : (
        <Box sx={{ flex: 1, p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <Typography component="h2" sx={Style.styleTextBlack(28, 700)}>
            {caption}
          </Typography>
          <Typography sx={Style.styleTextBlack(22, 500)}>این بخش در نسخه‌های بعدی برنامه در دسترس قرار می‌گیرد.</Typography>
        </Box>
      )}
    </Box>
  );
});

/** The editor's bar: the job's title and its tabs. */
function EditorBar({
  title,
  tabs,
  current,
  inert,
  onChange,
}: {
  title: string;
  tabs: readonly { id: TabId; caption: string }[];
  current: number;
  inert: boolean;
  onChange: (event: unknown, index: number) => void;
}) {
  return (
    <AppBar position="sticky" color="primary" elevation={2} inert={inert}>
      <Toolbar sx={{ justifyContent: 'center', minHeight: 56 }}>
        <Typography component="h1" data-testid="job-editor-title" sx={Style.styleTextWhite(30, 500)}>
          {title}
        </Typography>
      </Toolbar>
      <EditorTabs tabs={tabs} value={current} onChange={onChange} />
    </AppBar>
  );
}

interface MenuCommand {
  name: string;
  icon: ReactElement;
  run: (() => void) | undefined;
}

/**
 * The circular menu with its veil. Its commands are fixed for the editor's
 * life, so it is drawn again only when it opens or closes, not by a tab switch.
 */
const EditorMenu = memo(function EditorMenu({
  open,
  setOpen,
  commands,
}: {
  open: boolean;
  setOpen: (open: boolean) => void;
  commands: readonly MenuCommand[];
}) {
  // the closed menu's entries are out of sight: they are drawn after the editor's first frame, or as the menu opens
  const entriesDrawn = useDrawnWhenIdle(open);
  return (
    <>
      {/*
        The open menu stands above everything of the page: a veil over the
        tabs and their fields (their dictation buttons, pickers and lists),
        which are out of reach until the menu closes; a tap on it closes the menu.
      */}
      <Backdrop
        open={open}
        data-testid="editor-menu-veil"
        onClick={() => setOpen(false)}
        sx={(theme) => ({ zIndex: theme.zIndex.speedDial - 1, bgcolor: alpha(theme.palette.background.default, 0.85) })}
      />
      <SpeedDial
        ariaLabel="فرمان های پذیرش"
        data-testid="editor-menu"
        open={open}
        onOpen={(_, reason) => reason === 'toggle' && setOpen(true)}
        onClose={(_, reason) => reason === 'toggle' && setOpen(false)}
        icon={<SpeedDialIcon icon={<MenuIcon />} openIcon={<CloseIcon />} />}
        direction="up"
        // the button stands from the editor's first frame: its zoom-in at the mount would lay the whole new page out
        // inside the drawing's task, and once more at the next frame
        slotProps={{ transition: { appear: false } }}
        sx={{ position: 'fixed', bottom: 16, insetInlineEnd: 16, '& .MuiSpeedDialAction-staticTooltipLabel': { whiteSpace: 'nowrap' } }}
      >
        {(entriesDrawn ? commands : []).map((c) => (
          <SpeedDialAction
            key={c.name}
            icon={c.icon}
            data-testid={`command-${c.name}`}
            slotProps={{ tooltip: { title: c.name, open }, fab: { disabled: !c.run, 'aria-label': c.name } }}
            // a command closes the menu, and the veil with it, before it runs
            onClick={() => {
              setOpen(false);
              c.run?.();
            }}
          />
        ))}
      </SpeedDial>
    </>
  );
});

/** The page-side half of the editor's roads, on the page's own stack entry. */
function makeView(context: ScreenContext, closeMenu: () => void): EditorView {
  const stack = stackOf(context);
  let progress: number | null = null;
  const loading = new LoadingDilogBox();
  return {
    showProgress() {
      if (progress !== null) return;
      void stack.showDialog(() => <ProgressDialog />, { refusesBack: true });
      progress = stack.top!.id;
    },
    hideProgress() {
      if (progress === null) return;
      stack.remove(progress);
      progress = null;
    },
    closeMenu,
    closePage() {
      if (context.entry) stack.remove(context.entry.id);
    },
    replaceByHome() {
      goHome(context, { prepareScreen: true });
    },
    confirmWarning: async (message) => (await stack.showDialog<boolean>(() => <WarningDialog message={message} />)) === true,
    confirmWithoutSpare: async () => (await stack.showDialog<boolean>(() => <WithoutSpareDialog />, { refusesBack: true })) === true,
    showPackageInfoRefused: async () => void (await stack.showDialog(() => <PackageInfoDialog />)),
    showLoading: () => loading.openLoadingDilog({ context }),
    hideLoading: () => loading.closeLoadingDilog({ context }),
    launchUrl: async (url) => window.open(url, '_blank', 'noopener') !== null,
  };
}

/** The job editor: the open job in the configuration's tabs, with the circular menu of its five commands. */
const ReceptionItem = observer(function ReceptionItem({ inputs }: { inputs: EditorInputs }) {
  const registry = useRegistry();
  const context = useScreenContext();
  const [menuOpen, setMenuOpen] = useState(false);
  const state = useMemo(
    () =>
      new ReceptionItemState(
        registry,
        inputs,
        makeView(context, () => setMenuOpen(false)),
        context,
        editorDeps,
      ),
    [registry, inputs, context],
  );
  const job = registry.get(CustomerReception);
  const config = registry.get(TblSystemConfig);
  // The tab list and the menu are decided once, from the job as it was opened.
  const [tabs] = useState(() => state.tabs);
  const [menu] = useState(() =>
    menuEnabling({
      hasJob: job.ajcode !== null || job.cncode !== null,
      archived: job.archive === true,
      wccode: job.wccode,
      showpishfactorservice: config.showpishfactorservice === true,
      appserviceinvoicefromweb: config.appserviceinvoicefromweb === true,
    }),
  );
  const { current, visited, editorActions, onTabsChange } = useEditorTabs(tabs, state);

  useEffect(() => {
    void state.loadData();
  }, [state]);

  // The other tabs' code is fetched once the first tab is up, one tab per idle moment, so a tap finds it there.
  useEffect(() => preloadTabsWhenIdle(tabs.map((t) => t.id)), [tabs]);
  // The print is made ready at the first idle moment once the first tab is
  // up: its own code here, the writer with its font and shaping tables in the
  // PDF worker (none of it on the page's thread, so no tap waits for it), and
  // the job's stored signature there, so the first print is as quick as the next.
  useEffect(
    () =>
      whenIdle(
        () =>
          void import('./invoice/invoiceOutput').then(
            (m) => m.preparePrint(),
            (error: unknown) => console.log(`[invoice] the print could not be prepared: ${String(error)}`),
          ),
      ),
    [],
  );

  const askExit = () =>
    void Helper.onConfirmEasyDialog(
      context,
      EXIT_TITLE,
      EXIT_TEXT,
      (dialog) => {
        dialog.close();
        state.navigateToList();
      },
      (dialog) => dialog.close(),
    );

  useEffect(() => {
    if (!context.entry) return undefined;
    return stackOf(context).interceptBack(context.entry.id, askExit);
  });

  // The menu's commands follow the menu's enabling, decided once, and the editor's state; the exit question is asked through the latest `askExit`.
  const exit = useRef(askExit);
  exit.current = askExit;
  const commands = useMemo<readonly MenuCommand[]>(() => {
    const share =
      menu.share === 'handOff'
        ? () => void state.downloadFileAndSendPdfToSazman(fetchPdf)
        : menu.share === 'localInvoice'
          ? () => void state.shareLocalInvoice()
          : undefined;
    const print = menu.print === 'none' ? undefined : () => void state.print(menu.print as 'localInvoice' | 'webInvoice');
    return [
      { name: 'بستن', icon: <CloseIcon />, run: () => exit.current() },
      { name: 'اشتراک گذاری', icon: <ShareIcon />, run: share },
      { name: 'چاپ', icon: <PrintIcon />, run: print },
      { name: 'بایگانی', icon: <CloudDownloadIcon />, run: menu.archive ? () => void state.archive() : undefined },
      { name: 'ذخیره', icon: <SaveIcon />, run: menu.save ? () => void state.save() : undefined },
    ];
  }, [menu, state]);

  return (
    <Box data-testid="job-editor" dir="rtl" sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <EditorBar title={Helper.convertToPersian(editorTitle(job.cncode, job.cno))} tabs={tabs} current={current} inert={menuOpen} onChange={onTabsChange} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }} inert={menuOpen}>
        {tabs.map((t, index) =>
          // A tab is mounted when first shown and kept, so its fields and its
          // checks' state survive a visit to another tab.
          index !== current && !visited.has(t.id) ? null : (
            <TabFrame key={t.id} id={t.id} caption={t.caption} shown={index === current} inputs={inputs} editor={editorActions} />
          ),
        )}
      </Box>
      <EditorMenu open={menuOpen} setOpen={setMenuOpen} commands={commands} />
    </Box>
  );
});

export default ReceptionItem;
