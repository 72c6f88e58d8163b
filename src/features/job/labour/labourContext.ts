// What every labour screen reads of the open job, the user, the configuration
// and the other tabs: the labour flags, the enter date of the labour queries,
// the one guarantee source of prices and ticks, and the searches themselves.
import { Helper } from '../../../lib/Helper';
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';
import type { AppUser } from '../../../models/session/AppUser';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues, type ServiceTabValues } from '../../../state/job/JobTabValues';
import type { StateRegistry } from '../../../state/registry';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { LabourDeps } from './labourDeps';
import type { PriceContext } from './priceRule';
import { serverFirst } from './serverFirst';

const OFFLINE = 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.';

/** The prices show for everyone but a "PC" user with a branch and no price access. */
export function showPrice(user: Pick<AppUser, 'identityCode' | 'branchPrCode' | 'bpAccessToLabourSparePrice'> | null): boolean {
  const id = user?.identityCode ?? '';
  const branch = user?.branchPrCode ?? '';
  return !(id !== '' && id.startsWith('PC') && branch !== '' && user?.bpAccessToLabourSparePrice === 0);
}

/** Whether price fields are shown: the show-price flag and the two hide flags for "PC" users. */
export function visiblePrice(args: {
  identityCode: string;
  branchPrCode: string | null;
  show: boolean;
  hideWithBranch: boolean;
  hideWithoutBranch: boolean;
}): boolean {
  if (!args.show) return false;
  if (args.identityCode.startsWith('PC') && args.branchPrCode !== null) {
    return args.branchPrCode !== '' ? !args.hideWithBranch : !args.hideWithoutBranch;
  }
  return true;
}

export class LabourContext {
  readonly identityCode: string;
  readonly branchPrCode: string;
  readonly labourUses: boolean;
  readonly paradiagAccess: boolean;
  readonly lockdiag: boolean;
  readonly enablediagprice: boolean;
  readonly enablediagco: boolean;
  readonly disableGaurantee: boolean;
  readonly restrictparadiagbam: boolean;
  readonly defaultBehavior: number | null;
  readonly pricesVisible: boolean;
  /** The tab's show-price flag, before the line editors' hide flags. */
  readonly showPriceFlag: boolean;
  /** `jobnotechpriceshow`: the chooser's rows show neither price nor guarantee tick. */
  readonly noTechPrice: boolean;

  constructor(
    readonly registry: StateRegistry,
    user: AppUser | null,
    readonly listActionKind: readonly string[],
    private readonly deps: LabourDeps,
  ) {
    const cfg = registry.get(TblSystemConfig);
    const dbl = registry.get(SystemDblExtended);
    this.identityCode = user?.identityCode ?? '';
    this.branchPrCode = user?.branchPrCode ?? '';
    this.labourUses = registry.get(SystemExtended).labouruses === true;
    this.lockdiag = registry.get(SystemExtended).lockdiag === true;
    this.paradiagAccess = dbl.paradiagaccess === true;
    this.enablediagco = dbl.enablediagco === true;
    this.restrictparadiagbam = dbl.restrictparadiagbam === true;
    this.enablediagprice = cfg.enablediagprice === true;
    this.disableGaurantee = cfg.disablegauranteeinparadiag === true;
    this.defaultBehavior = registry.get(SystemTplExtended).gauranteedefaultbehavior ?? null;
    this.showPriceFlag = showPrice(user);
    this.noTechPrice = cfg.jobnotechpriceshow === true;
    this.pricesVisible = visiblePrice({
      identityCode: this.identityCode,
      branchPrCode: user?.branchPrCode ?? null,
      show: this.showPriceFlag,
      hideWithBranch: cfg.jobnotechpriceshow === true,
      hideWithoutBranch: cfg.jobnosctechpriceshow === true,
    });
  }

  get job(): CustomerReception {
    return this.registry.get(CustomerReception);
  }

  /** The agent of the agent queries: a "PR" user is their own agent, anyone else their branch. */
  get agentCode(): string {
    return this.identityCode.startsWith('PR') ? this.identityCode : this.branchPrCode;
  }

  /** A "PC" user without a branch reads the general catalogue; everyone else an agent's items. */
  get general(): boolean {
    return this.identityCode !== '' && this.identityCode.startsWith('PC') && this.branchPrCode === '';
  }

  /** The service tab's product fields and choices while that tab is built. */
  serviceTab(): ServiceTabValues | undefined {
    const shared = this.registry.get(JobTabValues);
    return shared.serviceBuilt ? shared.service : undefined;
  }

  /** The reception tab's enter date when built and filled, else today; in Latin digits. */
  enterDate(): string {
    const shared = this.registry.get(JobTabValues);
    const typed = shared.receptionBuilt ? shared.reception.enterDate : '';
    return Helper.convertFromPersian(typed.trim() !== '' ? typed : Helper.shamsiDate());
  }

  priceContext(): PriceContext {
    const tab = this.serviceTab();
    const j = this.job;
    return {
      job: { gaurantee: j.gaurantee, servicekind: j.servicekind, cno: j.cno, branchprcode: j.branchprcode },
      tabGaurantee: tab?.guaranteed,
      tabServiceKind: tab?.serviceKind,
      identityCode: this.identityCode,
      listActionKind: this.listActionKind,
    };
  }

  /** The tab's preloaded items. */
  preload(): Promise<ParaDiag[]> {
    const date = this.enterDate();
    const local = this.deps.labour;
    if (this.general) {
      return serverFirst(
        () => this.deps.server.getListParaDiag(this.labourUses, date),
        () => local.getListDiag(this.labourUses, date),
      );
    }
    const agent = { labourUses: this.labourUses, paraDiagAccess: this.paradiagAccess, prCode: this.agentCode, s_enterdate: date };
    return serverFirst(
      () => this.deps.server.getListParaDiagForAgent(agent),
      () => local.getListDiagForAgent({ prCode: this.agentCode, paradiagAccess: this.paradiagAccess, s_enterdate: date, labourUses: this.labourUses }),
    );
  }

  /** The line editor's search by code or description; both empty is a search too, not the preload. */
  search(code: string, des: string): Promise<ParaDiag[]> {
    const c = Helper.convertFromPersian(code).trim();
    const d = Helper.convertFromPersian(des).trim();
    const date = this.enterDate();
    const local = this.deps.labour;
    if (this.general) {
      const agent = this.branchPrCode.trim() || this.identityCode.trim();
      return serverFirst(
        () => this.deps.server.getListParaDiagByParam(c.toLowerCase(), d, this.labourUses, date),
        () => local.getListDiagByCondition(c, d, this.labourUses, date, this.paradiagAccess, agent),
      );
    }
    return serverFirst(
      () =>
        this.deps.server.getListParaDiagByParamForAgent({
          diagCode: c,
          diagDes: d,
          labourUses: this.labourUses,
          paraDiagAccess: this.paradiagAccess,
          prCode: this.agentCode,
          s_enterdate: date,
        }),
      () =>
        local.getListDiagByConditionForAgent({
          id: c,
          des: d,
          labourUses: this.labourUses,
          s_enterdate: date,
          paradiagAccess: this.paradiagAccess,
          prCode: this.agentCode,
        }),
    );
  }

  /** The chooser's items for the product filter and search. */
  chooser(filter: { brand: string; app: string; model: string; diagCode: string; diagDes: string }): Promise<ParaDiag[]> {
    const f = Object.fromEntries(Object.entries(filter).map(([k, v]) => [k, Helper.convertFromPersian(v).trim()])) as typeof filter;
    const args = { ...f, labourUses: this.labourUses, s_enterdate: this.enterDate() };
    const local = this.deps.labour;
    if (this.general)
      return serverFirst(
        () => this.deps.server.getAllParaDiagByBAM(args),
        () => local.getAllParaDiagTreeByBAM(args),
      );
    return serverFirst(
      () => this.deps.server.getAllParaDiagAgent({ ...args, prCode: this.agentCode, paraDiagAccess: this.paradiagAccess }),
      () => local.getAllParaDiagTreeAgent({ ...args, prCode: this.agentCode, paradiagAccess: this.paradiagAccess }),
    );
  }

  /**
   * The labour linked to the job's symptoms: the links of those symptoms only,
   * then their items locally; the server's answer, asked when the device has
   * none, is kept to the linked codes.
   */
  async linked(sycodes: readonly string[]): Promise<ParaDiag[]> {
    const pdCodes = await this.deps.links.getPdCodesBySycodes(sycodes.filter((c) => c !== ''));
    if (pdCodes.length === 0) return [];
    const date = this.enterDate();
    const local = await this.deps.labour.getListDiagByConditionForAgentByPdCodes({
      id: '',
      des: '',
      pdCodes,
      labourUses: this.labourUses,
      s_enterdate: date,
      paradiagAccess: this.paradiagAccess,
      prCode: this.agentCode,
    });
    if (local.length > 0) return local;
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(null, OFFLINE, { title: 'توجه' });
      return local;
    }
    const wanted = new Set(pdCodes);
    const online = this.general
      ? await this.deps.server.getListParaDiagByParam('', '', this.labourUses, date)
      : await this.deps.server.getListParaDiagByParamForAgent({
          diagCode: '',
          diagDes: '',
          labourUses: this.labourUses,
          paraDiagAccess: this.paradiagAccess,
          prCode: this.agentCode,
          s_enterdate: date,
        });
    return online.filter((item) => item.pdCode !== null && item.pdCode !== undefined && wanted.has(item.pdCode));
  }
}
