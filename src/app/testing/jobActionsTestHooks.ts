// What the browser tests of a job's actions reach on `window.__app.jobActions`
// (only in builds made for those tests): until the job list has cards, the
// card's last-action dialog and the page "آخرین اقدامات" open here.
import { buildSettings } from '../../config/buildSettings';
import { Helper } from '../../lib/Helper';
import { AppCustomer } from '../../models/job/AppCustomer';
import { DbHelper } from '../../db/owner/DbHelper';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { appScreenContext } from '../../ui/dialogs/ScreenContext';
import { appPage } from '../../ui/navigation/appPages';
import { exposeTestHooks } from './testHooks';

export interface JobActionsHooks {
  /** The card's last-action dialog of the stored job with that app job code, as the card reads it. */
  openLastAction(ajcode: string): Promise<void>;
  /** The page "آخرین اقدامات", as the job list's menu opens it. */
  openLastActionList(): void;
}

export function exposeJobActionsTestHooks(): void {
  if (!buildSettings.testHooks) return;
  const hooks: JobActionsHooks = {
    async openLastAction(ajcode) {
      const [row] = (await new DbHelper().getAllItem({ tableName: 'AppCustomer', distinct: false, where: 'ajcode = ?', whereArgs: [ajcode], limit: 0 })) ?? [];
      if (!row) throw new Error(`No stored job ${ajcode}`);
      const header = AppCustomer.fromMapDb(row);
      const user = await new AppUserProvider().getUser();
      const last = await new AppCustomerActionsProvider().getLastActionByAjCode(ajcode);
      void appScreenContext.stack.showDialog(() => appPage('lastCustomerAction')(user, header, last));
    },
    openLastActionList() {
      Helper.navigation(appScreenContext, appPage('lastActionList')());
    },
  };
  exposeTestHooks({ jobActions: hooks });
}
