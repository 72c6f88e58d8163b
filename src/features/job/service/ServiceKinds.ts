// The service tab's action kind, service kind and status: each change of the
// status or the action kind checked against the service type's rules before
// it is taken.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { ActionKindProvider } from '../../../state/job/openJobHolders';
import { ServiceTypeProvider } from '../../../stores/catalogue/ServiceTypeProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { CHOOSE, INSTALLATION, REPAIR, SelectType, WAITING_SPARE, changeStatusAnswer, statusOptions } from './serviceRules';
import type { ServiceContext } from './serviceTypes';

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

  async checkChangeStatus(actionKind: string, status: string, type: SelectType): Promise<string> {
    try {
      const svcode = await new ServiceTypeProvider().getSvCode(actionKind);
      const rules = await new TblJobServiceTypeActionPicsProvider().getAllByJobservicetypeactionpics();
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
