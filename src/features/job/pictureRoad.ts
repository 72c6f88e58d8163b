// The job's pictures on their way out: the stored ones not sent yet, each
// uploaded once under its name, and their names in the envelope's slots.
import { Helper, base64OfBytes } from '../../lib/Helper';
import type { AppCustomerImageModel } from '../../models/job/AppCustomerImageModel';
import { ReceptionFile } from '../../models/job/jobRequestBodies';
import { ViewModelReception } from '../../models/job/ViewModelReception';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { PICTURE_SLOTS } from '../../state/job/CustomerReception';
import { AppCustomerImageProvider } from '../../stores/job/AppCustomerImageProvider';
import type { EditorRoad } from './editorRoad';

let lastMs = 0;
/** A millisecond stamp that never repeats, so two files sent in one millisecond keep apart. */
export function uniqueMs(): number {
  lastMs = Math.max(Date.now(), lastMs + 1);
  return lastMs;
}

/**
 * The job's stored pictures not sent yet, each uploaded once: a job with a
 * CN code to the organisation server, one without to the web portal under
 * its slot name. True only when every upload of a job without CN code succeeded.
 */
export async function sendStoredPictures(editor: EditorRoad): Promise<boolean> {
  const ajcode = (editor.header.ajcode ?? '').trim();
  const store = new AppCustomerImageProvider();
  const pictures = await store.getSaveImageInAppOfflineModeAndOnlineArchiveReception(ajcode);
  if (!(await Helper.isOnline()) || pictures.length === 0) return true;
  const cncode = (editor.header.cncode ?? '').trim();
  if (cncode !== '') {
    for (const picture of pictures) if (picture.successsend !== true) await sendPic(editor, picture);
    return true;
  }
  return sendAllImageOffline(editor, pictures);
}

/** One stored picture to the organisation server's files of the job. */
export async function sendPic(editor: EditorRoad, picture: AppCustomerImageModel): Promise<void> {
  const file = ReceptionFile.create({ name: `ImageName-${uniqueMs()}.jpg`, image: base64OfBytes(picture.newimagedata ?? new Uint8Array(0)), cnCode: editor.header.cncode });
  const sent = await GetDataFromWebService.uploadPictureReceptionSazmani(file);
  void new AppCustomerImageProvider().updateSuccessSendField(picture.sql_aci_id ?? 0, sent);
}

/** The stored pictures to the web portal under their slot names; true when every upload succeeded. */
export async function sendAllImageOffline(editor: EditorRoad, pictures: readonly AppCustomerImageModel[]): Promise<boolean> {
  let all = true;
  const store = new AppCustomerImageProvider();
  for (const p of pictures) {
    if ((p.ajcode ?? '').trim() === '' || !p.newimagedata || p.newimagedata.length === 0 || (p.imagename ?? '').trim() === '') continue;
    const sent = await GetDataFromWebService.uploadPictureReception(p.imagename!, base64OfBytes(p.newimagedata));
    if (sent) void store.updateAllsaveAppImage(p.sql_aci_id ?? 0);
    all &&= sent;
  }
  return all;
}

/**
 * The stored pictures' names into the envelope's slots 2 to 10, in the
 * store's order: the first picture in the second slot. The first slot keeps
 * its name and pictures after the ninth get no slot.
 */
export async function getImageNameFromLocalDB(editor: EditorRoad, envelope: ViewModelReception): Promise<void> {
  const images = await new AppCustomerImageProvider().getImage(editor.header.ajcode ?? '');
  if (images.length === 0) return;
  const h = envelope.appCustomer as Record<string, unknown>;
  PICTURE_SLOTS.slice(1).forEach((slot, i) => (h[slot] = images[i]?.imagename ?? ''));
}
