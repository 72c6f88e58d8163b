// The service tab's action kind, service kind and status: each change of the
// status or the action kind checked against the service type's rules before
// it is taken.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { ActionKindProvider } from '../../../state/job/openJobHolders';
import type { AppCustomer } from '../../../models/job/AppCustomer';
import type { CustomerReception } from '../../../state/job/CustomerReception';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import {
  CHOOSE,
  INSTALLATION,
  REPAIR,
  SelectType,
  WAITING_SPARE,
  changeStatusAnswer,
  hiddenFieldsList,
  serviceKindDefault,
  statusOptions,
} from './serviceRules';
import { text, type ServiceContext } from './serviceTypes';

export class ServiceKinds {
  actionKind = REPAIR;
  serviceKind = '';
  selectStatus = CHOOSE;
  serviceKindEditable = true;
  /** The statuses the settings leave out of the list. */
  statusFilter: string[] = [];

  constructor(
    private readonly ctx: ServiceContext,
    /** The guarantee's months, asked again after an action kind is taken. */
    private readonly bindGauranteeMonth: () => Promise<void>,
  ) {
    makeObservable(this, {
      actionKind: observable,
      serviceKind: observable,
      selectStatus: observable,
      serviceKindEditable: observable,
      changedServiceKind: action,
    });
  }

  /**
   * The kinds and the status as the open job holds them: the job's action
   * kind over the system's default, the service kind the user may be held to,
   * the statuses the settings leave out.
   */
  readFrom(job: { header: CustomerReception }): void {
    const h = job.header;
    const { inputs, system, config } = this.ctx;
    if ((system.defaultactionkind ?? '') !== '') this.actionKind = system.defaultactionkind ?? REPAIR;
    this.selectStatus = Helper.findStatusInReception(h);
    if (text(h.actionkind) !== '') this.actionKind = text(h.actionkind);
    const kind = serviceKindDefault({
      cncode: h.cncode,
      identityCode: inputs.user?.identityCode,
      branchPrCode: inputs.user?.branchPrCode,
      accountName: inputs.user?.accountName,
      jobServiceKind: h.servicekind,
      serviceKinds: inputs.serviceKindNames,
      sharedJobDispatch: inputs.systemDblCompliment?.enablesharedjobdispatch === true,
    });
    this.serviceKind = kind.serviceKind;
    this.serviceKindEditable = kind.editable;
    this.statusFilter = hiddenFieldsList(config.jobstatus);
  }

  /** The kinds into the envelope's header: the action kind as chosen, the service kind with Latin digits. */
  writeTo(rows: { header: AppCustomer }): void {
    rows.header.actionkind = this.actionKind;
    rows.header.servicekind = Helper.convertFromPersian(this.serviceKind);
  }

  async checkChangeStatus(actionKind: string, status: string, type: SelectType): Promise<string> {
    try {
      const svcode = await this.ctx.deps.serviceTypes.getSvCode(actionKind);
      const rules = await this.ctx.deps.typeRules.getAllByJobservicetypeactionpics();
      return changeStatusAnswer(actionKind, status, type, svcode, rules);
    } catch (error) {
      Helper.logWarning(`An Error Occured in [TabServiceValidationHelper][changeStatus] : ${String(error)} `);
      return 'خطایی رخ داده است !';
    }
  }

  async changedStatus(status: string): Promise<void> {
    const answer = await this.checkChangeStatus(this.actionKind, status, SelectType.FromStatus);
    if (answer.trim() !== '') {
      FlushbarHelper.createError(null, answer, { title: 'توجه !' });
      return;
    }
    if (this.ctx.config.nosparewaitingininstallation && this.actionKind !== '' && this.actionKind === INSTALLATION && status === WAITING_SPARE) {
      FlushbarHelper.createError(null, 'برای نوع عملیات نصب و آموزش امکان تغییر وضعیت به منتظر قطعه وجود ندارد.', { title: 'توجه' });
      return;
    }
    runInAction(() => (this.selectStatus = status));
    this.ctx.job.setStatus(status);
  }

  async changedActionKind(kind: string): Promise<void> {
    const answer = await this.checkChangeStatus(kind, this.selectStatus, SelectType.FromActionKind);
    if (answer.trim() !== '') {
      FlushbarHelper.createError(null, answer, { title: 'توجه !' });
      return;
    }
    runInAction(() => (this.actionKind = kind));
    // the reception tab follows the action kind through the app-wide holder
    this.ctx.registry.get(ActionKindProvider).setActionKind(kind);
    await this.bindGauranteeMonth();
  }

  /** A service kind is taken as chosen: nothing is checked. */
  changedServiceKind(kind: string): void {
    this.serviceKind = kind;
  }

  statusOptions(): string[] {
    const spareOrder = this.ctx.registry.get(TblSystemExtendedConfig).resjobsparependtospareorder === true;
    const options = statusOptions(this.selectStatus, spareOrder, this.statusFilter);
    // a current status the options lack stays shown until another is chosen
    return options.includes(this.selectStatus) ? options : [this.selectStatus, ...options];
  }

  actionKindOptions(): string[] {
    const offered = this.ctx.inputs.serviceTypeNames;
    return offered && offered.length > 0 ? offered : [this.actionKind];
  }

  get actionKindLocked(): boolean {
    return (this.ctx.registered && this.ctx.config.actionkindinwrc === true) || this.ctx.inputs.serviceTypeNames.length === 1;
  }
}
