/*
 * Draws the home page and connects its state to dialogs, toasts and navigation. On mount, HomePage
 * builds one PageParts object holding the state, the tile launcher and the open actions, and
 * passes it down to the bar, the tiles and the footer. The state reports back through the
 * callbacks of homeScreen, which put their dialogs on this page's stack. The menu number that
 * comes with the tiles picks the layout: a list for 3, the six-column grid for 1, the three-column
 * grid otherwise. The opening's work is started from an effect after mounting, and the state is
 * disposed of on unmount.
 */
import { useDeferredValue, useEffect, useState } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppBar, Badge, Box, ButtonBase, IconButton, Toolbar } from '@mui/material';
import { useTheme, type Theme } from '@mui/material/styles';
import MailIcon from '@mui/icons-material/Mail';
import NotificationsIcon from '@mui/icons-material/Notifications';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import { F, defaultLogo } from '../../config/F';
import { Helper } from '../../lib/Helper';
import type { AppCustomer } from '../../models/job/AppCustomer';
import { setLocationSettingsPresenter, urlLauncher } from '../../platform';
import { AlarmMessageProvider } from '../../state/notifications/AlarmMessageProvider';
import { WebTavirelonUrlProvider } from '../../state/home/WebTavirelonUrlProvider';
import { useRegistry, useStore } from '../../state/RegistryContext';
import { stackOf, useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { LoadingSpinner } from '../../ui/loading/LoadingSpinner';
import { appPage } from '../../ui/navigation/appPages';
import { useOnTopPage } from '../../ui/navigation/EntryContext';
import { ScreenUtil, useScreenUtil } from '../../ui/style/ScreenUtil';
import { Style } from '../../ui/style/Style';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { HomePageState } from './HomePageState';
import { homeDeps } from './homeDeps';
import {
  BackgroundWarningDialog,
  ClockDialog,
  DownloadProgressDialog,
  LocationOffDialog,
  LockDialog,
  MandatoryNewsDialog,
  OfflineReminderDialog,
  PortalDialog,
  RebuildDialog,
  UpdateDbDialog,
  VersionDialog,
} from './homeDialogs';
import type { HomeScreen } from './homeScreen';
import { ReceptionUploadCenterProvider } from '../../state/job/ReceptionUploadCenterProvider';
import type { StateRegistry } from '../../state/registry';
import { AppConsole } from '../../models/catalogue/AppConsole';
import { gridCaption, gridImage, seesMessages, STYLE_ONE_ORDER, type Slots, type ViewModelAppConsole } from './homeSlots';
import { TileLauncher, type LaunchPage } from './tileLaunch';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * Turns design units into pixels. It is called while rendering instead of being stored in
 * constants, so a size follows the scale in force at that render.
 */
const u = (units: number) => ScreenUtil.setWidth(units);

/**
 * True for an absolute http or https address with a host. Text without a scheme makes the URL
 * constructor throw, which counts as false here, and a "tel:" address parses but fails the
 * protocol test.
 */
function isHttpAddress(address: string): boolean {
  try {
    const url = new URL(address.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
const black = (size: number) => ({ ...Style.styleTextBlack(size, 800) });

/**
 * The tiles' surface and ink: white and black in the light theme, the dark
 * theme's paper and white in the dark one, so that the home page follows the
 * theme like every other page.
 */
function tileColours(theme: Theme): { surface: string; ink: string; veil: string } {
  // The veil is a translucent surface for the rows of style 3; the grid tiles of styles 1 and 2
  // take the opaque surface.
  return theme.palette.mode === 'dark'
    ? { surface: theme.palette.background.paper, ink: theme.palette.common.white, veil: 'rgba(30,30,30,0.6)' }
    : { surface: '#fff', ink: '#000', veil: 'rgba(255,255,255,0.6)' };
}

/** The dialogs and toasts of the page's work, on this page's stack. */
function homeScreen(context: ScreenContext, loading: LoadingDilogBox, registry?: StateRegistry): HomeScreen {
  const stack = stackOf(context);
  // The progress dialog receives this observable once. Later percentages are written into it, so a
  // download report does not need a new dialog.
  const progress = makeAutoObservable({ percent: 0 });
  // The stack entry of the progress dialog, or null before the first report and after
  // hideProgress.
  let progressId: number | null = null;
  return {
    urls: urlLauncher(),
    lockScreen: {
      // A frame callback runs before the browser paints, so the timeout inside it lets that frame,
      // with the lock on it, reach the screen before the work begins.
      afterFrame: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
      show: () => {
        void stack.showDialog(() => <LockDialog />, { refusesBack: true });
        // The entry just pushed is on top at this moment, so its id is read at once. Removing by
        // id later takes away the lock itself, even when something else has been opened above it.
        const id = stack.top!.id;
        return () => stack.remove(id);
      },
    },
    toastError: (message, title = 'توجه') => void FlushbarHelper.createError(context, message, { title }),
    openLoading: () => loading.openLoadingDilog({ context }),
    closeLoading: () => loading.closeLoadingDilog({ context }),
    // beforeExit has to come first, as nothing after onExit can be relied on to run once the app
    // is closing.
    showClockDialog: (beforeExit) => void stack.showDialog(() => <ClockDialog onConfirm={() => (beforeExit(), Helper.onExit())} />),
    showRebuildDialog: () => {
      void stack.showDialog(
        () => (
          <RebuildDialog
            onConfirm={() => {
              // The dialog gives its place to the rebuild page, which ends on a new home page.
              stack.pop();
              Helper.navigation({ stack }, appPage('dataBaseResetService')({ isFromHome: true }));
            }}
          />
        ),
        { refusesBack: true },
      );
    },
    // Resolves when the dialog has left the stack, so the caller can wait for the whole update;
    // the back key cannot cut it short.
    showUpdateDbDialog: async (run) => {
      await stack.showDialog(() => <UpdateDbDialog run={run} />, { refusesBack: true });
    },
    showVersionDialog: (required, actions) => {
      void stack.showDialog(
        () => <VersionDialog required={required} onBrowser={() => void actions.onBrowser()} onDownload={() => void actions.onDownload()} />,
        {
          refusesBack: true,
        },
      );
    },
    showProgress: (percent) => {
      progress.percent = percent;
      // While the dialog is open, changing the number above is enough. This dialog does not refuse
      // the back key, so its entry may be gone although the id is still held; the next report then
      // opens it again under a new id.
      if (progressId !== null && stack.entries.some((e) => e.id === progressId)) return;
      void stack.showDialog(() => <DownloadProgressDialog progress={progress} />);
      progressId = stack.top!.id;
    },
    hideProgress: () => {
      if (progressId !== null) stack.remove(progressId);
      progressId = null;
    },
    showBackgroundWarning: (days) => void stack.showDialog(() => <BackgroundWarningDialog days={days} />, { refusesBack: true }),
    showOfflineReminder: async (jobs: AppCustomer[], onContinue) => {
      // Holds the choice made in the dialog. It is run after the dialog has closed, so the upload
      // page or the continued work does not start underneath or on top of a reminder that is still
      // open.
      let next: (() => void) | null = null;
      await stack.showDialog(
        () => (
          <OfflineReminderDialog
            onUpload={() =>
              (next = () => {
                // The jobs go into the provider before the page is opened, because the page is
                // created without arguments.
                registry?.get(ReceptionUploadCenterProvider).setReceptions(jobs);
                Helper.navigation(context, appPage('receptionUploadCenter')());
              })
            }
            onLater={() => (next = onContinue)}
          />
        ),
        { refusesBack: true },
      );
      // The cast is needed because TypeScript does not follow assignments made inside the
      // callbacks and would take the variable to be null still. When neither button was chosen,
      // nothing runs.
      (next as (() => void) | null)?.();
    },
  };
}

/** The company portal dialog. */
async function launchCompanyUrl(context: ScreenContext, state: HomePageState, provider: WebTavirelonUrlProvider): Promise<void> {
  // The connection is checked before the dialog is shown, since both of its buttons lead to
  // addresses that are asked from or opened over the network.
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(context, 'عدم ارتباط با سرور، از اتصال به اینترنت مطمئن شوید.', { title: 'توجه' });
    return;
  }
  // Clears a loading flag left by an earlier use before the dialog exists, without waking the
  // provider's observers.
  provider.setIsLoadingWithoutNotify(false);
  const urls = urlLauncher();
  // the portal addresses come from the servers: web pages only, never another scheme
  const open = async (address: string) => {
    // The scheme is tested before the platform is asked, so an address of another kind never
    // reaches the launcher. An address that fails either test opens nothing and shows no message.
    if (isHttpAddress(address) && (await urls.canLaunch(address))) await urls.launch(address);
  };
  const onPortal = async () => {
    // The address given by the server wins; the one in the edition's configuration is used when
    // the answer is empty.
    const home = await state.deps.portal.homeUrl();
    await open(home !== '' ? home : String(F.companyInfo.portalUrl));
  };
  const onComprehensive = async () => {
    provider.setIsLoading(true);
    const user = state.user;
    const code = (user?.identityCode ?? '').trim();
    let identityCode = user?.identityCode ?? '';
    let actionTechPCode = '';
    // Chooses the pair of codes sent for the address. A "PR" user keeps their own code as
    // identityCode and adds the owner looked up for it; without an owner the request is not made.
    // A "PC" user with a branch sends the branch code as identityCode and their own as
    // actionTechPCode. Any other user sends their own code and an empty actionTechPCode.
    if (code !== '' && code.startsWith('PR')) {
      const owner = (await state.deps.portal.selectOwner(code)).trim();
      if (owner === '') {
        provider.setIsLoading(false);
        FlushbarHelper.createError(context, 'تکنسین صاحب امتیاز تعریف نشده است.', { title: 'توجه' });
        return;
      }
      actionTechPCode = owner;
    } else if (code.startsWith('PC') && (user?.branchPrCode ?? '').trim() !== '') {
      identityCode = user!.branchPrCode!;
      actionTechPCode = user?.identityCode ?? '';
    }
    await provider.getWebTavirelonUrl({ actionTechPCode, identityCode });
    provider.setIsLoading(false);
    // The request leaves its result in the provider, so it is read from there after the wait. A
    // message in it takes precedence: it is shown and the address, if there is one, is not opened.
    const answer = provider.tavirelonWebUrlResponse;
    if ((answer.message ?? '').trim() !== '') {
      FlushbarHelper.createError(context, answer.message!.trim(), { title: 'توجه' });
      return;
    }
    if (answer.data) await open(answer.data);
  };
  // Not awaited: launchCompanyUrl finishes as soon as the dialog is up, and the two handlers run
  // later from its buttons.
  void stackOf(context).showDialog(() => <PortalDialog onPortal={() => void onPortal()} onComprehensive={() => void onComprehensive()} />);
}

/**
 * An observer of its own, so a change of the unread count redraws the badge without redrawing the
 * bar around it.
 */
const UnreadBadge = observer(function UnreadBadge({ children }: { children: React.ReactNode }) {
  const alarms = useStore(AlarmMessageProvider);
  const count = alarms.countUnReadMessage;
  return (
    <Badge
      data-testid="unread-badge"
      data-count={count}
      // no badge, and no number in it, below 1
      badgeContent={count >= 1 ? Helper.convertToPersian(String(count)) : null}
      invisible={count < 1}
      overlap="circular"
      sx={{ '& .MuiBadge-badge': { bgcolor: '#c62828', color: '#fff' } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
    >
      {children}
    </Badge>
  );
});

/**
 * What the parts of the page share. The object is made once per mount, so passing it down does not
 * by itself give the children new props.
 */
interface PageParts {
  state: HomePageState;
  launcher: TileLauncher;
  context: ScreenContext;
  openNotifications: () => void;
  openMessages: () => void;
  openSettings: () => void;
  openPortal: () => void;
}

/**
 * Style 3 has a taller set of controls in a lower bar: messages, refresh and settings. The other
 * styles show just the bell, which opens the notifications page, whereas the messages button of
 * style 3 opens the alarm messages. Both carry the same unread count and are hidden from a user
 * for whom seesMessages is false.
 */
const TopBar = observer(function TopBar({ parts, style }: { parts: PageParts; style: number }) {
  const three = style === 3;
  const showMessages = seesMessages(parts.state.user);
  return (
    <AppBar
      position="static"
      elevation={5}
      sx={{ height: three ? 45 : 56, borderEndStartRadius: three ? 45 : 30, borderEndEndRadius: three ? 45 : 30, justifyContent: 'center' }}
      data-testid="home-top-bar"
    >
      <Toolbar variant="dense" sx={{ justifyContent: 'space-between', gap: 1, minHeight: 0 }}>
        <Box component="h1" data-testid="home-title" sx={{ ...Style.styleTextWhite(three ? 24 : 30, 700), m: 0 }}>
          {F.companyInfo.title}
        </Box>
        {three ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {showMessages && (
              <ButtonBase data-testid="home-messages" onClick={parts.openMessages} sx={{ gap: 0.75, color: '#fff' }}>
                <Box sx={Style.styleTextWhite(30, 700)}>پیام ها</Box>
                <UnreadBadge>
                  <MailIcon sx={{ color: '#fff' }} />
                </UnreadBadge>
              </ButtonBase>
            )}
            <IconButton
              aria-label="بروزرسانی پایگاه داده"
              data-testid="home-refresh"
              sx={{ color: '#fff' }}
              onClick={() => void parts.state.checkLocalDbUpdate({ fromRefreshButton: true })}
            >
              <RefreshIcon sx={{ color: '#fff' }} />
            </IconButton>
            <ButtonBase data-testid="home-settings" onClick={parts.openSettings} sx={{ gap: 0.75, color: '#fff' }}>
              <Box sx={Style.styleTextWhite(24, 700)}>تنظیمات</Box>
              <SettingsIcon sx={{ color: '#fff' }} />
            </ButtonBase>
          </Box>
        ) : (
          showMessages && (
            <IconButton aria-label="اعلان ها" data-testid="home-bell" sx={{ color: '#fff' }} onClick={parts.openNotifications}>
              <UnreadBadge>
                <NotificationsIcon sx={{ color: '#fff' }} />
              </UnreadBadge>
            </IconButton>
          )
        )}
      </Toolbar>
    </AppBar>
  );
});

/**
 * The index is the slot number, not the place on the screen: captions, frames and the launcher all
 * depend on it, so reordering tiles must not renumber them. A null tile is an empty slot; it is
 * still drawn in the grids and still passes its click to the launcher.
 */
function Tile({ parts, tile, index, style }: { parts: PageParts; tile: ViewModelAppConsole | null; index: number; style: number }) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { surface, ink, veil } = tileColours(theme);
  const onClick = () => void parts.launcher.launch(tile, index);
  // In style 1, slots 2 and 10 carry fixed texts whatever console they hold: order tracking and
  // the edition's title. The same label is used for the accessible name in every style.
  const label = style === 1 && index === 2 ? 'پیگیری سفارش' : style === 1 && index === 10 ? F.companyInfo.title : gridCaption(tile);
  const picture = <Box component="img" src={gridImage(tile)} alt="" sx={{ width: u(120), height: u(120), objectFit: 'contain' }} />;
  const common = { 'data-testid': `home-tile-${index}`, 'data-console': tile?.appConsole.consoleName ?? '', 'aria-label': label, onClick };
  // A row of the list. The two spacers share the free width 1 to 8, which keeps the title near the
  // picture with the larger gap behind it. An empty slot gives a row of the same minimum height
  // without content.
  if (style === 3) {
    return (
      <ButtonBase
        {...common}
        sx={{
          display: 'flex',
          border: '2px solid #9e9e9e',
          borderRadius: '8px',
          mx: `${u(18)}px`,
          my: '4px',
          px: `${u(18)}px`,
          py: `${u(24)}px`,
          minHeight: u(70) + u(48),
          bgcolor: veil,
        }}
      >
        {tile && (
          <>
            <Box component="img" src={tile.image} alt="" sx={{ width: u(70), height: u(70) }} />
            <Box sx={{ flex: 1 }} />
            <Box sx={{ ...black(28), color: ink }}>{tile.title}</Box>
            <Box sx={{ flex: 8 }} />
          </>
        )}
      </ButtonBase>
    );
  }
  // The empty box keeps the cell occupied. Without it, a tile in the next slot would move one
  // column back.
  if (style === 2 && index === 10) return <Box />;
  // In three columns counted from 0, slot 4 is the second cell of the second row, the centre of
  // the first nine. It is filled with the primary colour, so its text turns white below.
  const filled = style === 2 && index === 4;
  // Style 1 rounds the outer corners of certain slots and leaves slot 10 without a frame. Style 2
  // frames its tiles alike, apart from the filled one, which is rounded on all corners.
  const frame =
    style === 1
      ? index === 10
        ? {}
        : {
            bgcolor: surface,
            border: `${u(10)}px solid ${primary}`,
            // the physical top-left and bottom-right corners, written as logical ones for the right-to-left style cache
            borderStartEndRadius: index === 0 ? 25 : 0,
            borderEndStartRadius: index === 7 || index === 9 ? 25 : 0,
          }
      : { bgcolor: filled ? primary : surface, border: `${u(10)}px solid ${primary}`, borderRadius: filled ? '30px' : 0 };
  // Slot 0 of style 1 is laid out sideways, caption and picture sharing the width equally, with a
  // picture of 155 units where the other grid tiles have 120.
  if (style === 1 && index === 0) {
    return (
      <ButtonBase {...common} sx={{ ...frame, display: 'flex', width: '100%', height: '100%' }}>
        <Box sx={{ ...black(24), color: ink, flex: 1 }}>{gridCaption(tile)}</Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box component="img" src={gridImage(tile)} alt="" sx={{ width: u(155), height: u(155), objectFit: 'contain' }} />
        </Box>
      </ButtonBase>
    );
  }
  return (
    <ButtonBase
      {...common}
      sx={{ ...frame, display: 'flex', flexDirection: 'column', justifyContent: 'center', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {picture}
      <Box sx={{ height: 5 }} />
      <Box
        sx={{
          ...black(24),
          color: filled ? '#fff' : style === 1 && index === 10 ? 'inherit' : ink,
          px: '3px',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // the company tile of style 1 carries the edition title, longer than a console caption: it wraps to a second line
          ...(style === 1 && index === 10 ? { whiteSpace: 'normal', textAlign: 'center', lineHeight: 1.3 } : { whiteSpace: 'nowrap' }),
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

function Grid({ parts, slots, style }: { parts: PageParts; slots: Slots; style: number }) {
  const theme = useTheme();
  // An empty first slot is taken to mean that there are no consoles at all, so the message
  // replaces the whole grid.
  if (!slots[0])
    return (
      <Box sx={{ color: theme.palette.primary.main, textAlign: 'center', p: 4 }} data-testid="home-empty">
        اطلاعاتی یافت نشد.
      </Box>
    );
  const padding = { px: `${u(10)}px`, py: `${u(50)}px` };
  if (style === 1) {
    // The width of one of six columns: the screen less the side padding and five gaps of 3.5 px.
    // On a screen 375 px wide where u(10) is 5, that is (375 - 10 - 17.5) / 6, about 57.9 px, so
    // rows are about 101 px high and a tile spanning two columns is about 119 px wide. Changing
    // the padding or the gap means changing it here too.
    const cell = (ScreenUtil.size.width - 2 * u(10) - 5 * 3.5) / 6;
    return (
      <Box
        data-testid="home-grid"
        sx={{
          ...padding,
          display: 'grid',
          gridTemplateColumns: 'repeat(6, minmax(0, 1fr))',
          columnGap: '3.5px',
          rowGap: '2.5px',
          gridAutoRows: `${cell * 1.75}px`,
        }}
      >
        {STYLE_ONE_ORDER.map((slot, i) => (
          <Box key={slot} sx={{ gridColumn: `span ${i === 1 ? 4 : 2}` }}>
            <Tile parts={parts} tile={slots[slot]} index={slot} style={1} />
          </Box>
        ))}
      </Box>
    );
  }
  // Slots are drawn in their stored order and empty ones keep their cell, so the slot number also
  // fixes the row and column.
  return (
    <Box data-testid="home-grid" sx={{ ...padding, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}>
      {slots.map((tile, slot) => (
        <Box key={slot} sx={{ aspectRatio: '1 / 1' }}>
          <Tile parts={parts} tile={tile} index={slot} style={2} />
        </Box>
      ))}
    </Box>
  );
}

function VersionLine({ state }: { state: HomePageState }) {
  const version = state._getVersion();
  return (
    <Box data-testid="home-version" sx={{ ...Style.styleTextWithoutColor(22, 700), textAlign: 'center', py: 1 }}>
      {`(نسخه ${Helper.convertToPersian(version)})`}
    </Box>
  );
}

/**
 * Shows the error, the spinner, the list or a grid, tested in that order.
 */
const Content = observer(function Content({ parts }: { parts: PageParts }) {
  const theme = useTheme();
  const { state } = parts;
  const message = (text: string, id: string) => (
    <Box data-testid={id} sx={{ color: theme.palette.primary.main, textAlign: 'center', p: 4, ...Style.styleTextWithoutColor(26, 600) }}>
      {text}
    </Box>
  );
  // The tiles arrive in the reply of a database read, whose store change React draws at once, in
  // the same task: deferred, they are drawn in a render of their own that yields to input (a grid of
  // tiles took some 100 ms of a slow phone's main thread in one piece). The spinner stays until then.
  const tiles = useDeferredValue(state.tiles);
  // Deferred like the tiles, so the failure and the tiles it is weighed against change in the same
  // kind of render. The failure is tested first and therefore hides tiles that are already held.
  const failed = useDeferredValue(state.tilesFailed);
  if (failed) return message('خطایی رخ داد.', 'home-error');
  if (!tiles) return <LoadingSpinner centered color={theme.palette.primary.main} />;
  const { menu, consoles } = tiles;
  // The list is the one layout that checks the number of consoles itself; the grids leave the
  // empty case to Grid, which looks at the first slot.
  if (menu === 3) {
    if (consoles.length === 0) return message('اطلاعاتی یافت نشد.', 'home-empty');
    return (
      <Box data-testid="home-list" sx={{ display: 'flex', flexDirection: 'column', pb: 2 }}>
        {consoles.map((tile, slot) => (
          <Tile key={slot} parts={parts} tile={tile} index={slot} style={3} />
        ))}
        <Footer parts={parts} style={3} />
      </Box>
    );
  }
  // Menu 3 has returned above, so this is true just for a number outside 1 to 3. A menu of 4, for
  // instance, gets the three-column grid of style 2 together with the style 3 footer and its
  // portal logo.
  const styleThreeList = menu !== 1 && menu !== 2;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minHeight: '100%' }}>
      <Grid parts={parts} slots={consoles} style={menu === 1 ? 1 : 2} />
      <Footer parts={parts} style={styleThreeList ? 3 : menu} />
    </Box>
  );
});

/**
 * Styles 1 and 2 end with the version line alone. Style 3 adds the logo that opens the portal
 * dialog, and moves to the start side when the edition has a home image, which takes the bottom
 * left corner of the page.
 */
function Footer({ parts, style }: { parts: PageParts; style: number }) {
  if (style !== 3) return <VersionLine state={parts.state} />;
  const logo = F.companyInfo.homeFooterLogo ?? defaultLogo;
  return (
    <Box
      sx={{
        width: '50%',
        alignSelf: F.companyInfo.homeImage ? 'flex-start' : 'center',
        paddingInlineStart: '40px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <VersionLine state={parts.state} />
      <ButtonBase onClick={parts.openPortal} aria-label="پورتال شرکت" data-testid="home-logo">
        <Box component="img" src={logo} alt="" sx={{ height: 50, maxWidth: '100%', objectFit: 'contain' }} />
      </ButtonBase>
    </Box>
  );
}

/** The home page: console tiles in the device's home style, and the work of every opening. */
const HomePage = observer(function HomePage() {
  const context = useScreenContext();
  const registry = useRegistry();
  const portal = useStore(WebTavirelonUrlProvider);
  useScreenUtil();
  // The initialiser runs once per mount, so the state, the launcher and the loading dialog survive
  // re-renders. Building them in the body would start afresh at each render and make the effects
  // below, which depend on the state, run again.
  const [parts] = useState<PageParts>(() => {
    const loading = new LoadingDilogBox();
    const state = new HomePageState(registry, homeScreen(context, loading, registry), homeDeps());
    const page: LaunchPage = {
      context,
      loading,
      showMandatoryNews: (html) =>
        void stackOf(context).showDialog(() => (
          <MandatoryNewsDialog html={html} onNews={() => Helper.navigation(context, appPage('notifications')(state.user, 'news'))} />
        )),
      openPortalDialog: () => void launchCompanyUrl(context, state, portal),
    };
    return {
      state,
      launcher: new TileLauncher(state, page),
      context,
      openNotifications: () => Helper.navigation(context, appPage('notifications')(state.user, 'news')),
      openMessages: () => Helper.navigation(context, appPage('alarmMessages')(state.user)),
      // Settings has no console row behind it here, so a tile is made up for it and sent through
      // the same launcher as the others. The outer parts is read when the button is pressed;
      // reading it while this initialiser is running would throw, as it is not assigned yet.
      openSettings: () =>
        void parts.launcher.launch({ appConsole: AppConsole.create({ caption: 'تنظیمات', consoleName: 'Setting' }), title: ' تنظیمات', image: '' }, 8),
      openPortal: () => void launchCompanyUrl(context, state, portal),
    };
  });
  const { state } = parts;

  useEffect(() => {
    // The opening's work starts in a task of its own, right after the one that draws the page:
    // its first steps (the calls it sends, the reads it asks) no longer lengthen that drawing.
    // It starts once whatever comes (a page replacing this one at once too), as it did on mount.
    setTimeout(() => state.start(), 0);
  }, [state]);
  // Kept apart from the start above, which has no clean-up: if the page goes before that timer
  // fires, start is called after this dispose.
  useEffect(() => () => state.dispose(), [state]);

  // The unread count: when the page opens, and again when a page pushed over it
  // is gone. A dialog over the page (the loading dialog of a tile, the lock of
  // the configuration refresh, the exit question) leaves the bar as it was, so
  // its closing asks nothing.
  useOnTopPage(stackOf(context), context.entry?.id, () => void state.checkCountUnReadMessage());

  // The platform's location question is shown on this page's stack, so the presenter is registered
  // while the page is mounted and taken back when it goes. Otherwise a later question would be
  // sent to the stack of a page that no longer exists. The then drops the dialog's result, leaving
  // a promise that just tells when it closed.
  useEffect(() => {
    setLocationSettingsPresenter(() =>
      stackOf(context)
        .showDialog(() => <LocationOffDialog />)
        .then(() => undefined),
    );
    return () => setLocationSettingsPresenter(null);
  }, [context]);

  // Mounted (in the same task as the reply that ends the splash), the page draws its frame at once and
  // its bar and content in a render of their own that yields to input, the next frame on a fast device.
  const drawn = useDeferredValue(true, false);
  const plain = F.companyInfo.plainHomeBackground === true;
  const dark = useTheme().palette.mode === 'dark';
  // Until the tiles have been read, the bar is drawn as for style 1. The value is not deferred,
  // unlike the tiles in Content, so the bar can change to the style 3 form a render before the
  // list appears.
  const style = state.tiles?.menu ?? 1;
  const homeImage = F.companyInfo.homeImage;
  return (
    <Box
      data-testid="home-page"
      data-style={state.tiles?.menu ?? ''}
      data-opening={state.openingDone ? 'done' : 'running'}
      sx={{
        // the top bar stays; the content scrolls under it
        height: screenHeight,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? 'background.default' : '#fff',
        // the edition's light backdrop is left out of the dark theme
        backgroundImage: plain || dark ? 'none' : 'url(assets/images/velmora/splash_back.svg)',
        backgroundSize: 'cover',
        position: 'relative',
      }}
    >
      {drawn && <TopBar parts={parts} style={style} />}
      <Box component="main" data-testid="home-main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {drawn && <Content parts={parts} />}
      </Box>
      {style === 3 && homeImage && (
        <Box
          component="img"
          src={homeImage}
          alt=""
          sx={{ position: 'absolute', left: 10, bottom: 10, height: '55vh', width: '45vw', objectFit: 'contain', pointerEvents: 'none' }}
        />
      )}
    </Box>
  );
});

export default HomePage;
