// The pages each feature opens of another, installed once at start. Every
// page is loaded on first use, so the first load of the app stays small.
import { lazy, Suspense } from 'react';
import { Helper } from '../lib/Helper';
import { portsInstalled } from '../services/startLoads';
import { installNotificationRoutes } from '../services/notifications/localNotifications';
import { AppUserProvider } from '../stores/AppUserProvider';
import { setDatabaseRebuildDialog } from '../stores/job/databaseRebuildPrompt';
import type { EditorInputs } from '../features/job/editorInputs';
import { appScreenContext, type ScreenContext } from '../ui/dialogs/ScreenContext';
import { appRegistry } from '../state/registry';
import { installAppPages, type AppPages } from '../ui/navigation/appPages';
import { HomeExitGuard } from '../features/home/HomeExitGuard';
import { jobListPages } from './jobListPages';
import { orderPages } from './orderPages';
import { preloadablePage } from './preloadablePage';

// loaded during the splash's 2 s: drawn when they end, without a spinner in between
const signInPage = preloadablePage(() => import('../features/signin/SignInScreen'));
// the two pages the sign-in road loads ahead
const setUpPage = preloadablePage(() => afterPorts(() => import('../features/setup/SetUpPage')));
/**
 * React runs the import when the page is first rendered, not here, and keeps its promise for later
 * renders. A failed load is kept too, so rendering again does not fetch again. The call stays at
 * module level because a component made by lazy() during a render would be a new type each time,
 * and React would remount the page and lose its state. The imported module has to offer the page
 * as its default export.
 */
const ChangePasswordPage = lazy(() => afterPorts(() => import('../features/password/ChangePasswordPage')));
const ShowExpireAlertWidget = lazy(() => afterPorts(() => import('../features/password/ShowExpireAlertWidget')));
const AboutPage = lazy(() => afterPorts(() => import('../features/about/AboutPage')));
const homePage = preloadablePage(() => afterPorts(() => import('../features/home/HomePage')));
const HelpDeskPage = lazy(() => afterPorts(() => import('../features/helpdesk/HelpDeskPage')));
const DetailTicketPage = lazy(() => afterPorts(() => import('../features/helpdesk/DetailTicketPage')));
// loaded ahead from the job list, so a card's opening draws the editor in the pass that pushes it
const editorPage = preloadablePage(() => afterPorts(() => import('../features/job/ReceptionItem')));
const NotBuiltYetPage = lazy(() => afterPorts(() => import('../features/placeholders/NotBuiltYetPage')));
const ServiceReceptionPage = lazy(() => afterPorts(() => import('../features/serviceReception/ServiceReceptionPage')));
const CartablePage = lazy(() => afterPorts(() => import('../features/cartable/CartablePage')));
const LastCustomerAction = lazy(() => afterPorts(() => import('../features/jobActions/LastCustomerAction')));
const LastActionListPage = lazy(() => afterPorts(() => import('../features/jobActions/LastActionListPage')));
const ReceptionUploadCenter = lazy(() => afterPorts(() => import('../features/uploadCenter/ReceptionUploadCenter')));
const ServiceHistoryPage = lazy(() => afterPorts(() => import('../features/serviceHistory/ServiceHistoryPage')));
const AccountantPage = lazy(() => afterPorts(() => import('../features/accountant/AccountantPage')));
const GauranteePage = lazy(() => afterPorts(() => import('../features/guarantee/GauranteePage')));
const TechnicalDocumentsArchivePage = lazy(() => afterPorts(() => import('../features/documentsArchive/TechnicalDocumentsArchivePage')));
const TrackOrderPage = lazy(() => afterPorts(() => import('../features/trackOrder/TrackOrderPage')));
const CargoPage = lazy(() => afterPorts(() => import('../features/cargo/CargoPage')));
const OrderPartPage = lazy(() => afterPorts(() => import('../features/orderPart/OrderPartPage')));
const NewsPage = lazy(() => afterPorts(() => import('../features/notifications/News')));
const Notifications = lazy(() => afterPorts(() => import('../features/notifications/Notifications')));
const AlarmMessagesPage = lazy(() => afterPorts(() => import('../features/notifications/AlarmMessagePage')));
const SettingPage = lazy(() => afterPorts(() => import('../features/settings/SettingPage')));
const DataBaseResetServiceRoute = lazy(() => afterPorts(() => import('../features/databaseReset/DataBaseResetServicePage')));
const DatabaseRebuildDialog = lazy(() => afterPorts(() => import('../features/databaseReset/DatabaseRebuildDialog')));
const LiveLocationPage = lazy(() => afterPorts(() => import('../features/liveLocation/LiveLocationPage')));

/** A page other than sign-in uses stores and clients: its code loads once the ports are installed. */
function afterPorts<T>(load: () => Promise<T>): Promise<T> {
  // The import is not even requested until the ports promise resolves, because a feature module
  // may reach for stores or clients as soon as it is evaluated. If that promise rejects, load is
  // never called and the rejection goes to whoever asked for the page. The sign-in page alone is
  // loaded without this wait.
  return portsInstalled().then(load);
}

/** Pushes the job editor for the open job. */
export function openEditor(context: ScreenContext, inputs: EditorInputs): void {
  // Using the Page of the same preloadable object that the job list loads ahead is what lets that
  // earlier load serve this push; a separate lazy() would not share it.
  Helper.navigation(context, <editorPage.Page inputs={inputs} />);
}

/**
 * Each entry builds an element or starts a load only when it is called, so creating this table
 * loads no page. The two spreads at the end come last, so an entry of theirs with the same name
 * would replace one written above them.
 */
export const startupPages: AppPages = {
  signIn: () => <signInPage.Page />,
  // The caller gets a promise it can wait on, and it resolves with undefined whether the load
  // succeeded or failed. A failed load therefore cannot break the wait.
  preloadSignIn: () =>
    signInPage.preload().then(
      () => undefined,
      () => undefined,
    ),
  setUp: () => <setUpPage.Page />,
  // Nothing is handed back to wait on: the load runs on its own. The catch is needed because a
  // failed load would otherwise surface as an unhandled rejection.
  preloadSetUp: () => void setUpPage.preload().catch(() => undefined),
  // The guard is imported statically and wraps the page from outside, so it does not depend on the
  // home page's own code having arrived.
  home: () => (
    <HomeExitGuard>
      <homePage.Page />
    </HomeExitGuard>
  ),
  preloadHome: () => void homePage.preload().catch(() => undefined),
  // An entry without a Suspense of its own suspends to the nearest boundary above it in the tree
  // while its code loads, so such a page must be shown under one.
  about: () => <AboutPage />,
  changePassword: (appUser) => <ChangePasswordPage appUser={appUser} />,
  // The boundary sits right around the widget, so while its code loads only this spot stays empty.
  // Without it the suspension would climb to an outer boundary and replace what surrounds the
  // widget with that boundary's fallback.
  expireAlert: (props) => (
    <Suspense fallback={null}>
      <ShowExpireAlertWidget {...props} />
    </Suspense>
  ),
  helpDesk: (appUser, title) => <HelpDeskPage user={appUser} showAppBar showBottomButtons title={title} />,
  detailTicket: (appUser, ixCode, fromNotification) => <DetailTicketPage user={appUser} ixCode={ixCode} fromNotification={fromNotification} />,
  // A notified job opens over home; the splash keeps the pages it has, a tap while running starts over.
  openReception: async (cncode, context, keepOpenPages) => {
    // The opening logic is loaded on demand like a page, also after the ports. It is awaited, so a
    // failed import rejects the promise of openReception and no job is processed.
    const { ActionsBeforeOpenReception } = await afterPorts(() => import('../features/job/openJob'));
    // openEditor is passed in as a callback, so the job module can show the editor without
    // importing this module back.
    await ActionsBeforeOpenReception.process(appRegistry(), cncode, context, keepOpenPages, openEditor);
  },
  notBuiltYet: (feature) => <NotBuiltYetPage feature={feature} />,
  settings: (accountName, user) => <SettingPage accountName={accountName} user={user} />,
  serviceReception: (appUser) => <ServiceReceptionPage appUser={appUser} />,
  cartable: (appUser, identityCode) => <CartablePage user={appUser} identityCode={identityCode} />,
  lastCustomerAction: (appUser, header, last) => (
    <Suspense fallback={null}>
      <LastCustomerAction user={appUser} header={header} last={last} />
    </Suspense>
  ),
  lastActionList: () => <LastActionListPage />,
  receptionUploadCenter: () => <ReceptionUploadCenter />,
  serviceHistory: (prCode, title, config) => <ServiceHistoryPage prCode={prCode} title={title} config={config} />,
  accountant: (inputs) => <AccountantPage {...inputs} />,
  gaurantee: (title) => <GauranteePage title={title} />,
  documentsArchive: (user, title) => <TechnicalDocumentsArchivePage user={user} title={title} />,
  trackOrder: (title) => <TrackOrderPage title={title} />,
  cargoPage: (user, title) => <CargoPage user={user} title={title} />,
  orderPart: (inputs) => (
    <Suspense fallback={null}>
      <OrderPartPage {...inputs} />
    </Suspense>
  ),
  news: (appUser) => <NewsPage user={appUser} />,
  notifications: (appUser, tab) => <Notifications user={appUser} tab={tab} />,
  alarmMessages: (appUser) => <AlarmMessagesPage user={appUser} />,
  // Only isFromHome is taken from the argument; anything else in that object does not reach the
  // page.
  dataBaseResetService: ({ isFromHome }) => <DataBaseResetServiceRoute isFromHome={isFromHome} />,
  liveLocation: () => <LiveLocationPage />,
  ...jobListPages(openEditor, () => void editorPage.preload().catch(() => undefined)),
  ...orderPages,
};

/** The pages of the start road, and what a tapped notification opens. */
export function installStartupPages(): void {
  installAppPages(startupPages);
  // A job download that cannot be stored asks for the rebuild with this dialog.
  setDatabaseRebuildDialog(() => {
    // The stack is read when the dialog is asked for, not when this function runs. The result of
    // showDialog is dropped here, so this callback does not wait for the dialog to close.
    void appScreenContext.stack.showDialog(
      () => (
        <Suspense fallback={null}>
          <DatabaseRebuildDialog />
        </Suspense>
      ),
      { refusesBack: true },
    );
  });
  installNotificationRoutes({
    // A new provider is made for each call, so no user is held here between two notifications.
    getUserByTokenForHelpDesk: () => new AppUserProvider().getUserByTokenForHelpDesk(),
    // The fixed true marks the ticket as opened from a notification. Going through startupPages
    // keeps one definition of the page for both ways in.
    detailTicketPage: (user, ixCode) => startupPages.detailTicket(user, ixCode, true),
    actionsBeforeOpenReception: { process: (cncode, context, fromNotification) => startupPages.openReception(cncode, context, fromNotification) },
    openPage: (context, page) => Helper.navigation(context, page),
  });
}
