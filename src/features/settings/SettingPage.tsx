// "تنظیمات": who is signed in, the maintenance and appearance entries, the
// ready-to-serve switch, the current position, the database rebuild, dark or
// light, the update check and logout.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppBar, Box, Divider, IconButton, Switch, Toolbar, Typography } from '@mui/material';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import LightModeIcon from '@mui/icons-material/LightMode';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LogoutIcon from '@mui/icons-material/Logout';
import PaletteIcon from '@mui/icons-material/Palette';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptIcon from '@mui/icons-material/Receipt';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import TableRowsIcon from '@mui/icons-material/TableRows';
import { observer } from 'mobx-react-lite';
import { F } from '../../config/F';
import { packageAddress } from '../../config/updatePackage';
import { appVersion } from '../../config/version';
import { Helper } from '../../lib/Helper';
import type { AppUser } from '../../models/session/AppUser';
import type { UserAppConfig } from '../../models/session/UserAppConfig';
import { geolocation, locationSettings, permissions, urlLauncher } from '../../platform';
import { useStore } from '../../state/RegistryContext';
import { LiveLocationProvider } from '../../state/location/LiveLocationProvider';
import { ReadyToServeProvider } from '../../state/settings/ReadyToServeProvider';
import { onConfirmEasyDialog } from '../../ui/dialogs/confirmDialogs';
import { useScreenContext, type ScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { useBackHandler } from '../../ui/navigation/EntryContext';
import { goHome } from '../../ui/navigation/navigate';
import { PermissionManager } from '../../ui/permissions/PermissionManager';
import { Style } from '../../ui/style/Style';
import { revealTheme } from '../../ui/theme/revealTheme';
import { useThemeHolder } from '../../ui/theme/ThemeHolderContext';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import { BackArrowIcon } from '../../ui/widgets/directionIcons';
import { MenuContainerWidget, MenuItemSimpleWidget, MenuItemWidget, MenuRow } from './menuParts';
import { anyServiceRunning, settingHubCalls, type SettingHubCalls } from './settingsDeps';
import { checkForUpdate, logout, profileLines, readyToServeOff, readyToServeOn, SERVICE_RUNS_DATABASE, TITLE, type ReadyToServeDeps } from './settingRoads';
import AppSettingPage from './AppSettingPage';
import DbSettingPage from './DbSettingPage';
import ReceptionSettingPage from './ReceptionSettingPage';
import ThemeSettingPage from './ThemeSettingPage';
import { screenHeight } from '../../ui/layout/screenHeight';

/**
 * What the hub is opened with. The account name is merely handed on to the reception settings,
 * while the user feeds the profile header, the ready-to-serve switch and logout. A null user is
 * allowed: the header then shows the bundled picture.
 */
export interface SettingPageProps {
  accountName: string;
  user: AppUser | null;
}

const LOCATION_NEEDED = 'دسترسی به موقعیت مکانی نیاز است!';
const SOMETHING_FAILED = 'خطایی رخ داده است!';
/** How long the position is waited for before the entry gives up; a device without a fix would otherwise keep it waiting for ever. */
const POSITION_TIME_LIMIT_MS = 20_000;
// a zero-width non-joiner follows "پایگاه", before the blank
const REBUILD = 'بازسازی پایگاه\u200c داده';

/**
 * Puts the page's own title on an error toast, so callers pass just the message.
 */
function error(context: ScreenContext, message: string): void {
  FlushbarHelper.createError(context, message, { title: TITLE });
}

/** The picture bytes as an address the image element can show, released when the page goes. */
function usePictureUrl(bytes: Uint8Array | null | undefined): string {
  // Memoised on the array itself, so redraws with the same bytes keep one address instead of
  // creating a new blob each time. Null and zero-length bytes both give null, which leads to the
  // bundled picture below.
  const url = useMemo(() => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null), [bytes]);
  // The cleanup holds the address of its own render, so it releases the old one when the bytes
  // change as well as at unmount. Without it the browser would keep each blob in memory for as
  // long as the document lives.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url ?? 'assets/images/admin.png';
}

/**
 * The lines and their keys come from profileLines, which also receives a null user; this component
 * just converts digits to Persian and draws them in the order given.
 */
function ProfileHeader({ user }: { user: AppUser | null }) {
  const picture = usePictureUrl(user?.profileimage);
  return (
    <Box data-testid="setting-profile" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', py: '12px' }}>
      <Box
        component="img"
        src={picture}
        alt="تصویر کاربر"
        data-testid="setting-picture"
        sx={{ width: 96, height: 96, borderRadius: '50%', objectFit: 'cover', bgcolor: '#eee' }}
      />
      {profileLines(user).map((line) => (
        <Box
          key={line.key}
          data-testid={`setting-line-${line.key}`}
          sx={{ ...Style.styleTextWithoutColor(26, 400), color: 'text.primary', textAlign: 'center', whiteSpace: 'pre-wrap' }}
        >
          {Helper.convertToPersian(line.text)}
        </Box>
      ))}
    </Box>
  );
}

/**
 * A controlled switch: it shows the provider's value, and a tap merely reports the wanted state
 * through onFlip. The knob therefore moves when the provider changes, and a flip that is refused
 * along the way leaves it where it was.
 */
const ReadyToServeEntry = observer(function ReadyToServeEntry({ onFlip }: { onFlip: (on: boolean) => void }) {
  const provider = useStore(ReadyToServeProvider);
  return (
    <Box data-testid="setting-ready">
      <MenuRow
        title="آماده به خدمت"
        icon={<PersonIcon />}
        hasDivider
        end={
          <Switch
            checked={provider.isActiveToServe}
            onChange={(_e, on) => onFlip(on)}
            color="secondary"
            slotProps={{ input: { 'aria-label': 'آماده به خدمت' } }}
            data-testid="setting-ready-switch"
            // the card stays white in the dark theme too, so the switch keeps the toolkit's light off look on it
            sx={{
              '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': { backgroundColor: '#000', opacity: 0.38 },
              '& .MuiSwitch-switchBase:not(.Mui-checked) .MuiSwitch-thumb': { backgroundColor: '#fafafa' },
            }}
          />
        }
      />
    </Box>
  );
});

/** The live-location entry, busy while the position is taken. */
const LiveLocationEntry = observer(function LiveLocationEntry({ onTap }: { onTap: () => Promise<void> }) {
  // Read here rather than in the card, so a change of the busy flag redraws this one entry.
  const loading = useStore(LiveLocationProvider).isLoading;
  return <MenuItemWidget title="نمایش موقعیت مکانی" icon={<LocationOnIcon />} hasDivider onTap={onTap} busy={loading} testId="setting-location" />;
});

/**
 * The icon and its label name the theme a tap leads to, not the present one: in the dark theme it
 * shows the sun and asks for light. The button element goes along as the origin from which the new
 * theme is revealed.
 */
const DarkLightSwitch = observer(function DarkLightSwitch({ onTap }: { onTap: (toDark: boolean, origin: Element) => void }) {
  const dark = useThemeHolder().theme.dark;
  return (
    <IconButton
      aria-label={dark ? 'حالت روشن' : 'حالت تیره'}
      data-testid="setting-dark-light"
      data-dark={dark}
      onClick={(e) => onTap(!dark, e.currentTarget)}
      sx={{ color: '#fff', '& .MuiSvgIcon-root': { color: '#fff', transition: 'opacity 20ms' } }}
    >
      {dark ? <LightModeIcon /> : <DarkModeIcon />}
    </IconButton>
  );
});

/** The first card: the maintenance and appearance entries, the ready-to-serve switch, the position and the rebuild. */
function MaintenanceCard({ accountName, user, calls }: SettingPageProps & { calls: SettingHubCalls }) {
  const context = useScreenContext();
  // This card is not an observer. The two stores are used in its callbacks only, and the entries
  // below read the observable values themselves; an observable read directly in this render would
  // not redraw the card when it changes.
  const readyToServe = useStore(ReadyToServeProvider);
  const liveLocation = useStore(LiveLocationProvider);
  // A ref and not state, because it must be visible to a second tap at once; state would still
  // show its old value until the next render.
  const flipping = useRef(false);

  // The check is made anew on each tap, since a service may have started or ended while the hub
  // was open. While one runs, the database page is not opened and a message says why.
  const openDatabase = async () => {
    if (await anyServiceRunning()) {
      error(context, SERVICE_RUNS_DATABASE);
      return;
    }
    Helper.navigation(context, <DbSettingPage />);
  };

  // The platform and screen calls that the ready-to-serve sequence needs, gathered so that the
  // sequence itself stays free of both. Order matters in this object: a key in calls.ready
  // replaces one of the same name above it, while today, written after the spread, replaces one
  // from calls.ready.
  const readyDeps: ReadyToServeDeps = {
    hasLocationAlways: () => PermissionManager.hasGrantedLocationFullAccess(),
    hasBatteryExemption: () => PermissionManager.hasGrantedBatteryUnrestricted(),
    showLocationSheet: () => PermissionManager.showLocationBottomSheet(context),
    showBatterySheet: () => PermissionManager.showBatteryBottomSheet(context),
    toggle: (on) => readyToServe.toggleReadyToServe(on),
    isLocationServiceEnabled: () => locationSettings().isLocationServiceEnabled(),
    ...calls.ready,
    today: Helper,
  };

  const onFlip = async (on: boolean) => {
    // a flip while the last one still talks to the server is ignored
    if (flipping.current) return;
    // Set before the first await, so no second flip can slip in between. The finally below
    // releases it after a failure too; otherwise one thrown error would leave the switch dead
    // until the page is opened again.
    flipping.current = true;
    try {
      if (on) await readyToServeOn(user?.identityCode ?? '', readyDeps);
      else await readyToServeOff(readyDeps);
    } finally {
      flipping.current = false;
    }
  };

  /** The current position into the app-wide holder, then the page that shows it. */
  const liveLocationInit = async () => {
    // Marks the entry busy for the whole wait. Both ways out of the try clear the flag again,
    // because it lives in an app-wide store and would otherwise stay set after this page is gone.
    liveLocation.setLoading(true);
    try {
      // Waits at most 20,000 ms, that is 20 seconds. An empty result is turned into an exception
      // so that it ends in the same catch as a timeout or a platform failure, with one message for
      // all.
      const position = await geolocation().getCurrentPosition({ timeLimitMs: POSITION_TIME_LIMIT_MS });
      if (!position) throw new Error('no position');
      // Stored before the navigation, so the page that shows the position finds it in the holder
      // when it opens.
      liveLocation.setCurrentLocation(position);
      liveLocation.setLoading(false);
      Helper.navigation(context, appPage('liveLocation')());
    } catch (e) {
      // The user gets a general message, while the actual cause goes to the log.
      liveLocation.setLoading(false);
      error(context, SOMETHING_FAILED);
      Helper.printLog('SettingPage.liveLocationInit', `An Error Has Found In : ${String(e)}`);
    }
  };

  const showLocation = async () => {
    try {
      // The system is asked for permission only if the status is not already granted: the || stops
      // at the first true, so a user who has allowed it sees no prompt.
      const allowed = (await permissions().status('location')) === 'granted' || (await permissions().request('location')) === 'granted';
      if (!allowed) {
        error(context, LOCATION_NEEDED);
        return;
      }
    } catch {
      // A permission query that throws is treated like a refusal, and no position is requested.
      error(context, LOCATION_NEEDED);
      return;
    }
    // Awaited so that the promise handed to the menu entry lasts until the position has been taken
    // or has failed.
    await liveLocationInit();
  };

  // Opens nothing but the question; declining closes it and leaves the database untouched.
  const rebuild = () =>
    onConfirmEasyDialog(
      context,
      'بازسازی پایگاه داده',
      'آیا از بازسازی پایگاه داده محلی خود اطمینان دارید؟',
      (dialog) => {
        // The question gives its place to the rebuild page, which closes onto the hub when it ends.
        dialog.close();
        Helper.navigation(context, appPage('dataBaseResetService')({ isFromHome: false }));
      },
      (dialog) => dialog.close(),
    );

  return (
    <MenuContainerWidget testId="setting-card">
      <MenuItemWidget title="پایگاه داده" icon={<TableRowsIcon />} hasDivider onTap={openDatabase} testId="setting-database" />
      <MenuItemWidget
        title="پذیرش ها"
        icon={<ReceiptIcon />}
        hasDivider
        onTap={() => Helper.navigation(context, <ReceptionSettingPage accountName={accountName} appUser={user} />)}
        testId="setting-jobs"
      />
      <MenuItemWidget
        title="تنظیمات ظاهری"
        icon={<PaletteIcon />}
        hasDivider
        onTap={() => Helper.navigation(context, <ThemeSettingPage />)}
        testId="setting-theme"
      />
      <MenuItemWidget title="تنظیمات اپ" icon={<SettingsIcon />} hasDivider onTap={() => Helper.navigation(context, <AppSettingPage />)} testId="setting-app" />
      <ReadyToServeEntry onFlip={(on) => void onFlip(on)} />
      <LiveLocationEntry onTap={showLocation} />
      <MenuItemWidget title={REBUILD} icon={<AutoFixHighIcon />} onTap={rebuild} testId="setting-rebuild" />
    </MenuContainerWidget>
  );
}

/** The second card: the update check and logout. */
function AccountCard({ user, calls }: { user: AppUser | null; calls: SettingHubCalls }) {
  const context = useScreenContext();

  // The inputs are collected at the tap, so the company code is the one in force then. The == null
  // test catches null and undefined alike but lets a code of 0 through as "0", which a plain truth
  // test would have dropped.
  const update = () =>
    checkForUpdate({
      isOnline: () => Helper.isOnline(),
      companyCode: F.companyInfo.companyCode == null ? '' : String(F.companyInfo.companyCode),
      version: appVersion,
      newGetVersionByID: calls.newGetVersionByID,
      packageAddress: () => packageAddress(),
      canLaunch: (url) => urlLauncher().canLaunch(url),
      launch: (url) => urlLauncher().launch(url),
      error: (message) => error(context, message),
      information: (message) => FlushbarHelper.createInformation(context, message, TITLE),
    });

  // Hands the logout sequence its steps as functions, so that logout decides their order and
  // whether each one runs at all.
  const signOut = () =>
    logout(user, {
      ...calls.logout,
      // Turns the dialog's two callbacks into one boolean the sequence can await.
      confirm: () =>
        new Promise<boolean>((resolve) => {
          // Besides the two buttons, the end of the dialog itself resolves to false, so a dialog
          // dismissed in another way counts as a no and logout is not left waiting. After a yes
          // that late false changes nothing, because a promise keeps its first result.
          void onConfirmEasyDialog(
            context,
            'خروج',
            'آیا از خروج از حساب کاربری اطمینان دارید؟',
            (dialog) => {
              // Closing and resolving run in one synchronous stretch, whereas the then callback
              // has to wait for a later microtask, so true arrives first. An await between these
              // two lines could let the false win and turn a yes into a no.
              dialog.close();
              resolve(true);
            },
            (dialog) => {
              dialog.close();
              resolve(false);
            },
          ).then(() => resolve(false));
        }),
      isOnline: () => Helper.isOnline(),
      exit: () => Helper.onExit(),
      error: (message) => error(context, message),
    });

  return (
    <MenuContainerWidget testId="setting-card-2">
      <MenuItemSimpleWidget title="بروزرسانی اپ" icon={<RefreshIcon />} color="#616161" onTap={update} testId="setting-update" />
      <Divider sx={{ borderColor: '#e0e0e0' }} />
      <MenuItemSimpleWidget title="خروج از حساب" icon={<LogoutIcon />} color="#D32F2F" onTap={signOut} testId="setting-logout" />
    </MenuContainerWidget>
  );
}

/**
 * Holds what the cards share: one set of calls, the settings row for the dark or light switch, and
 * the way back home. Control runs downwards, with the cards receiving the calls and doing their
 * own work.
 */
export default function SettingPage({ accountName, user }: SettingPageProps) {
  const context = useScreenContext();
  const holder = useThemeHolder();
  // The function is passed uncalled, so React runs it once and keeps the same object for the life
  // of the page. The effect below depends on that: a new object at each render would read the
  // settings again and again.
  const [calls] = useState(settingHubCalls);
  // Kept in a ref because nothing drawn depends on its content; onDarkLight takes the key from it
  // at the moment of the tap.
  const row = useRef<UserAppConfig | null>(null);

  // only the dark/light switch waits for it; the page draws the same before and after
  const [settingsRead, setSettingsRead] = useState(false);
  // Reads the settings row once after mounting. If the read fails, the error is swallowed, the row
  // stays null, and the dark or light switch simply does nothing.
  useEffect(() => {
    let open = true;
    void calls.readSettings().then(
      (r) => {
        // The row is put in place before the state is set, so data-settings-read never turns true
        // ahead of it.
        row.current = r;
        if (open) setSettingsRead(true);
      },
      () => undefined,
    );
    // The read cannot be cancelled, so this flag makes a late answer skip the state update once
    // the page has gone.
    return () => {
      open = false;
    };
  }, [calls]);

  // a new home page in the hub's place; the one below goes too, so its opening never runs twice over
  const leave = () => goHome(context, { prepareScreen: true });
  useBackHandler(leave);

  // Keeps a second tap from starting another update while the first is being stored.
  const switchingTheme = useRef(false);
  const onDarkLight = async (toDark: boolean, origin: Element) => {
    // Without a key there is no row to update, as happens before the read has finished, and the
    // tap is ignored.
    const key = row.current?.sql_Apc_Id;
    if (key == null || switchingTheme.current) return;
    switchingTheme.current = true;
    try {
      // The choice is stored first. When the update reports false the screen keeps its theme, so
      // what is shown and what is stored do not drift apart.
      if (!(await calls.updateIsDark(key, toDark))) return;
      // The colours are read back after the update, so the theme revealed is built from the stored
      // settings rather than from the tap.
      revealTheme(holder, await calls.selectedColor(), origin);
    } finally {
      switchingTheme.current = false;
    }
  };

  return (
    <Box data-testid="setting-page" data-settings-read={settingsRead} sx={{ minHeight: screenHeight, bgcolor: 'background.default' }}>
      <AppBar position="sticky" color="primary" elevation={2}>
        <Toolbar>
          <IconButton color="inherit" aria-label="بازگشت" onClick={leave} data-testid="setting-back">
            <BackArrowIcon />
          </IconButton>
          <Typography component="h1" sx={{ ...Style.styleTextWhite(30, 700), flex: 1, textAlign: 'center' }}>
            تنظیمات
          </Typography>
          <DarkLightSwitch onTap={(toDark, origin) => void onDarkLight(toDark, origin)} />
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '8px' }}>
        <ProfileHeader user={user} />
        <MaintenanceCard accountName={accountName} user={user} calls={calls} />
        <Box sx={{ height: 16 }} />
        <AccountCard user={user} calls={calls} />
      </Box>
    </Box>
  );
}
