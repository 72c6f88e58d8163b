// What the signature tab's send needs from outside: the connection test, the
// organisation server's upload, the row kept while offline and the clock.
import { Helper } from '../../../lib/Helper';
import type { AppCustomerImageModel } from '../../../models/job/AppCustomerImageModel';
import type { ReceptionFile } from '../../../models/job/jobRequestBodies';
import { GetDataFromWebService } from '../../../services/web/GetDataFromWebService';
import { AppCustomerImageProvider } from '../../../stores/job/AppCustomerImageProvider';

export interface SignatureSendPorts {
  isOnline(): Promise<boolean>;
  upload(file: ReceptionFile): Promise<boolean>;
  storeOffline(row: AppCustomerImageModel): Promise<boolean>;
  now(): number;
}

export const signatureDeps: SignatureSendPorts = {
  isOnline: () => Helper.isOnline(),
  upload: (file) => GetDataFromWebService.uploadPictureReceptionSazmani(file),
  storeOffline: (row) => new AppCustomerImageProvider().insert(row),
  now: () => Date.now(),
};
