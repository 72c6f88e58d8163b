// What the pictures tab's sends and deletes need from outside: the connection
// test, the two servers' uploads and deletes, the pictures' rows and the
// re-encoding of a picked picture.
import { Helper } from '../../../lib/Helper';
import type { ReceptionFile } from '../../../models/job/jobRequestBodies';
import { camera, type ReencodeOptions } from '../../../platform/camera';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { AppCustomerImageProvider } from '../../../stores/job/AppCustomerImageProvider';

export interface PicturePorts {
  isOnline(): Promise<boolean>;
  uploadOrg(file: ReceptionFile): Promise<boolean>;
  deleteOrg(file: ReceptionFile): Promise<boolean>;
  deleteWeb(name: string): Promise<boolean>;
  store: Pick<AppCustomerImageProvider, 'insert' | 'getImage' | 'deleteImageAndSlot'>;
  reencode(image: Blob, options: ReencodeOptions): Promise<Blob>;
}

export const picturesTabDeps = (): PicturePorts => ({
  isOnline: () => Helper.isOnline(),
  uploadOrg: (file) => GetDataFromWebService.uploadPictureReceptionSazmani(file),
  deleteOrg: (file) => GetDataFromWebService.deletePicFromSazmani(file),
  deleteWeb: (name) => GetDataFromWebService.deletePicFromWeb(name, ''),
  store: new AppCustomerImageProvider(),
  reencode: (image, options) => camera().reencodeJpeg(image, options),
});
