import { AppCustomerActions } from '../../models/job/AppCustomerActions';
import { recordClass } from '../../models/record';
import { observeRecord } from './observeRecord';

/** An action as its line item shows it; the root also keeps one blank action of this type. */
export class AppCustomerActionsState extends recordClass(AppCustomerActions) {
  constructor(init?: Partial<AppCustomerActions>) {
    super(init);
    observeRecord(this, AppCustomerActions.fieldNames, ['setPersonel', 'setAppCustomerActions', 'setAppCustomerActionsWithoutNotify']);
  }

  setPersonel(techname: string | null, techpcode: string | null): void {
    AppCustomerActions.setPersonel(this, techname, techpcode);
  }

  setAppCustomerActions(actionname: string | null, actiondes: string | null): void {
    AppCustomerActions.setAppCustomerActions(this, actionname, actiondes);
  }

  /**
   * The description as it is typed. Observers of the description itself see
   * it (a MobX field cannot change unseen), but nothing else of the action
   * changes, so a line item that does not show the description does not redraw.
   */
  setAppCustomerActionsWithoutNotify(actiondes: string | null): void {
    AppCustomerActions.setAppCustomerActionsWithoutNotify(this, actiondes);
  }
}
