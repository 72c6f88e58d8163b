// The pictures tab's sends and deletes: each picture, video or document is
// checked, sent to the servers the job's codes call for (or kept on the
// device while offline), recorded as one row and the job marked. Every
// operation answers the one message its closing toast shows.
import { action, makeObservable, observable } from 'mobx';
import { Helper, base64OfBytes } from '../../../lib/Helper';
import type { AppCustomerImageModel } from '../../../models/job/AppCustomerImageModel';
import { ReceptionFile } from '../../../models/job/jobRequestBodies';
import type { ReencodeOptions } from '../../../platform/camera';
import type { ResultSendPicWeb } from '../../../state/job/CustomerReception';
import {
  MAX_PICTURES,
  MSG,
  baseName,
  deleteOutcome,
  deleteServers,
  documentVerdict,
  orgPictureName,
  pictureRow,
  pictureSizeOk,
  videoName,
  videoSizeOk,
  type SendOutcome,
  type Server,
} from './pictureRules';
import type { PicturePorts } from './picturesTabDeps';

export type { PicturePorts } from './picturesTabDeps';

/** What the sends read and change of the open job (its header holder). */
export interface PictureJob {
  ajcode?: string | null;
  cncode?: string | null;
  archive?: boolean | null;
  setNameimgAndUploadToWeb(image: string): Promise<ResultSendPicWeb>;
  setNameimgForOffline(): string;
  deleteImgFromAppCustomer(name: string): void;
  changeMLastPicDate(): void;
}

/** The app-wide list of the open job's pictures, as the tab shows it. */
export interface PictureList {
  readonly listImage: AppCustomerImageModel[];
  loadImage(ajcode: string | null | undefined): Promise<void>;
  deleteImg(image: AppCustomerImageModel): void;
}

/** The upload version of a picked picture, and the version the row keeps. */
export const UPLOAD_ENCODING: ReencodeOptions = { quality: 40, minShortSide: 1000 };
export const KEEP_ENCODING: ReencodeOptions = { quality: 50, minShortSide: 1000 };
/** A system-camera picture: at most 500 × 500 at full quality. */
export const CAMERA_ENCODING: ReencodeOptions = { quality: 100, maxLongSide: 500 };

/** A send's closing message; `ok` tells a success toast from an error toast where the caller shows both. */
export interface SendResult {
  message: string;
  ok: boolean;
  /** Offline with all ten slots named: the in-app camera keeps its preview open and says nothing. */
  noOfflineSlot?: true;
}

const done = (message: string, ok: boolean): SendResult => ({ message, ok });

export async function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

export class TabTakePicturesState {
  /** A send runs behind the progress dialog. */
  busy = false;

  constructor(
    private readonly job: () => PictureJob,
    private readonly list: PictureList,
    readonly applyJobPicDel: boolean,
    private readonly ports: PicturePorts,
  ) {
    makeObservable(this, { busy: observable, setBusy: action });
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private get ajcode(): string {
    return (this.job().ajcode ?? '').trim();
  }

  private get cncode(): string {
    return this.job().cncode ?? '';
  }

  /** True when the job keeps fewer pictures than the limit. */
  async hasRoom(): Promise<boolean> {
    return (await this.ports.store.getImage(this.ajcode)).length < MAX_PICTURES;
  }

  /** Stores a row; false (never an error) when the device store did not take it. */
  private async insert(row: AppCustomerImageModel): Promise<boolean> {
    try {
      return await this.ports.store.insert(row);
    } catch (e) {
      Helper.printLog('TabTakePictures.insert', String(e));
      return false;
    }
  }

  /**
   * Sends one picture: `upload` goes to the servers, `keep` into the row.
   * With a CN code the organisation server must take it, then the web
   * portal under a slot name; without one the web portal alone; offline the
   * picture is kept with a slot name for the upload centre or the archive.
   */
  async sendPicture(upload: Uint8Array, keep: Uint8Array, texts: { notSent: string } = { notSent: MSG.notSent }): Promise<SendResult> {
    const job = this.job();
    const ajcode = this.ajcode;
    if (!(await this.hasRoom())) return done(MSG.limit, false);
    const online = await this.ports.isOnline();
    const image = base64OfBytes(upload);
    let outcome: SendOutcome;
    let slotName: string;
    let orgName = '';
    if (online && this.cncode.trim() !== '') {
      orgName = orgPictureName();
      if (!(await this.ports.uploadOrg(ReceptionFile.create({ name: orgName, cnCode: this.cncode, image })))) return done(texts.notSent, false);
      const web = await job.setNameimgAndUploadToWeb(image);
      outcome = web.isSend ? 'onlineBoth' : 'onlineOrgOnly';
      slotName = web.isSend ? web.name : '';
    } else if (online) {
      const web = await job.setNameimgAndUploadToWeb(image);
      if (!web.isSend) return done(web.name === '' ? MSG.slotsFull : texts.notSent, false);
      outcome = 'onlineWeb';
      slotName = web.name;
    } else {
      slotName = job.setNameimgForOffline();
      if (slotName === '') return { ...done(MSG.slotsFull, false), noOfflineSlot: true };
      outcome = 'offline';
      orgName = orgPictureName();
    }
    const stored = await this.insert(pictureRow(outcome, { ajcode, bytes: keep, slotName, orgName }));
    if (!stored) {
      if (outcome === 'offline') {
        job.deleteImgFromAppCustomer(slotName);
        return done(MSG.offline, false);
      }
      return done(MSG.rowNotStored, false);
    }
    job.changeMLastPicDate();
    await this.list.loadImage(ajcode);
    if (outcome === 'offline') return done(MSG.storedOffline, true);
    return done(outcome === 'onlineOrgOnly' ? MSG.orgOnly : MSG.sent, true);
  }

  /** A system-camera picture: at most 6,000,000 bytes as taken. */
  async sendCameraPicture(file: Blob): Promise<SendResult> {
    if (!pictureSizeOk(file.size)) return done(MSG.pictureTooLarge, false);
    const bytes = await bytesOf(await this.ports.reencode(file, CAMERA_ENCODING));
    return this.sendPicture(bytes, bytes);
  }

  /** A picture picked from the gallery or a file: checked as picked, sent at quality 40, kept at 50. */
  async sendPickedPicture(file: Blob): Promise<SendResult> {
    try {
      if (!pictureSizeOk(file.size)) return done(MSG.pictureTooLarge, false);
      const upload = await bytesOf(await this.ports.reencode(file, UPLOAD_ENCODING));
      const keep = await bytesOf(await this.ports.reencode(file, KEEP_ENCODING));
      return await this.sendPicture(upload, keep);
    } catch (e) {
      // the error's own text is no message for the user
      Helper.printLog('Has Error in _sendPicFromFile method:', String(e));
      return done(MSG.notSent, false);
    }
  }

  /** The in-app camera's picture: kept at quality 50 with the shorter side at most 1000. */
  async sendInAppPicture(file: Blob): Promise<SendResult> {
    try {
      if (!pictureSizeOk(file.size)) return done(MSG.pictureTooLarge, false);
      const bytes = await bytesOf(await this.ports.reencode(file, KEEP_ENCODING));
      return await this.sendPicture(bytes, bytes, { notSent: MSG.cameraNotSent });
    } catch (e) {
      Helper.printLog('TakePictureScreen._sendPic', String(e));
      return done(MSG.cameraNotSent, false);
    }
  }

  /** A recorded video, to the organisation server only. */
  async sendVideo(video: Blob): Promise<SendResult> {
    if (!videoSizeOk(video.size)) return done(MSG.fileTooLarge, false);
    const name = videoName();
    const sent = await this.ports.uploadOrg(ReceptionFile.create({ name, cnCode: this.cncode, image: base64OfBytes(await bytesOf(video)) }));
    if (!sent) return done(MSG.notSent, false);
    this.job().changeMLastPicDate();
    const stored = await this.insert(pictureRow('video', { ajcode: this.ajcode, orgName: name }));
    return stored ? done(MSG.sent, true) : done(MSG.sentNameNotStored, false);
  }

  /** A PDF, audio or video document under its own (bare) name, to the organisation server only. */
  async sendDocument(file: File): Promise<SendResult> {
    const online = await this.ports.isOnline();
    const name = baseName(file.name);
    const refused = documentVerdict(name, file.size);
    if (refused) return done(refused, false);
    if (!online) return done(MSG.offline, false);
    const sent = await this.ports.uploadOrg(ReceptionFile.create({ name, cnCode: this.cncode, image: base64OfBytes(await bytesOf(file)) }));
    if (!sent) return done(MSG.notSent, false);
    this.job().changeMLastPicDate();
    const stored = await this.insert(pictureRow('document', { ajcode: this.ajcode, orgName: name }));
    return stored ? done(MSG.sent, true) : done(MSG.sentNameNotStored, false);
  }

  /**
   * Deletes a picture: first on the servers that hold it when the company
   * asks for that and the job has a CN code, then on the device only when
   * every asked server let go of it (a partial success leaves the row as it
   * is, and a later delete asks both servers again). Answers `deleted`
   * when the picture is gone; `offline` when a server had to be asked and
   * the device has no connection.
   */
  async deleteImage(picture: AppCustomerImageModel): Promise<'deleted' | 'kept' | 'offline'> {
    const servers = deleteServers(picture, this.cncode, this.applyJobPicDel);
    if (servers.length > 0) {
      if (!(await this.ports.isOnline())) return 'offline';
      const answers: Partial<Record<Server, boolean>> = {};
      try {
        for (const server of servers) {
          answers[server] = await (server === 'org'
            ? this.ports.deleteOrg(ReceptionFile.create({ name: picture.imagenamesazmani ?? '', cnCode: this.cncode, image: null }))
            : this.ports.deleteWeb(picture.imagename ?? ''));
        }
      } catch (e) {
        // a request that got no answer ends the delete: the picture stays on the device, nothing is shown
        Helper.printLog('TabTakePictures._deleteImage', String(e));
        return 'kept';
      }
      if (!deleteOutcome(answers)) return 'kept';
    }
    return (await this.deleteImageInApp(picture)) ? 'deleted' : 'kept';
  }

  /** The row, its slot in the stored job and in the open job, and the grid's cell. */
  async deleteImageInApp(picture: AppCustomerImageModel): Promise<boolean> {
    const name = picture.imagename ?? '';
    const ok = await this.ports.store.deleteImageAndSlot(picture.sql_aci_id ?? 0, picture.ajcode ?? this.ajcode, name);
    if (!ok) return false;
    this.list.deleteImg(picture);
    if (name !== '') this.job().deleteImgFromAppCustomer(name);
    return true;
  }
}
