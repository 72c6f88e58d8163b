// The service tab's free texts and their lists: the spare description, the
// ready texts of the technician's description, the accessories offered and
// the indoor models.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { BrandAppModelProvider } from '../../../stores/catalogue/BrandAppModelProvider';
import { OutInDoorRelationProvider } from '../../../stores/catalogue/OutInDoorRelationProvider';
import { WebLookUpProvider } from '../../../stores/catalogue/WebLookUpProvider';
import { AppReceptionProvider } from '../../../stores/job/AppReceptionProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { OFFLINE_LIST, text, type FreeTexts, type ProductTexts, type ServiceContext } from './serviceTypes';

export class ServiceTexts {
  f: FreeTexts = { accessories: '', techSpecialDes: '', spareSpecialDes: '' };
  readyLoading = false;
  readyTexts: string[] = [];

  constructor(
    private readonly ctx: ServiceContext,
    /** The product's fields, which the accessories and indoor models are asked for. */
    private readonly product: () => Readonly<ProductTexts>,
  ) {
    makeObservable(this, { f: observable, readyLoading: observable, pickReadyText: action });
  }

  /** The description's non-empty lines with a picked ready text after them. */
  pickReadyText(picked: string): void {
    const lines = this.f.techSpecialDes.split('\n').filter((l) => l.trim() !== '');
    this.f.techSpecialDes = [...lines, picked].join('\n');
  }

  async getLastSpareSpecialDes(): Promise<string> {
    try {
      return (await new AppReceptionProvider().getSpareSpecialDesLocalDb({ ajCode: text(this.ctx.job.ajcode) })) ?? '';
    } catch (error) {
      Helper.printLog('TabServiceState.getLastSpareSpecialDes', String(error));
      return '';
    }
  }

  /** Sends the spare description; true when it was stored and the dialog may close. */
  async saveSpareSpecialDes(des: string): Promise<boolean> {
    if (!(await Helper.isOnline())) {
      FlushbarHelper.createError(null, 'از متصل بودن دستگاه خود به اینترنت اطمینان حاصل فرمایید.', { title: 'توجه' });
      return false;
    }
    if (des.trim() === '') {
      FlushbarHelper.createError(null, 'مقدار خواسته شده نمی تواند خالی باشد.', { title: 'توجه', duration: 3000 });
      return false;
    }
    const failed = 'خطایی رخ داده است!مجدداً تلاش نمایید.';
    this.ctx.view.showProgress();
    try {
      const answer = await GetDataFromWebService.updateSpareSpecialDes(des, text(this.ctx.job.wccode));
      this.ctx.view.hideProgress();
      if (!answer || answer.data === null || answer.data === undefined) {
        FlushbarHelper.createError(null, failed, { title: 'توجه', duration: 3000 });
        return false;
      }
      if (answer.data === true && (answer.message ?? '').trim() === '') {
        const stored = await new AppReceptionProvider().updateSpareSpecialDesLocalDb({ newValue: des, ajCode: text(this.ctx.job.ajcode) });
        if (stored === false) {
          FlushbarHelper.createError(null, 'توضیحات در سرور ثبت شد ولی ذخیره آن در گوشی انجام نشد.', { title: 'توجه', duration: 3000 });
          return false;
        }
        runInAction(() => (this.f.spareSpecialDes = des));
        FlushbarHelper.createSuccess(null, 'با موفقیت انجام شد.', 'توجه', { duration: 3000 });
        return true;
      }
      FlushbarHelper.createError(null, (answer.message ?? '').trim(), { title: 'توجه', duration: 3000 });
      return false;
    } catch (error) {
      this.ctx.view.hideProgress();
      Helper.printLog('TabServiceState.saveSpareSpecialDes', String(error));
      FlushbarHelper.createError(null, failed, { title: 'توجه' });
      return false;
    }
  }

  /** The ready texts of the technician's description: local rows, else the portal's list. */
  async getPreDes(): Promise<string[]> {
    const id = 'webcustomerextended_techspecialdes';
    runInAction(() => (this.readyLoading = true));
    try {
      const rows = await new WebLookUpProvider().getByIdName(id);
      if (rows.length > 0) this.readyTexts.push(...rows.map((r) => text(r.des)));
      else if (!(await Helper.isOnline())) FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      else {
        const texts = await GetDataFromWebService.getListWebLookup(id);
        if (texts.length > 0) this.readyTexts.push(...texts);
        else FlushbarHelper.createError(null, 'موردی یافت نشد.', { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.getPreDes', `Error In GetPreDes : ${String(error)} `);
    } finally {
      runInAction(() => (this.readyLoading = false));
    }
    return this.readyTexts;
  }

  /** The accessories offered for the product type; null after a message. */
  async accessoriesOffered(): Promise<{ Des?: string | null }[] | null> {
    if (this.product().app === '') {
      FlushbarHelper.createError(null, 'نوع دستگاه را وارد نمایید.', { title: 'توجه!' });
      return null;
    }
    this.ctx.view.showProgress();
    if (!(await Helper.isOnline())) {
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه!' });
      return null;
    }
    let list: { Des?: string | null }[] = [];
    try {
      list = await ServiceSazmaniService.getExtappendix(Helper.convertFromPersian(this.product().app));
    } catch (error) {
      Helper.printLog('TabServiceState.accessoriesOffered', String(error));
    }
    this.ctx.view.hideProgress();
    if (!list || list.length === 0) {
      FlushbarHelper.createError(null, 'برای این نوع دستگاه لوازم همراهی تعریف نشده است.', { title: 'توجه!' });
      return null;
    }
    return list;
  }

  /** The indoor models that suit the job's outdoor unit. */
  async getInDoorModel(): Promise<string[]> {
    const b = Helper.convertFromPersian(this.product().brand.trim());
    const a = Helper.convertFromPersian(this.product().app.trim());
    const m = Helper.convertFromPersian(this.product().model.trim());
    try {
      if (this.ctx.system.indoorselectrestricted === true) {
        const local = await new OutInDoorRelationProvider().getInDoorModel(b, a, m);
        if (local.length > 0) return local;
        return (await Helper.isOnline()) ? await ServiceSazmaniService.getOutInDoorRelation(b, a, m) : [];
      }
      return await new BrandAppModelProvider().getAllModelByPriority(b, a, m);
    } catch (error) {
      Helper.printLog('TabServiceState.getInDoorModel', String(error));
      return [];
    }
  }
}
