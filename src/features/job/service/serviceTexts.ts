// The service tab's texts and lists: the spare description, the ready texts
// of the technician's description, the accessories and the indoor models.
import { runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import { OutInDoorRelationProvider } from '../../../stores/catalogue/OutInDoorRelationProvider';
import { WebLookUpProvider } from '../../../stores/catalogue/WebLookUpProvider';
import { AppReceptionProvider } from '../../../stores/job/AppReceptionProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import type { ServiceTabHost } from './serviceTabHost';
import { OFFLINE_LIST, text } from './serviceTabHost';

/**
 * The text kept on the phone for this job, looked up by ajcode. A job without one and a failed
 * read both give '', so a caller can't tell them apart.
 */
export async function getLastSpareSpecialDes(tab: Pick<ServiceTabHost, 'job'>): Promise<string> {
  try {
    // The await inside the try matters: a bare returned promise would reject past the catch.
    return (await new AppReceptionProvider().getSpareSpecialDesLocalDb({ ajCode: text(tab.job.ajcode) })) ?? '';
  } catch (error) {
    Helper.printLog('TabServiceState.getLastSpareSpecialDes', String(error));
    return '';
  }
}

/** Sends the spare description; true when it was stored and the dialog may close. */
export async function saveSpareSpecialDes(tab: Pick<ServiceTabHost, 'f' | 'job' | 'view'>, des: string): Promise<boolean> {
  // Both refusals come before showProgress, so they can return without hiding anything.
  if (!(await Helper.isOnline())) {
    FlushbarHelper.createError(null, 'از متصل بودن دستگاه خود به اینترنت اطمینان حاصل فرمایید.', { title: 'توجه' });
    return false;
  }
  // Only the test is trimmed: '   ' is refused, while ' a ' is sent and stored with its spaces.
  if (des.trim() === '') {
    FlushbarHelper.createError(null, 'مقدار خواسته شده نمی تواند خالی باشد.', { title: 'توجه', duration: 3000 });
    return false;
  }
  const failed = 'خطایی رخ داده است!مجدداً تلاش نمایید.';
  tab.view.showProgress();
  try {
    // The server knows the job by wccode, the local row further down by ajcode.
    const answer = await GetDataFromWebService.updateSpareSpecialDes(des, text(tab.job.wccode));
    tab.view.hideProgress();
    if (!answer || answer.data === null || answer.data === undefined) {
      FlushbarHelper.createError(null, failed, { title: 'توجه', duration: 3000 });
      return false;
    }
    // Success needs both data true and a blank message. With data true and the message 'x',
    // nothing is stored locally, 'x' is shown and the dialog stays open.
    if (answer.data === true && (answer.message ?? '').trim() === '') {
      const stored = await new AppReceptionProvider().updateSpareSpecialDesLocalDb({ newValue: des, ajCode: text(tab.job.ajcode) });
      // The server already holds the new text here. Answering false keeps the dialog open and
      // leaves the tab's field as it was, and the message tells the user which half failed.
      if (stored === false) {
        FlushbarHelper.createError(null, 'توضیحات در سرور ثبت شد ولی ذخیره آن در گوشی انجام نشد.', { title: 'توجه', duration: 3000 });
        return false;
      }
      // The field changes last, after both stores succeeded, so the tab doesn't show a text that
      // the phone failed to keep.
      runInAction(() => (tab.f.spareSpecialDes = des));
      FlushbarHelper.createSuccess(null, 'با موفقیت انجام شد.', 'توجه', { duration: 3000 });
      return true;
    }
    FlushbarHelper.createError(null, (answer.message ?? '').trim(), { title: 'توجه', duration: 3000 });
    return false;
  } catch (error) {
    // Reached with the progress still shown when the request throws, but already hidden when the
    // local store does, so hideProgress has to bear a second call.
    tab.view.hideProgress();
    Helper.printLog('TabServiceState.saveSpareSpecialDes', String(error));
    FlushbarHelper.createError(null, failed, { title: 'توجه' });
    return false;
  }
}

/** The ready texts of the technician's description: local rows, else the portal's list. */
export async function getPreDes(tab: Pick<ServiceTabHost, 'readyLoading' | 'readyTexts'>): Promise<string[]> {
  const id = 'webcustomerextended_techspecialdes';
  runInAction(() => (tab.readyLoading = true));
  try {
    const rows = await new WebLookUpProvider().getByIdName(id);
    // Appends to the tab's own array, which is also what the method returns, so texts already in
    // it stay in front. Local rows need no connection; being online matters only when there are
    // none.
    if (rows.length > 0) tab.readyTexts.push(...rows.map((r) => text(r.des)));
    else if (!(await Helper.isOnline())) FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
    else {
      const texts = await GetDataFromWebService.getListWebLookup(id);
      if (texts.length > 0) tab.readyTexts.push(...texts);
      else FlushbarHelper.createError(null, 'موردی یافت نشد.', { title: 'توجه' });
    }
  } catch (error) {
    Helper.printLog('TabServiceState.getPreDes', `Error In GetPreDes : ${String(error)} `);
  } finally {
    // In finally, so the loading mark goes after an error or an offline message too.
    runInAction(() => (tab.readyLoading = false));
  }
  return tab.readyTexts;
}

/** The accessories offered for the product type; null after a message. */
export async function accessoriesOffered(tab: Pick<ServiceTabHost, 'f' | 'view'>): Promise<{ Des?: string | null }[] | null> {
  if (tab.f.app === '') {
    FlushbarHelper.createError(null, 'نوع دستگاه را وارد نمایید.', { title: 'توجه!' });
    return null;
  }
  tab.view.showProgress();
  // The check is awaited under the progress indicator, so this exit has to hide it itself.
  if (!(await Helper.isOnline())) {
    tab.view.hideProgress();
    FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه!' });
    return null;
  }
  let list: { Des?: string | null }[] = [];
  try {
    // A failure is only logged and leaves the list empty, so the user gets the same message as for
    // a product type without accessories.
    list = await ServiceSazmaniService.getExtappendix(Helper.convertFromPersian(tab.f.app));
  } catch (error) {
    Helper.printLog('TabServiceState.accessoriesOffered', String(error));
  }
  tab.view.hideProgress();
  if (!list || list.length === 0) {
    FlushbarHelper.createError(null, 'برای این نوع دستگاه لوازم همراهی تعریف نشده است.', { title: 'توجه!' });
    return null;
  }
  return list;
}

/** The indoor models that suit the job's outdoor unit. */
export async function getInDoorModel(tab: Pick<ServiceTabHost, 'f' | 'system'>): Promise<string[]> {
  // The lists are searched with trimmed names in Latin digits, whatever digits the fields show.
  const b = Helper.convertFromPersian(tab.f.brand.trim());
  const a = Helper.convertFromPersian(tab.f.app.trim());
  const m = Helper.convertFromPersian(tab.f.model.trim());
  try {
    // Only an explicit true restricts the choice; an unset setting takes the general list below.
    if (tab.system.indoorselectrestricted === true) {
      const local = await new OutInDoorRelationProvider().getInDoorModel(b, a, m);
      if (local.length > 0) return local;
      // The phone's relations win when there are some. With none, the server is asked if it can be
      // reached; offline the answer is an empty list without a message.
      return (await Helper.isOnline()) ? await ServiceSazmaniService.getOutInDoorRelation(b, a, m) : [];
    }
    return await new BrandAppModelProvider().getAllModelByPriority(b, a, m);
  } catch (error) {
    Helper.printLog('TabServiceState.getInDoorModel', String(error));
    return [];
  }
}
