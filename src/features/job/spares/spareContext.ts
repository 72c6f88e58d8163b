// What every spare screen reads of the open job, the user, the configuration
// and the service tab, and the roads by which spares are found: the product's
// bill of materials on the organisation server, the product's model, the
// local catalogue, the server catalogue.
import { Helper } from '../../../lib/Helper';
import { VisiblePriceFields } from '../../../lib/VisiblePriceFields';
import type { SpareTreeModel } from '../../../models/catalogue/SpareTreeModel';
import type { ViewMWare, Ware } from '../../../models/catalogue/Ware';
import type { AppUser } from '../../../models/session/AppUser';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues, type ServiceTabValues } from '../../../state/job/JobTabValues';
import { AppCustomerSpares, type SpareRow } from '../../../state/job/jobLines';
import type { StateRegistry } from '../../../state/registry';
import type { WareGroup } from '../../../models/catalogue/WareGroup';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { SpareDeps } from './spareDeps';
import { defaultGaurantee, getPriceOnConfig, type SalesTypes } from './sparePrice';
import { W } from './texts';

export interface ProductIdentity {
  serial: string;
  brand: string;
  app: string;
  model: string;
}

/** Which road the typed searches take. */
export type SearchRoad = 'bom' | 'model' | 'catalogue';

export function searchRoad(flags: { sparebamcontrol: boolean; sbcwcm: boolean; restrict: boolean; byModel: boolean }): SearchRoad {
  if ((flags.sparebamcontrol && flags.sbcwcm) || flags.restrict) return 'bom';
  return flags.byModel ? 'model' : 'catalogue';
}

/** Prices hidden only from a "PC" user with a branch and no price access. */
export function tabPriceVisible(user: Pick<AppUser, 'identityCode' | 'branchPrCode' | 'bpAccessToLabourSparePrice'> | null): boolean {
  const id = user?.identityCode ?? '';
  const branch = user?.branchPrCode ?? '';
  return !(id.startsWith('PC') && branch !== '' && user?.bpAccessToLabourSparePrice === 0);
}

const toastError = (text: string) => FlushbarHelper.createError(null, text, { title: W.attention });

export class SpareContext {
  readonly identityCode: string;
  readonly branchPrCode: string;
  readonly tabPriceVisible: boolean;
  readonly visible: VisiblePriceFields;

  constructor(
    readonly registry: StateRegistry,
    readonly user: AppUser | null,
    private readonly deps: SpareDeps,
  ) {
    this.identityCode = user?.identityCode ?? '';
    this.branchPrCode = user?.branchPrCode ?? '';
    this.tabPriceVisible = tabPriceVisible(user);
    const cfg = this.cfg;
    this.visible = new VisiblePriceFields(
      this.identityCode,
      user?.branchPrCode,
      this.tabPriceVisible,
      cfg.v2odedrcnosparepricefetch === true,
      cfg.jobnotechpriceshow,
      cfg.jobnosctechpriceshow,
    );
  }

  get cfg(): TblSystemConfig {
    return this.registry.get(TblSystemConfig);
  }

  get job(): CustomerReception {
    return this.registry.get(CustomerReception);
  }

  get lines(): AppCustomerSpares {
    return this.registry.get(AppCustomerSpares);
  }

  get archived(): boolean {
    return this.job.archive === true;
  }

  get bomFlags() {
    const dbl = this.registry.get(SystemDblExtended);
    return {
      sparebamcontrol: dbl.sparebamcontrol === true,
      sbcwcm: dbl.sbcwcm === true,
      restrict: this.registry.get(SystemTplExtended).restrictspareseltoprobom === true,
      byModel: this.cfg.sparesearchbyfactormodel === true,
    };
  }

  get road(): SearchRoad {
    return searchRoad(this.bomFlags);
  }

  get useMeasureUnits(): boolean {
    return this.registry.get(SystemDblExtended).usemeasureunits === true;
  }

  get avgBuyEditable(): boolean {
    return this.registry.get(SystemExtended).spareavgbuyedit === true;
  }

  get showExtInfo(): boolean {
    return this.cfg.v2odeddonotshowspareextinfo === false;
  }

  get slCode(): string {
    return this.registry.get(AppCustomerExtendedState).slcode ?? '';
  }

  get salesTypes(): SalesTypes {
    const cfg = this.cfg;
    return {
      identityCode: this.identityCode,
      branchPrCode: this.branchPrCode,
      agentSalesType: cfg.v2odedagentsalestype,
      serviceCenterSalesType: cfg.v2odedservicecentersalestype,
      noSparePrice: cfg.v2odedrcnosparepricefetch === true,
    };
  }

  /** The unit price of a catalogue spare picked on any road but a scan. */
  price(ware: Ware | null | undefined): number {
    return getPriceOnConfig(ware, this.salesTypes);
  }

  /** A scanned spare's price: its regular sale price whatever the sales type, 0 under the no-price switch. */
  scanPrice(ware: Ware | null | undefined): number {
    return this.cfg.v2odedrcnosparepricefetch === true ? 0 : (ware?.saleP ?? 0);
  }

  /** The price shown beside a suggested spare (none under the no-price switch). */
  get showSuggestionPrice(): boolean {
    return this.tabPriceVisible && this.cfg.v2odedrcnosparepricefetch !== true;
  }

  /** The guarantee of a line picked in the tree or the symptom links. */
  pickGaurantee(): boolean {
    return defaultGaurantee(this.job.gaurantee, this.defaultBehavior);
  }

  get defaultBehavior(): number | null | undefined {
    return this.registry.get(SystemTplExtended).gauranteedefaultbehavior;
  }

  /** The service tab's product fields while that tab is built. */
  private serviceTab(): ServiceTabValues | undefined {
    const shared = this.registry.get(JobTabValues);
    return shared.serviceBuilt ? shared.service : undefined;
  }

  /** The service tab's fields while it is built, else the job's. */
  product(): ProductIdentity {
    const tab = this.serviceTab();
    const j = this.job;
    if (tab) return { serial: tab.serial, brand: tab.brand, app: tab.app, model: tab.model };
    return { serial: j.serialno ?? '', brand: j.brand ?? '', app: j.app ?? '', model: j.model ?? '' };
  }

  private bomQuery(p: ProductIdentity) {
    const f = this.bomFlags;
    return {
      spareBamControl: f.sparebamcontrol,
      sbcWcm: true,
      restrictSpareSelToProBom: f.restrict,
      brand: Helper.convertFromPersian(p.brand),
      app: Helper.convertFromPersian(p.app),
      model: Helper.convertFromPersian(p.model),
      serialNo: p.serial,
      slCode: this.slCode,
    };
  }

  private modelText(): string {
    const typed = this.serviceTab()?.model ?? '';
    return Helper.convertFromPersian(typed !== '' ? typed : (this.job.model ?? ''));
  }

  /** The ware groups the device keeps, for the group picker. */
  wareGroups(): Promise<WareGroup[]> {
    return this.deps.wares.getWareGroups();
  }

  /** The candidate wares of the tab; toasts say why a list stays empty. */
  async candidates(): Promise<ViewMWare[]> {
    if (this.road === 'bom') {
      const p = this.product();
      if (this.bomFlags.restrict && p.serial === '') {
        setTimeout(() => toastError(W.serialMissing), 0);
        return [];
      }
      if (!(await Helper.isOnline())) {
        toastError(W.offline);
        return [];
      }
      return this.deps.server.getAllWareBom(this.bomQuery(p));
    }
    if (this.road === 'model') return this.deps.wares.getListVmWareByModel(this.modelText());
    const local = await this.deps.wares.getListVmWare();
    if (local.length > 0) return local;
    if (!(await Helper.isOnline())) {
      toastError(W.offline);
      return [];
    }
    return this.deps.server.getAllWare();
  }

  /** A typed search (or a scan) by one of the four texts, on the configured road. */
  async search(tabSerial: string, spName: string, partNo: string, intCode: string, extendedInfo: string): Promise<ViewMWare[]> {
    if (this.road === 'bom') {
      if (this.bomFlags.restrict && tabSerial === '') {
        toastError(W.serialMissing);
        return [];
      }
      if (!(await Helper.isOnline())) {
        toastError(W.offline);
        return [];
      }
      const c = (t: string) => Helper.convertFromPersian(t);
      return this.deps.server.getAllWareByExtendedInfoBom({
        ...this.bomQuery(this.product()),
        spName: c(spName),
        partNo: c(partNo),
        intCode: c(intCode),
        extendedInfo: c(extendedInfo),
      });
    }
    if (this.road === 'model') return this.deps.wares.getListVmWareByModel(this.modelText());
    const local = await this.deps.wares.getListVmWareByCondition(spName, partNo, intCode, extendedInfo);
    if (local.length > 0) return local;
    if (!(await Helper.isOnline())) {
      toastError(W.offline);
      return [];
    }
    const c = (t: string) => Helper.convertFromPersian(t) ?? '';
    return this.deps.server.getAllWareByExtendedInfo(c(spName), c(partNo), c(intCode), c(extendedInfo));
  }

  /** A unit's name and decimals; "عدد" and 0 when the ware has none or it is unknown. */
  async measureOf(muCode: string | null | undefined): Promise<{ name: string; decimals: number }> {
    try {
      const unit = await this.deps.units.getByID(muCode);
      const name = (unit?.measurename ?? '').trim();
      return { name: name !== '' ? name : W.unitName, decimals: this.useMeasureUnits ? Math.max(0, unit?.measuredec ?? 0) : 0 };
    } catch (error) {
      Helper.logWarning(`An error has occured : [SpareItem][getCorrectMesureName] ${String(error)}`);
      return { name: W.unitName, decimals: 0 };
    }
  }

  /** The row a picked ware is put on the job with. */
  rowOf(ware: Ware, measureName = W.unitName): SpareRow {
    return { ware, measureName, wcCode: this.job.wccode ?? '', cnCode: this.job.cncode ?? '' };
  }

  /**
   * A pick of the tree, the group dialog or the symptom links: one line per
   * spare code (the duplicate toast otherwise), at the one price. The tree and
   * the links apply the guarantee default; the group dialog gives the job's
   * guarantee as it stands. True when added.
   */
  pick(ware: Ware, gaurantee = this.pickGaurantee()): boolean {
    if (this.lines.checkNotRepeatedWare(ware.spCode) >= 0) {
      toastError(W.duplicate);
      return false;
    }
    void this.lines.addAppCustomerSpareForTree(this.rowOf(ware), this.job.ajcode ?? '', gaurantee, this.price(ware));
    return true;
  }

  /** An untick: the lines of that ware's part number, internal code or name go. */
  unpick(ware: Ware): void {
    const stored = (t: string | null | undefined) => Helper.convertFromPersian(t ?? '');
    this.lines.removeAppCustomerSpare(stored(ware.spName), stored(ware.partNo), stored(ware.intCode));
  }

  /** Whether the job has a line of that spare. */
  has(ware: Ware | null | undefined): boolean {
    return !!ware && this.lines.checkNotRepeatedWare(ware.spCode) >= 0;
  }

  // ---- the spare tree ----

  get serverTree(): boolean {
    const f = this.bomFlags;
    return (f.sparebamcontrol && f.sbcwcm) || f.restrict;
  }

  /** One level (or a search) of the tree; null when the serial is missing (after its toast). */
  async treeLevel(wtCode: string, spName: string, useServer: boolean, product: ProductIdentity): Promise<SpareTreeModel[] | null> {
    if (useServer) {
      if (this.bomFlags.restrict && product.serial === '') {
        toastError(W.treeSerialMissing);
        return null;
      }
      if (!(await Helper.isOnline())) return [];
      const f = this.bomFlags;
      return this.deps.server.getAllWareTreeBom({
        spareBamControl: f.sparebamcontrol,
        sbcWcm: f.sbcwcm,
        restrictSpareSelToProBom: f.restrict,
        brand: Helper.convertFromPersian(product.brand),
        app: Helper.convertFromPersian(product.app),
        model: Helper.convertFromPersian(product.model),
        serialNo: Helper.convertFromPersian(product.serial),
        slCode: this.slCode,
        wtCode,
        spName,
        partNo: '',
        intCode: '',
      });
    }
    const local = spName === '' ? await this.deps.wares.getListSpareTree(wtCode) : await this.deps.wares.getListSpareTreeByParam({ wtCode, spName });
    const incomplete = local.length === 0 || (spName === '' && wtCode !== '' && local.some((n) => (n.des ?? '').trim() === ''));
    if (!incomplete) return local;
    if (!(await Helper.isOnline())) return local;
    return this.deps.server.getAllSpareTree({ wtCode, spName, partNo: '', intCode: '' });
  }
}
