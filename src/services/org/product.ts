// The product data of the service tab that comes with the job's product:
// the indoor units of an outdoor unit and the accessories of an app.
import { ExtappendixModel } from '../../models/org/ProductIdentity';
import { dataWhenPresent, request } from '../request';
import { decodeAll, get, nonEmptyList, nonEmptyTexts } from './orgCall';

const C = 'ServiceSazmaniService';

/** The indoor-unit models of an outdoor unit; [] on every failure. */
export function getOutInDoorRelation(cOutDoorBrand: string, cOutDoorApp: string, cOutDoorModel: string): Promise<string[]> {
  return request(
    get(`${C}.getOutInDoorRelation`, 'org', '/AppCategory/getInDoorModel', { cOutDoorBrand, cOutDoorApp, cOutDoorModel }),
    (json) => dataWhenPresent(json, nonEmptyTexts),
    [],
  );
}

/** The accessories that may be recorded for an app; [] on every failure. */
export function getExtappendix(app: string): Promise<ExtappendixModel[]> {
  return request(
    get(`${C}.getExtappendix`, 'org', '/LookUp/GetExtappendix', { app }),
    (json) =>
      dataWhenPresent(json, (data) => {
        const list = nonEmptyList(data);
        return list && decodeAll(list, ExtappendixModel.fromJson);
      }),
    [],
  );
}
