// The service tab's free texts and their lists: the spare description, the
// ready texts of the technician's description, the accessories offered and
// the indoor models.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Helper } from '../../../lib/Helper';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { readFields, writeFields, type JobRows, type StoredField } from '../tabFields';
import { OFFLINE_LIST, plainText, text, type FreeTexts, type ProductTexts, type ServiceContext } from './serviceTypes';

/** The free texts: kept as typed, stored with Latin digits. */
const TEXT_COLUMNS: readonly StoredField<FreeTexts>[] = [
  { field: 'accessories', row: 'header', column: 'extappendix', ...plainText },
  { field: 'techSpecialDes', row: 'extension', column: 'techspecialdes', ...plainText },
  { field: 'spareSpecialDes', row: 'extension', column: 'sparespecialdes', ...plainText },
];

/**
 * `TabServiceState` builds this part and calls `readFrom`, `writeTo` and the field setters on it.
 * The async methods serve the dialogs: they turn a failed read or request into a log entry and an
 * ordinary return value, so a caller has to look at the result and not wait for an exception.
 */
export class ServiceTexts {
  /**
   * `TabServiceState` hands this record to `fieldsOver` once, in its constructor. Change its
   * properties in place and do not assign a new record, or the merged form fields would still
   * point at the old one.
   */
  f: FreeTexts = { accessories: '', techSpecialDes: '', spareSpecialDes: '' };
  readyLoading = false;
  /**
   * Left out of the observables below. An observer learns of new texts through `readyLoading`,
   * which turns false after they have been pushed.
   */
  readyTexts: string[] = [];

  constructor(
    private readonly ctx: ServiceContext,
    /** The product's fields, which the accessories and indoor models are asked for. */
    private readonly product: () => Readonly<ProductTexts>,
  ) {
    // `observable` makes the record deeply observable, so changing a single text is tracked. This
    // has to run before the parent reads `f` for its merged record, and it does, because the
    // parent reads it after this constructor returns.
    makeObservable(this, { f: observable, readyLoading: observable, pickReadyText: action });
  }

  /** The texts as the open job holds them. */
  readFrom(job: JobRows): void {
    // Fills `f` in place and opens no action of its own; `TabServiceState.fill` calls it inside
    // `runInAction`.
    readFields(TEXT_COLUMNS, job, this.f);
  }

  /** The texts into the envelope's rows. */
  writeTo(rows: JobRows): void {
    writeFields(TEXT_COLUMNS, this.f, rows);
  }

  /** The description's non-empty lines with a picked ready text after them. */
  pickReadyText(picked: string): void {
    // Trimming only decides which lines are dropped; kept lines retain their own spaces. 'a', an
    // empty line and ' b' with 'c' picked become 'a', ' b', 'c'. A blank description yields the
    // picked text alone, without a leading line break.
    const lines = this.f.techSpecialDes.split('\n').filter((l) => l.trim() !== '');
    this.f.techSpecialDes = [...lines, picked].join('\n');
  }

  async getLastSpareSpecialDes(): Promise<string> {
    try {
      // A job with no stored text and a failed read both come back as an empty string, so the
      // caller cannot tell them apart.
      return (await this.ctx.deps.jobs.getSpareSpecialDesLocalDb({ ajCode: text(this.ctx.job.ajcode) })) ?? '';
    } catch (error) {
      Helper.printLog('TabServiceState.getLastSpareSpecialDes', String(error));
      return '';
    }
  }

  /** Sends the spare description; true when it was stored and the dialog may close. */
  async saveSpareSpecialDes(des: string): Promise<boolean> {
    // The connection is checked before the text, so offline even an empty description gets the
    // connection message. Both checks run before the progress display starts and can return
    // without hiding it.
    if (!(await this.ctx.deps.isOnline())) {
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
      const answer = await this.ctx.deps.web.updateSpareSpecialDes(des, text(this.ctx.job.wccode));
      // Hidden as soon as the answer is in, before any message is shown. If a later step throws,
      // the catch hides it a second time, which only sets the same flag to false again.
      this.ctx.view.hideProgress();
      if (!answer || answer.data === null || answer.data === undefined) {
        FlushbarHelper.createError(null, failed, { title: 'توجه', duration: 3000 });
        return false;
      }
      // Success needs both a data value of exactly true and a blank message. True together with a
      // message counts as a refusal, and that message is what the user sees.
      if (answer.data === true && (answer.message ?? '').trim() === '') {
        // The phone's copy is written only after the server has accepted the text, so a refused
        // text never replaces the local one.
        const stored = await this.ctx.deps.jobs.updateSpareSpecialDesLocalDb({ newValue: des, ajCode: text(this.ctx.job.ajcode) });
        // Only an explicit false counts as a failed local write. The server then already holds the
        // new text, while `f` keeps the old one and the dialog stays open.
        if (stored === false) {
          FlushbarHelper.createError(null, 'توضیحات در سرور ثبت شد ولی ذخیره آن در گوشی انجام نشد.', { title: 'توجه', duration: 3000 });
          return false;
        }
        // The code after an `await` no longer belongs to any action, so the change needs its own.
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
      // The local rows win whenever there is at least one; the connection is not even checked
      // then. The portal is asked only when the local list is empty and the device is online.
      const rows = await this.ctx.deps.lookUps.getByIdName(id);
      if (rows.length > 0) this.readyTexts.push(...rows.map((r) => text(r.des)));
      else if (!(await this.ctx.deps.isOnline())) FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه' });
      else {
        const texts = await this.ctx.deps.web.getListWebLookup(id);
        if (texts.length > 0) this.readyTexts.push(...texts);
        else FlushbarHelper.createError(null, 'موردی یافت نشد.', { title: 'توجه' });
      }
    } catch (error) {
      Helper.printLog('TabServiceState.getPreDes', `Error In GetPreDes : ${String(error)} `);
    } finally {
      // In `finally`, so the loading flag is cleared after a failure or an empty list too.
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
    // Progress starts before the connection check here, so every exit below has to hide it first.
    this.ctx.view.showProgress();
    if (!(await this.ctx.deps.isOnline())) {
      this.ctx.view.hideProgress();
      FlushbarHelper.createError(null, OFFLINE_LIST, { title: 'توجه!' });
      return null;
    }
    // Starts empty so that a request that throws ends in the same message and null as an empty
    // answer.
    let list: { Des?: string | null }[] = [];
    try {
      list = await this.ctx.deps.org.getExtappendix(Helper.convertFromPersian(this.product().app));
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
      // With the restriction on, the local relation table comes first and the server's is used
      // only when that has no match and the device is online; offline the result is an empty list.
      // Without the restriction the catalogue alone answers.
      if (this.ctx.system.indoorselectrestricted === true) {
        const local = await this.ctx.deps.indoorModels.getInDoorModel(b, a, m);
        if (local.length > 0) return local;
        return (await this.ctx.deps.isOnline()) ? await this.ctx.deps.org.getOutInDoorRelation(b, a, m) : [];
      }
      return await this.ctx.deps.catalogue.getAllModelByPriority(b, a, m);
    } catch (error) {
      Helper.printLog('TabServiceState.getInDoorModel', String(error));
      return [];
    }
  }
}
