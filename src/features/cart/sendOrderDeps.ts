// The cart page's real calls: the send road's deps (uploads, registration,
// the in-flight marks, the follow-up actions, the history), the job's
// waiting-for-spares mark, and the ordering account's credit.
import { Helper } from '../../lib/Helper';
import type { RemainedCredit } from '../../models/org/RemainedCredit';
import type { SpareRequest } from '../../models/order/SpareRequest';
import { WareService } from '../../services/order/WareService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { TblSystemExtendedConfigProvider } from '../../stores/config/TblSystemExtendedConfigProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { OrderSendMarks } from '../../stores/order/orderSendMarks';
import { wholeHistory, type SendDeps } from './sendOrder';

/**
 * Moves the job from waiting for the map to waiting for spares, but only when the configuration
 * flag is exactly true; a missing configuration or an unset flag leaves the job as it was. A
 * failure is logged and swallowed, so awaiting this never rejects the send because of the status.
 */
async function markSpareWaiting(ajCode: string): Promise<void> {
  try {
    const config = await new TblSystemExtendedConfigProvider().get();
    if (config?.resjobsparependtospareorder === true) {
      await new AppCustomerProvider().updateStatus(ajCode, { mapWaiting: false, spareWaiting: true });
    }
  } catch (e) {
    Helper.logWarning(`Exception In Update Status: ${String(e)}`);
  }
}

/** One send's deps, with marks of its own; `openNewCart` is the open cart's. */
export function sendDeps(openNewCart: (header: SpareRequest) => Promise<void>): SendDeps {
  // One instance serves both the registration call and the four mark functions below, so all of
  // them work on the same marks; a second instance in either place would split them.
  const marks = new OrderSendMarks();
  return {
    isOnline: () => Helper.isOnline(),
    upload: (name, folder, image) => GetDataFromWebService.uploadPictureShop(name, folder, image),
    uuid: () => crypto.randomUUID(),
    shamsiDate: () => Helper.shamsiDate(),
    shamsiTime: () => Helper.shamsiTime(),
    register: (h) => WareService.registerOrder(h, true, marks),
    markSpareWaiting,
    saveActions: (actions) => GetDataFromWebService.saveCustomerActionsToWebNewVersionForOrder(actions),
    openNewCart,
    marks: {
      // The arrows keep each call on the marks object, which passing the bare methods would lose.
      read: (code) => marks.read(code),
      write: (code, sent) => marks.write(code, sent),
      clear: (code) => marks.clear(code),
      recordSent: (h) => marks.updateSpareRequest(h),
    },
    // The account is fixed here, so wholeHistory only has to supply the code for each page it asks
    // for.
    history: (account) => wholeHistory((code) => WareService.followUpPage(account, code)),
  };
}

export const remainedCredit = (account: string): Promise<RemainedCredit> => WareService.getRemainedCredit(account);
