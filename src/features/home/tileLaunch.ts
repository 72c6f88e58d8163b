// A tap on a home tile: refuse user kinds that may not use the console, test
// the connection, ask the web portal for access, prepare what the console's
// page expects and open it. Pages that come with later features open as the
// shared "not built yet" page naming the tile.
import type { ReactNode } from 'react';
import { Helper } from '../../lib/Helper';
import { ListCargoProvider, SelectedCargoItemProvider } from '../../state/cargo/cargoHolders';
import { AppCustomers } from '../../state/job/AppCustomers';
import { startHelpDesk } from '../../state/ticket/startHelpDesk';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { TblWebAccessPersonToPrice } from '../../state/config/TblWebAccessPersonToPrice';
import { ReadyToServeProvider } from '../../state/settings/ReadyToServeProvider';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';
import { LoadingDilogBox } from '../../ui/loading/LoadingDilogBox';
import { appPage, type ReceptionPointInputs } from '../../ui/navigation/appPages';
import { NotificationManager } from '../../ui/permissions/NotificationManager';
import { FlushbarHelper } from '../../ui/toast/FlushbarHelper';
import type { HomePageState } from './HomePageState';
import { accessPrCode, isPC, isPCWithBranch, isPR, refusalText, tileTitle, type ViewModelAppConsole } from './homeSlots';

/**
 * Shown by the account, order, guarantee and document tiles when offline; the cargo and help desk
 * tiles use the longer text below.
 */
export const NO_INTERNET = 'عدم اتصال به اینترنت';
export const NO_SERVER = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';
const TITLE = 'توجه';

/** What a launch needs of its page besides the page state. */
export interface LaunchPage {
  context: ScreenContext;
  loading: LoadingDilogBox;
  /**
   * Takes the place of the job list: the launch ends once this is called.
   */
  showMandatoryNews(html: string): void;
  openPortalDialog(): void;
}

/**
 * Ends a launch whose reason the user has already been told. It carries no message, and `launch`
 * swallows it without logging.
 */
class Stop extends Error {}

/**
 * Runs one tap from `launch` through `dispatch` to the opened page. A refusal anywhere below goes
 * through `error`, which throws, so the steps after a check run only when it passed. Any new way
 * in must therefore catch `Stop` as `launch` does.
 */
export class TileLauncher {
  constructor(
    private readonly state: HomePageState,
    private readonly page: LaunchPage,
  ) {}

  /**
   * Shows the toast and then throws, so callers need no `return` after it. Close the loading
   * dialog first if it is open, as the callers here do.
   */
  private error(message: string): never {
    FlushbarHelper.createError(this.page.context, message, { title: TITLE });
    throw new Stop();
  }

  private open(content: ReactNode): void {
    Helper.navigation(this.page.context, content);
  }

  /** The settings hub, its ready-to-serve switch first set from the user row. */
  private settings(): void {
    const user = this.state.user;
    // A missing user or an unset flag turns the switch off.
    this.state.get(ReadyToServeProvider).setInitialReadyToServe(user?.islbson === true);
    this.open(appPage('settings')(user?.accountName ?? '', user));
  }

  private later(title: string): void {
    this.open(appPage('notBuiltYet')(title));
  }

  /** The spare-order tile: the catalogue (or its bill-of-materials page first) on the person's or branch's account. */
  private orderSpares(title: string): Promise<void> {
    const user = this.state.user;
    const dbl = this.state.get(SystemDblExtended);
    const tpl = this.state.get(SystemTplExtended);
    const sparebamcontrol = dbl.sparebamcontrol === true;
    const sbcsaleswl = dbl.sbcsaleswl === true;
    const restrictspareseltoprobom = tpl.restrictspareseltoprobom === true;
    // This page takes the context itself and returns a promise, so it does not go through `open`.
    // A "PC" person with branch BR1 orders on BR1, others on their own identity code. The
    // bill-of-materials page comes first when the restriction is set, or when both other flags
    // are; one of those two alone is not enough.
    return appPage('orderSpares')(
      {
        user,
        cartReception: null,
        accountCode: isPCWithBranch(user) ? (user?.branchPrCode ?? '') : (user?.identityCode ?? ''),
        accountName: user?.accountName ?? '',
        sparebamcontrol,
        sbcsaleswl,
        restrictspareseltoprobom,
        fromBom: (sparebamcontrol && sbcsaleswl) || restrictspareseltoprobom,
        title,
      },
      this.page.context,
    );
  }

  private openLoading(): void {
    this.page.loading.openLoadingDilog({ context: this.page.context });
  }

  private closeLoading(): void {
    this.page.loading.closeLoadingDilog({ context: this.page.context });
  }

  /**
   * Returns normally when online; otherwise it closes the loading dialog and ends the launch with
   * the given text.
   */
  private async online(offlineText: string): Promise<void> {
    if (!(await Helper.isOnline())) {
      this.closeLoading();
      this.error(offlineText);
    }
  }

  /** The web portal's verdict; a failed check is a refusal, and so is "no access" without a text. */
  private async access(consoleName: string, caption: string | null | undefined): Promise<void> {
    const answer = await this.state.deps.web.hasAccessConsoleForEachUser(consoleName, accessPrCode(this.state.user));
    const warning = (answer.warningMessage ?? '').trim();
    // A warning refuses even when `hasAcces` is true, so it is tested first. The portal's own
    // words are shown in place of the general refusal.
    if (warning !== '') {
      this.closeLoading();
      this.error(warning);
    }
    if (answer.hasAcces !== true) {
      this.closeLoading();
      this.error(refusalText(caption));
    }
  }

  /** One launch at a time: a tap while one runs is ignored; the loading dialog always closes. */
  async launch(tile: ViewModelAppConsole | null, slot: number): Promise<void> {
    if (!tile || this.state.launching) return;
    // Set before the first `await`, so a second tap cannot slip in between the test and the flag.
    this.state.launching = true;
    try {
      // The `await` keeps failures inside this `try` and holds the flag until the launch has
      // really ended.
      await this.dispatch(tile, slot);
    } catch (e) {
      if (!(e instanceof Stop)) Helper.printLog('HomePage.launch', String(e));
    } finally {
      // Also runs after a refusal that came before the dialog was opened, and after paths that
      // have closed it already, so closing must tolerate having nothing to close.
      this.closeLoading();
      this.state.launching = false;
    }
  }

  /**
   * The slot matters to the order console alone, which stands behind two tiles. The local
   * `console` hides the global one inside this method.
   */
  private async dispatch(tile: ViewModelAppConsole, slot: number): Promise<void> {
    const console = tile.appConsole;
    const caption = console.caption;
    const title = tileTitle(tile);
    const user = this.state.user;
    switch (console.consoleName) {
      case 'V2ODedReceptionCenter':
        return this.jobList(title);
      case 'V2ODedAccount': {
        // Refused before the loading dialog opens, so no connection is tested for a user kind that
        // cannot enter.
        if (isPCWithBranch(user)) this.error(refusalText(caption));
        this.openLoading();
        await this.online(NO_INTERNET);
        await this.access('V2ODedAccount', caption);
        this.closeLoading();
        this.state.defaultAcCode = await this.state.deps.compliment().getDefaultAcCode();
        return this.open(
          appPage('accountant')({ prCode: user?.identityCode ?? '', branchPrCode: user?.branchPrCode, defaultAcCode: this.state.defaultAcCode, title }),
        );
      }
      case 'V2ODedWL': {
        const dbl = await this.state.deps.dblCompliment().getAllSystemDblCompliment();
        void dbl;
        if (isPR(user)) void this.state.get(TblWebAccessPersonToPrice).fetchTblWebAccessPersonToPrice(user!.identityCode!);
        const config = this.state.get(TblSystemConfig);
        // A "PR" person may always order. A "PC" person needs a branch and a flag that is exactly
        // false; an unset flag refuses. Other kinds are refused.
        const allowed = isPR(user) || (config.v2odedwlnotechorder === false && isPCWithBranch(user));
        if (!allowed) this.error(refusalText(caption));
        this.openLoading();
        await this.online(NO_INTERNET);
        await this.access('V2ODedWL', caption);
        this.closeLoading();
        // Slot 1 is the order tile and slot 2 the tracking tile in all three style tables. The
        // trim below drops the leading space of the tracking caption.
        if (slot === 1) return this.orderSpares(title);
        return this.open(appPage('trackOrder')(title.trim()));
      }
      case 'Setting':
        return this.settings();
      case 'News':
        return this.open(appPage('news')(user));
      case 'About':
        return this.open(appPage('about')());
      case 'V2ODedServiceHistory': {
        if (isPCWithBranch(user)) this.error(refusalText(caption));
        this.openLoading();
        let code = user?.identityCode ?? '';
        // A "PC" person who gets this far has no branch. The code is looked up by account name,
        // first through `serviceKinds` and then, if that gives an empty string and there is a
        // connection, through `org`. Other kinds use their identity code.
        if (isPC(user)) {
          code = await this.state.deps.serviceKinds().getByName(user?.accountName ?? '');
          if (code === '' && (await Helper.isOnline())) code = await this.state.deps.org.getSkCode(user?.accountName ?? '');
        }
        // Without a code the launch ends here with no toast and no page.
        if (!code) return this.closeLoading();
        await this.access('V2ODedServiceHistory', caption);
        this.closeLoading();
        return this.open(appPage('serviceHistory')(code, title, this.state.get(TblSystemConfig)));
      }
      case 'V2ODedGaurantee': {
        this.openLoading();
        await this.online(NO_INTERNET);
        await this.access('V2ODedGaurantee', caption);
        this.closeLoading();
        return this.open(appPage('gaurantee')(title));
      }
      case 'V2ODedDownloadCenter': {
        this.openLoading();
        await this.online(NO_INTERNET);
        await this.access(console.consoleName, caption);
        this.closeLoading();
        return this.open(appPage('documentsArchive')(user, title));
      }
      case 'V2ODedCargo': {
        // The reverse of the account tile's rule: a "PC" person without a branch is refused, one
        // with a branch goes on.
        if (isPC(user) && (user?.branchPrCode ?? '') === '') this.error(refusalText(caption));
        this.openLoading();
        await this.online(NO_SERVER);
        await this.access('V2ODedCargo', caption);
        // An earlier visit's waybills never show. The first look-up (any waybill
        // of the person) is not awaited: the page shows its answer when it comes,
        // also when it comes before the page.
        const waybills = this.state.get(ListCargoProvider);
        // Must come before the look-up starts, or it could wipe the new answer.
        waybills.clearListCargo();
        void waybills.getCargo('', isPR(user) ? (user?.identityCode ?? '') : (user?.branchPrCode ?? ''));
        this.closeLoading();
        this.state.get(SelectedCargoItemProvider).reset();
        return this.open(appPage('cargoPage')(user, title));
      }
      case 'B2BHelpDesk': {
        // The help desk works with the user read here by token, not with the page's `user`; both
        // `startHelpDesk` and the page receive `desk`.
        const desk = await this.state.deps.users().getUserByTokenForHelpDesk();
        if (!desk || (desk.identityCode ?? '').trim() === '') this.error('عدم شناسایی کاربر');
        this.openLoading();
        await this.online(NO_SERVER);
        // Gives null on success, else the text to show. The dialog is closed before the result is
        // examined because both outcomes need it gone.
        const failure = await startHelpDesk((type) => this.state.get(type), desk!);
        this.closeLoading();
        if (failure !== null) this.error(failure);
        // Without the permission the box is shown and the launch ends, so the user has to tap the
        // tile again.
        if (!(await NotificationManager.checkPermission())) {
          await NotificationManager.showPermissionBox(this.page.context);
          return;
        }
        return this.open(appPage('helpDesk')(desk!, title));
      }
      default:
        // The company tile of styles 1 and 2 ends up here, since its console name is the edition
        // title and matches no case.
        this.page.openPortalDialog();
    }
  }

  private async jobList(title: string): Promise<void> {
    const state = this.state;
    const { deps } = state;
    // Awaited before anything is read, so the steps below do not start until the stop has
    // completed.
    await deps.stopDataDownload();
    const dbl = await deps.dblCompliment().getAllSystemDblCompliment();
    this.openLoading();
    const customers = state.get(AppCustomers);
    await customers.fetchReceptionPoint();
    await state.updateLastSqlId();
    const count = await customers.receptionsCountHandler();
    customers.setFilterCondition('');
    const system = await deps.system().getByID(1);
    const access = await deps.compliment().getVehicleAndDraftAccess();
    const identityCode = state.user?.identityCode ?? '';
    // Without a user the code is empty and the news check is skipped. For a "PR" person a message
    // refuses the launch, and news data is shown instead of the job list; the message is tested
    // first.
    if (identityCode.trim().startsWith('PR')) {
      const news = await deps.web.checkMandatoryNews(identityCode);
      if ((news.message ?? '').trim() !== '') {
        this.closeLoading();
        this.error(news.message!.trim());
      }
      if ((news.data ?? '').trim() !== '') {
        this.closeLoading();
        this.page.showMandatoryNews(news.data!);
        return;
      }
    }
    this.closeLoading();
    if (!(await NotificationManager.checkPermission())) {
      await NotificationManager.showPermissionBox(this.page.context);
      return;
    }
    // Missing values count as false, except for `gExpDateEnabled`, which is turned round: with no
    // settings row, `undefined !== true` leaves it enabled, and only a stored true switches it
    // off.
    const inputs: ReceptionPointInputs = {
      appUser: state.user,
      systemDblCompliment: dbl,
      gExpDateEnabled: system?.nogexpdate !== true,
      title,
      vehicleService: access.vehicleservice === true,
      openReceptionsCount: count,
      serviceDraftsAccess: access.servicedraftsaccess === true,
      salesDomainStatusUpdate: state.systemTplExtended.enablesalesdomainstatusupdate === true,
      transferCaFromWeb: dbl.transfercafromwebtov2oded === true,
    };
    // The user is cut down to the identity code, so the rest of the user record stays out of the
    // log.
    Helper.printLog('HomePage.jobList', JSON.stringify({ ...inputs, appUser: inputs.appUser?.identityCode }));
    // Opening is handed over as a callback, so the page appears only if `checkOfflineActions` runs
    // it.
    await state.checkOfflineActions(() => this.open(appPage('receptionPoint')(inputs)));
  }
}
