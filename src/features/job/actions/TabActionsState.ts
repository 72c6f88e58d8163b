import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import type { AppPersonels } from '../../../models/catalogue/AppPersonels';
import { AppCustomerActions } from '../../../models/job/AppCustomerActions';
import { isBranchAccount, newTabAction } from '../../../models/job/newActionValues';
import type { AppUser } from '../../../models/session/AppUser';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { TblSystemExtendedConfig } from '../../../state/config/TblSystemExtendedConfig';
import { AppCustomerAction } from '../../../state/job/AppCustomerAction';
import { AppCustomerActionsState } from '../../../state/job/AppCustomerActionsState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { findActionPictureRules } from '../../../state/job/actionPictureRules';
import type { StateRegistry } from '../../../state/registry';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { serviceTab } from '../tabContract';
import type { ActionsTabDeps } from './actionsTabDeps';
import { repeatsPreviousAction, validationAddNewAction } from './actionRules';

/** Loaded actions are plain records, new rows change-notifying ones. */
function setKind(row: AppCustomerActions, name: string, description: string): void {
  if (row instanceof AppCustomerActionsState) row.setAppCustomerActions(name, description);
  else AppCustomerActions.setAppCustomerActions(row, name, description);
}

export const ACTION_TEXT = {
  saved: 'ثبت انجام شد.',
  duplicate: 'امکان ثبت اقدام تکراری وجود ندارد.',
  pictures: 'با توجه به آخرین اقدام و نوع عملیات تصاویر مورد نیاز را آپلود نمایید.',
} as const;

/** What a row hands its save: the texts of its fields and the chosen staff member. */
export interface RowFields {
  actionname: string;
  actiondes: string;
  regname: string;
  techname: string;
  /** The chosen staff member's person code; absent without a staff list. */
  staffPcode?: string;
}

/** The actions tab: the signed-in user, the names and staff it offers, and the row handlers. */
export class TabActionsState {
  user: AppUser | null = null;
  /** False until the user was read: a new row takes its registrar and technician from the user. */
  userRead = false;
  actionNames: string[] = [];
  staff: AppPersonels[] = [];

  constructor(
    private readonly registry: StateRegistry,
    private readonly deps: ActionsTabDeps,
    fallbackUser: AppUser | null = null,
  ) {
    this.user = fallbackUser;
    makeObservable(this, { user: observableRef, userRead: observable, actionNames: observableRef, staff: observableRef, dispose: action });
  }

  private get list(): AppCustomerAction {
    return this.registry.get(AppCustomerAction);
  }

  private get header(): CustomerReception {
    return this.registry.get(CustomerReception);
  }

  get archived(): boolean {
    return this.header.archive === true;
  }

  get controlDuplication(): boolean {
    return this.registry.get(SystemDblExtended).controlactionduplication === true;
  }

  /** A row whose action the server holds already. */
  static readOnly(a: AppCustomerActions): boolean {
    return a.replicatetotavirelon === true;
  }

  async loadData(): Promise<void> {
    try {
      const user = (await this.deps.user()) ?? this.user;
      const staff = isBranchAccount(user) ? await this.deps.branchStaff() : [];
      runInAction(() => {
        this.user = user;
        this.userRead = true;
        this.staff = staff;
      });
      const names = await this.deps.actionNames();
      runInAction(() => (this.actionNames = names));
    } catch (error) {
      Helper.printLog('TabActionsState._loadData', String(error));
      runInAction(() => (this.userRead = true));
    }
    const ajcode = this.header.ajcode ?? '';
    if (ajcode !== '') void this.deps.markSeen(ajcode);
  }

  /** The kinds containing the typed text; null when the text is too short to search. */
  async searchNames(text: string): Promise<string[] | null> {
    if (text.length < 2) return null;
    return this.deps.searchNames(Helper.convertFromPersian(text));
  }

  /** "جدید": an empty row on top, unless the last one is still unfinished. */
  newAppActions(): void {
    if (this.archived || !this.userRead) return;
    const config = this.registry.get(TblSystemExtendedConfig);
    void config.fetchTblSystemExtendedConfig();
    const message = validationAddNewAction(this.list.customerActions, config.lrestrictactiondes);
    if (message.trim() !== '') {
      FlushbarHelper.createError(null, message, { title: 'توجه' });
      return;
    }
    const h = this.header;
    const record = new AppCustomerActionsState(
      newTabAction(
        this.user ?? {},
        { ajcode: h.ajcode, wccode: h.wccode, cncode: h.cncode },
        {
          now: Helper.miladiDateNow(),
          shamsiDate: Helper.shamsiDate(),
          shamsiTime: Helper.shamsiTime(),
        },
      ),
    );
    void this.list.newAppCustomerActions(record);
  }

  /** A kind picked from the suggestions for the row at `index`. */
  async chooseKind(index: number, row: AppCustomerActions, name: string, description: string): Promise<void> {
    setKind(row, name, description);
    if (repeatsPreviousAction(this.list.customerActions, index, name, this.controlDuplication)) {
      setKind(row, '', description);
      FlushbarHelper.createError(null, ACTION_TEXT.duplicate, { title: 'توجه' });
    }
    await this.checkJSTAP();
  }

  /** Reminds of the pictures the last action asks for; it never blocks. */
  async checkJSTAP(): Promise<void> {
    const actions = this.list.customerActions;
    const name = (actions[actions.length - 1]?.actionname ?? '').trim();
    if (name === '') return;
    const service = serviceTab();
    const kind = service ? service.actionKind : this.header.actionkind ? this.header.actionkind : 'تعمير';
    const rules = await findActionPictureRules(name, kind).catch(() => []);
    if (rules.length === 0) return;
    const caption = rules[0].piccaptions ?? '';
    FlushbarHelper.createError(null, caption !== '' ? caption : ACTION_TEXT.pictures, { title: 'توجه!' });
  }

  /** The row's save: its texts into its action, kept in the job's list. */
  saveRow(row: AppCustomerActions, fields: RowFields): boolean {
    if (TabActionsState.readOnly(row) || this.archived) return false;
    runInAction(() => this.writeRow(row, fields));
    void this.list.addAppCustomerActions(row);
    FlushbarHelper.createSuccess(null, ACTION_TEXT.saved, 'توجه');
    return true;
  }

  private writeRow(row: AppCustomerActions, fields: RowFields): void {
    row.actionname = Helper.convertFromPersian(fields.actionname);
    row.actiondes = Helper.convertFromPersian(fields.actiondes);
    row.regname = Helper.convertFromPersian(fields.regname);
    if (this.staff.length === 0) {
      row.techname = Helper.convertFromPersian(fields.techname);
    } else {
      const member = this.staff.find((p) => p.pcode === fields.staffPcode) ?? this.staff[0];
      row.techname = (member.fullname ?? '').trim();
      row.techpcode = member.pcode ?? '';
    }
  }

  deleteRow(row: AppCustomerActions, index: number): void {
    if (TabActionsState.readOnly(row) || this.archived) return;
    this.list.removeAppCustomerActions(index);
  }

  dispose(): void {
    this.actionNames = [];
    this.staff = [];
  }
}
