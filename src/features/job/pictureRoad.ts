// The job's pictures on their way out: the stored ones not sent yet, each
// uploaded once under its name, and their names in the envelope's slots.
// The job is named by its codes; the stores and servers come as `deps`.
import { base64OfBytes } from '../../lib/Helper';
import type { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { ReceptionFile } from '../../models/job/jobRequestBodies';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { PICTURE_SLOTS } from '../../state/job/CustomerReception';

let lastMs = 0;
/** A millisecond stamp that never repeats, so two files sent in one millisecond keep apart. */
export function uniqueMs(): number {
  lastMs = Math.max(Date.now(), lastMs + 1);
  return lastMs;
}

export interface PictureDeps {
  isOnline(): Promise<boolean>;
  /** The job's stored pictures, in the store's order. */
  storedPictures(ajcode: string): Promise<AppCustomerImageModel[]>;
  /** The job's stored pictures saved in the app and not sent with an archive yet. */
  unsentPictures(ajcode: string): Promise<AppCustomerImageModel[]>;
  /** One picture to the organisation server's files of a job; true when it went up. */
  uploadOrgPicture(file: ReceptionFile): Promise<boolean>;
  /** One picture to the web portal under its name; true when it went up. */
  uploadPicture(name: string, image: string): Promise<boolean>;
  /** Whether a picture reached the organisation server; not waited for. */
  markOrgPictureSent(sqlAciId: number, sent: boolean): Promise<unknown>;
  /** A picture the web portal took; not waited for. */
  markPictureSent(sqlAciId: number): Promise<unknown>;
}

/** The job a road names: its app code and its call code. */
export interface JobCodes {
  ajcode: string;
  cncode: string;
}

/**
 * The job's stored pictures not sent yet, each uploaded once: a job with a
 * CN code to the organisation server, one without to the web portal under
 * its slot name. True only when every upload of a job without CN code succeeded.
 */
export async function sendStoredPictures(job: JobCodes, deps: PictureDeps): Promise<boolean> {
  const ajcode = job.ajcode.trim();
  const pictures = await deps.unsentPictures(ajcode);
  if (!(await deps.isOnline()) || pictures.length === 0) return true;
  const cncode = job.cncode.trim();
  if (cncode !== '') {
    for (const picture of pictures) if (picture.successsend !== true) await sendPic(job.cncode, picture, deps);
    return true;
  }
  return sendAllImageOffline(pictures, deps);
}

/** One stored picture to the organisation server's files of the job. */
export async function sendPic(
  cncode: string,
  picture: AppCustomerImageModel,
  deps: Pick<PictureDeps, 'uploadOrgPicture' | 'markOrgPictureSent'>,
): Promise<void> {
  const file = ReceptionFile.create({ name: `ImageName-${uniqueMs()}.jpg`, image: base64OfBytes(picture.newimagedata ?? new Uint8Array(0)), cnCode: cncode });
  const sent = await deps.uploadOrgPicture(file);
  void deps.markOrgPictureSent(picture.sql_aci_id ?? 0, sent);
}

/** The stored pictures to the web portal under their slot names; true when every upload succeeded. */
export async function sendAllImageOffline(
  pictures: readonly AppCustomerImageModel[],
  deps: Pick<PictureDeps, 'uploadPicture' | 'markPictureSent'>,
): Promise<boolean> {
  let all = true;
  for (const p of pictures) {
    if ((p.ajcode ?? '').trim() === '' || !p.newimagedata || p.newimagedata.length === 0 || (p.imagename ?? '').trim() === '') continue;
    const sent = await deps.uploadPicture(p.imagename!, base64OfBytes(p.newimagedata));
    if (sent) void deps.markPictureSent(p.sql_aci_id ?? 0);
    all &&= sent;
  }
  return all;
}

/**
 * The stored pictures' names into the envelope's slots 2 to 10, in the
 * store's order: the first picture in the second slot. The first slot keeps
 * its name and pictures after the ninth get no slot.
 */
export async function getImageNameFromLocalDB(ajcode: string, envelope: ViewModelReception, deps: Pick<PictureDeps, 'storedPictures'>): Promise<void> {
  const images = await deps.storedPictures(ajcode);
  if (images.length === 0) return;
  const h = envelope.appCustomer as Record<string, unknown>;
  PICTURE_SLOTS.slice(1).forEach((slot, i) => (h[slot] = images[i]?.imagename ?? ''));
}
