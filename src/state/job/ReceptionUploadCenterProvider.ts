// The upload centre: sends one job archived offline at a time, its kept
// pictures and signature to both servers, its actions, then the job itself,
// and writes the outcome back into the job row. A picture goes to a server
// only while that server lacks it, and is marked sent once both hold it, so
// nothing is uploaded twice; no job is archived while a server lacks one of
// its pictures.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Helper, base64OfBytes } from '../../lib/Helper';
import { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { ReceptionFile } from '../../models/job/jobRequestBodies';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { AppCustomerImageProvider, allPages } from '../../stores/job/AppCustomerImageProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider, withJobSend } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { MSG, jobAnswer, pictureCount, pictureEntries, type PictureEntry } from './uploadCenterRules';

export enum UploadCenterState {
  Init = 'Init',
  Preparation = 'Preparation',
  UploadImages = 'UploadImages',
  UploadReception = 'UploadReception',
  Done = 'Done',
}

/** The outcome of one send: an empty message is a success. */
export interface CustomResponseModel {
  message: string;
}

/** What a send needs from outside, so tests and benchmarks can stand in for it. */
export interface UploadCenterPorts {
  readEnvelope(ajcode: string): Promise<ViewModelReception | null>;
  keptPictures(ajcode: string): Promise<AppCustomerImageModel[]>;
  maxAjCode(): Promise<string | null>;
  uploadWeb(name: string, image: string): Promise<boolean>;
  uploadOrg(file: ReceptionFile): Promise<boolean>;
  markPicture(row: AppCustomerImageModel, marks: { saveappimage: boolean; saveappimageforweb: boolean }): Promise<boolean>;
  sendActions(ajcode: string, envelope: ViewModelReception): Promise<string>;
  sendJob(envelope: ViewModelReception): Promise<string>;
  insertJob(envelope: ViewModelReception, maxAjNumber: number): Promise<boolean>;
  updateJob(envelope: ViewModelReception): Promise<boolean>;
  /** The server's job code and number of a stored job, alone, in a unit of their own. */
  recordServerCode(ajcode: string, wccode: string, cno: number | null): Promise<boolean>;
  /** The last resort after a failed save: the reason alone into the stored row. */
  noteError(ajcode: string, text: string): Promise<void>;
  offlineArchived(): Promise<AppCustomer[]>;
  pause(ms: number): Promise<void>;
  claim(ajcode: string, send: () => Promise<void>): Promise<boolean>;
}

async function keptPictures(ajcode: string): Promise<AppCustomerImageModel[]> {
  const store = new AppCustomerImageProvider();
  const out: AppCustomerImageModel[] = [];
  for await (const page of allPages(
    (afterId) => store.getPicturesLackingAServer(ajcode, { afterId }),
    (r) => r.sql_aci_id ?? null,
  ))
    out.push(...page);
  return out;
}

export const realUploadCenterPorts = (): UploadCenterPorts => ({
  readEnvelope: (ajcode) => new AppReceptionProvider().offlineArchivedJob(ajcode),
  keptPictures,
  maxAjCode: () => new AppUserProvider().getMaxAjCode(),
  uploadWeb: (name, image) => GetDataFromWebService.uploadPictureReception(name, image),
  uploadOrg: (file) => GetDataFromWebService.uploadPictureReceptionSazmani(file),
  markPicture: (row, marks) => {
    const store = new AppCustomerImageProvider();
    const id = row.sql_aci_id ?? 0;
    return !marks.saveappimage && !marks.saveappimageforweb ? store.markSent(id) : store.updateKeepMarks(id, marks);
  },
  sendActions: (ajcode, envelope) => GetDataFromWebService.saveCustomerActionsToWebNewVersion(ajcode, envelope.lisAppCustomerActions ?? []),
  sendJob: (envelope) => GetDataFromWebService.saveReceptionToWeb(envelope),
  insertJob: async (envelope, maxAjNumber) => (await new AppReceptionProvider().insertReception(envelope, maxAjNumber))[0]?.oprDone === true,
  updateJob: (envelope) => new AppReceptionProvider().updateReception(envelope),
  recordServerCode: (ajcode, wccode, cno) => new AppCustomerProvider().recordServerCode(ajcode, wccode, cno),
  noteError: async (ajcode, text) => {
    try {
      await new AppCustomerProvider().setArchiveError(ajcode, text);
    } catch (e) {
      Helper.printLog('ReceptionUploadCenterProvider.noteError', String(e));
    }
  },
  offlineArchived: () => new AppCustomerProvider().getOfflineArchived(),
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  claim: (ajcode, send) => withJobSend(ajcode, send),
});

/** The step's work, or its fixed message in place of whatever failed inside it (the cause goes to the log). */
async function failsAs<T>(message: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    Helper.printLog('ReceptionUploadCenterProvider.send', String(e));
    throw new Error(message, { cause: e });
  }
}

/** The fixed pause between the pictures and the job, so the servers have filed the pictures. */
export const PAUSE_MS = 5000;

export class ReceptionUploadCenterProvider {
  receptions: AppCustomer[] = [];
  uploadState = UploadCenterState.Init;
  totalImagesCount = 0;
  currentImageIndex = 0;
  lockScreen = false;
  uploadingPercent = 0;

  constructor(private readonly ports: UploadCenterPorts = realUploadCenterPorts()) {
    makeObservable(this, {
      receptions: observableRef,
      uploadState: observable,
      totalImagesCount: observable,
      currentImageIndex: observable,
      lockScreen: observable,
      uploadingPercent: observable,
      setReceptions: action,
      reset: action,
    });
  }

  setReceptions(jobs: AppCustomer[]): void {
    this.receptions = jobs;
  }

  private set<K extends 'uploadState' | 'lockScreen' | 'totalImagesCount' | 'currentImageIndex' | 'uploadingPercent'>(key: K, value: this[K]): void {
    runInAction(() => (this[key] = value));
  }

  reset(): void {
    this.totalImagesCount = 0;
    this.currentImageIndex = 0;
    this.uploadingPercent = 0;
  }

  findAppCustomerByAjCode(ajcode: string): AppCustomer | undefined {
    return this.receptions.find((r) => r.ajcode === ajcode);
  }

  async getBaseData(): Promise<void> {
    try {
      const jobs = await this.ports.offlineArchived();
      runInAction(() => (this.receptions = jobs));
    } catch (e) {
      Helper.printLog('ReceptionUploadCenterProvider.getBaseData', String(e));
      runInAction(() => (this.receptions = []));
    }
  }

  /** Sends the job with that app job code; never throws: every failure is the returned message. */
  async uploadReception(ajcode: string): Promise<CustomResponseModel> {
    let response: CustomResponseModel = { message: MSG.busy };
    try {
      const claimed = await this.ports.claim(ajcode, async () => {
        response = await this.send(ajcode);
      });
      if (!claimed) response = { message: MSG.busy };
    } catch (e) {
      Helper.printLog('ReceptionUploadCenterProvider.uploadReception', String(e));
      response = { message: e instanceof Error ? e.message : String(e) };
    } finally {
      this.set('uploadState', UploadCenterState.Done);
      this.set('lockScreen', false);
      this.reset();
    }
    return response;
  }

  private async send(ajcode: string): Promise<CustomResponseModel> {
    this.set('lockScreen', true);
    this.set('uploadState', UploadCenterState.Preparation);
    const { envelope, kept } = await failsAs(MSG.gatherFailed, async () => {
      const job = await this.ports.readEnvelope(ajcode);
      return { envelope: job, kept: job?.appCustomer ? await this.ports.keptPictures(ajcode) : [] };
    });
    const header = envelope?.appCustomer;
    if (!envelope || !header) return { message: MSG.gone };
    const maxAjText = await this.ports.maxAjCode();
    const maxAjNumber = maxAjText ? maxAjCodeNumber(maxAjText) : 0;

    this.set('uploadState', UploadCenterState.UploadImages);
    // every Base64 text of the job is made before the first upload: a picture that cannot be read sends none of them
    const { entries, total } = await failsAs(MSG.imagesFailed, async () => ({
      entries: pictureEntries(header, kept).map((entry) => ({ ...entry, image: entry.signature ?? base64OfBytes(entry.row!.newimagedata!) })),
      total: pictureCount(header, kept),
    }));
    const picturesSent = await this.uploadPictures(header, entries, total);
    await this.ports.pause(PAUSE_MS);
    this.set('uploadState', UploadCenterState.UploadReception);
    const message = await this.sendJob(envelope, header, picturesSent, maxAjNumber);
    // the card shows the job's latest reason (a new record, so the card redraws)
    runInAction(() => (this.receptions = this.receptions.map((r) => (r.ajcode === ajcode ? { ...r, archiveerror: header.archiveerror } : r))));
    return { message };
  }

  /**
   * Each picture to the web portal, then to the organisation server, each
   * only while that server lacks it; a kept row's marks follow every
   * success. True when both servers hold every picture; the first failure
   * ends the step.
   */
  private async uploadPictures(header: AppCustomer, entries: (PictureEntry & { image: string })[], total: number): Promise<boolean> {
    this.set('totalImagesCount', total);
    for (const entry of entries) {
      const { row, image } = entry;
      const needsWeb = row ? row.saveappimageforweb === true : true;
      const needsOrg = row ? row.saveappimage === true : true;
      const web = needsWeb ? await this.ports.uploadWeb(entry.fileName, image) : true;
      const org = needsOrg ? await this.ports.uploadOrg(ReceptionFile.create({ name: entry.sazmaniName, cnCode: header.cncode ?? '', image })) : true;
      if (row && ((needsWeb && web) || (needsOrg && org))) {
        const marks = { saveappimage: !org, saveappimageforweb: !web };
        if (await this.ports.markPicture(row, marks)) Object.assign(row, marks);
      }
      Helper.printLog('ReceptionUploadCenterProvider.uploadPictures', `${entry.fileId}: web ${web}, org ${org}`);
      if (!web || !org) return false;
      runInAction(() => {
        this.currentImageIndex = Math.min(this.currentImageIndex + 1, this.totalImagesCount);
        this.uploadingPercent = this.totalImagesCount === 0 ? 0 : this.currentImageIndex / this.totalImagesCount;
      });
    }
    return true;
  }

  private async store(envelope: ViewModelReception, maxAjNumber: number): Promise<boolean> {
    const header = envelope.appCustomer!;
    try {
      return (header.ajcode ?? '') === '' ? await this.ports.insertJob(envelope, maxAjNumber) : await this.ports.updateJob(envelope);
    } catch (e) {
      Helper.printLog('ReceptionUploadCenterProvider.saveReceptionToWeb', String(e));
      return false;
    }
  }

  /** The job after its pictures; gives the message of the send ("" when the server took it and the device stored that). */
  private async sendJob(envelope: ViewModelReception, header: AppCustomer, picturesSent: boolean, maxAjNumber: number): Promise<string> {
    const refuse = async (reason: string) => {
      header.archive = false;
      header.archiveerror = reason;
      if (!(await this.store(envelope, maxAjNumber))) await this.ports.noteError(header.ajcode ?? '', reason);
      return reason;
    };
    if (!picturesSent) return refuse(MSG.pictures);
    if ((header.cncode ?? '') !== '') {
      const answer = await this.ports.sendActions(header.ajcode ?? '', envelope);
      if (answer !== '') return refuse(MSG.actions);
      envelope.lisAppCustomerActions = [];
    }
    header.archive = true;
    const verdict = jobAnswer(await this.ports.sendJob(envelope), header);
    if (!verdict.accepted) return refuse(verdict.reason);
    if (verdict.codes) {
      Object.assign(header, verdict.codes);
      // Recorded at once, before any other step: a send stopped after this
      // posts the job under its code, and the server's "already archived"
      // answer then lets it be stored as sent.
      if ((header.ajcode ?? '') !== '') await this.ports.recordServerCode(header.ajcode!, verdict.codes.wccode, verdict.codes.cno);
    }
    header.archiveapp = false;
    header.archiveerror = '';
    if ((await this.store(envelope, maxAjNumber)) || (await this.store(envelope, maxAjNumber))) return '';
    // the server has it; the device keeps it waiting, and the next send's "already archived" answer settles it
    header.archive = false;
    header.archiveapp = true;
    header.archiveerror = MSG.storedOnServerOnly;
    await this.ports.noteError(header.ajcode ?? '', MSG.storedOnServerOnly);
    return MSG.storedOnServerOnly;
  }
}
