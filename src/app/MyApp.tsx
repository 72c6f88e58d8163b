import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { F } from '../config/F';
import { StateRegistry, setAppRegistry } from '../state/registry';
import { RegistryProvider, useRegistry } from '../state/RegistryContext';
import { ThemeHolder } from '../ui/theme/ThemeHolder';
import { ThemeHolderContext } from '../ui/theme/ThemeHolderContext';
import { toMuiTheme } from '../ui/theme/muiTheme';
import { rtlCache } from '../ui/theme/rtlCache';
import { argbToCss, type StartTheme } from '../ui/theme/startTheme';
import { PageStackView } from '../ui/navigation/PageStackView';
import { ToastHost } from '../ui/toast/ToastHost';
import { StorageNotice } from '../ui/notices/StorageNotice';
import { appPageStack } from '../ui/navigation/appPageStack';
import type { PageStack } from '../ui/navigation/PageStack';
import { SignInProvider } from '../features/signin/SignInProvider';
import { afterFirstScreen } from '../services/startLoads';
import { rootRoute } from './routes';
import { WorkerStatusStrip } from './WorkerStatusStrip';
import { setAppSettingsPresenter } from '../platform';
import { SiteSettingsPage } from '../ui/permissions/SiteSettingsPage';
import { exposeTestHooks } from './testing/testHooks';

export interface MyAppProps {
  startTheme: StartTheme;
  /** Tests hand in their own registry and stack; the app uses the shared ones. */
  registry?: StateRegistry;
  pageStack?: PageStack;
}

/**
 * The root: the registry of app-wide objects outermost, then the theme
 * holder, then the shell with its one route "/".
 */
export function MyApp({ startTheme, registry: givenRegistry, pageStack: givenStack }: MyAppProps) {
  const [registry] = useState(() => {
    const made = givenRegistry ?? makeAppRegistry();
    // Work outside a screen (a notification opening a job) finds the root's registry.
    setAppRegistry(made);
    return made;
  });
  const [themeHolder] = useState(() => new ThemeHolder(startTheme));
  const stack = givenStack ?? appPageStack;
  return (
    <RegistryProvider registry={registry}>
      <ThemeHolderContext.Provider value={themeHolder}>
        <AppShell holder={themeHolder} stack={stack} />
      </ThemeHolderContext.Provider>
    </RegistryProvider>
  );
}

/**
 * The app's registry. The app-wide classes come with the field tables of
 * their records, which the first page does not need: they load once the
 * first page is up, or sooner when a page looks one up. The sign-in page's
 * one holder is registered at once, so a new device's first screen waits
 * for its own files only, not for every holder's.
 */
function makeAppRegistry(): StateRegistry {
  return new StateRegistry()
    .register(SignInProvider, () => new SignInProvider())
    .registerLater(() => import('./registrations').then((m) => m.registerAppState));
}

const AppShell = observer(function AppShell({ holder, stack }: { holder: ThemeHolder; stack: PageStack }) {
  const theme = holder.theme;
  const [muiTheme, setMuiTheme] = useState(() => toMuiTheme(theme));
  // The first theme is built once: building it again on mount would redraw every page's styles for nothing.
  const built = useRef(theme);
  useEffect(() => {
    if (built.current === theme) return;
    built.current = theme;
    setMuiTheme(toMuiTheme(theme));
  }, [theme]);
  useEffect(() => {
    document.title = F.companyInfo.title;
  });
  // The browser tests look at each page once in the other theme; the stored setting is left alone.
  useEffect(
    () =>
      exposeTestHooks({
        theme: {
          isDark: () => holder.theme.dark,
          setDark: (dark: boolean) => holder.replaceTheme({ ...holder.theme, dark }),
          accentColours: () => [argbToCss(holder.theme.accent), argbToCss(holder.theme.button)],
          iconColour: () => argbToCss(holder.theme.icon),
        },
      }),
    [holder],
  );
  const registry = useRegistry();
  useEffect(() => {
    // After the first screen: a new device's sign-in form does not wait behind the app-wide classes.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    void afterFirstScreen().then(() => {
      if (live) timer = setTimeout(() => void registry.loadDeferred()?.catch(() => undefined), 0);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [registry]);
  useEffect(() => {
    // The single named route: the shell starts on "/".
    if (stack.entries.length === 0) void stack.replaceAll(rootRoute['/']);
  }, [stack]);
  useEffect(() => {
    // The browser's page in place of the app's page in the system settings, over whatever is on screen.
    setAppSettingsPresenter((topic) => stack.showDialog(() => <SiteSettingsPage topic={topic} />).then(() => undefined));
    return () => setAppSettingsPresenter(null);
  }, [stack]);
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <WorkerStatusStrip />
        <StorageNotice />
        <PageStackView stack={stack} />
        <ToastHost />
      </ThemeProvider>
    </CacheProvider>
  );
});
