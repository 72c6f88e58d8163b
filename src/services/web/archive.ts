// Read-only look-ups of the server's archive and of a product's registration.
import { SeriallistCodec, type Seriallist } from '../../models/catalogue/Seriallist';
import type { ViewModelArchive } from '../../models/job/archive';
import { request, wholeObject } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyObject } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';

/** A customer's or product's past jobs in the server's archive; [] on every failure. */
export async function getArchiveById(
  identityCode: string,
  serialNo: string,
  telno: string,
  name: string,
  gauranteecode: string,
  email: string,
  displayHis: boolean,
  techSeeingHis: boolean,
): Promise<ViewModelArchive[]> {
  return request(
    get(`${C}.getArchiveById`, 'core', '/Customers/GetArchiveById', {
      identityCode,
      serialNo,
      telno,
      name,
      gauranteecode,
      email,
      displayHis,
      techSeeingHis,
    }),
    (json) => {
      const data = wholeObject(json).data;
      if (data === undefined || data === null) return undefined;
      const list = nonEmptyList(data);
      return list && decodeAll(list, (raw) => store('ViewModelArchive').fromMap(raw));
    },
    [],
  );
}

/** The product registration of a serial number; null on every failure. */
export async function getProductBySerialNo(serialNo: string): Promise<Seriallist | null> {
  return request<Seriallist | null>(
    get(`${C}.getProductBySerialNo`, 'core', '/Seriallists/GetBySerialNo', { serialNo }),
    (json) => {
      const data = wholeObject(json).data;
      if (data === undefined || data === null) return undefined;
      const object = nonEmptyObject(data);
      return object && SeriallistCodec.fromJson(object);
    },
    null,
  );
}
