// On-line look-ups and checks of a product's brand, app (product kind) and
// model on the organisation server. The callers convert typed Persian digits
// themselves; a name holding "&" reaches the server as it is.
import { ValidationBrandAppModel } from '../../models/org/ProductIdentity';
import { as, request, requireSuccess } from '../request';
import { get, nonEmptyTexts, post } from './orgCall';

const C = 'BrandAppModelService';

function names(method: string, path: string, query: Record<string, string | boolean>): Promise<string[]> {
  return request(get(`${C}.${method}`, 'org', path, query), (json) => requireSuccess(json, nonEmptyTexts), []);
}

/** True when the server's answer is a success whose `data` is the empty text; false for a refusal text and on every failure. */
function isValid(json: unknown): boolean | undefined {
  return requireSuccess(json, (data) => as.text(data) === '');
}

export class BrandAppModelService {
  private constructor() {}

  /** Brand names matching a typed filter; every caller passes false as the logistics-preparation flag. */
  static getBrand(brand: string, webLogesticBamPrepare: boolean): Promise<string[]> {
    return names('getBrand', '/BrandAppModel/GetBrand', { brand, webLogesticBamPrepare });
  }

  static getApp(brand: string, app: string, webLogesticBamPrepare: boolean): Promise<string[]> {
    return names('getApp', '/BrandAppModel/GetApp', { brand, app, webLogesticBamPrepare });
  }

  static getModel(brand: string, app: string, model: string, webLogesticBamPrepare: boolean): Promise<string[]> {
    return names('getModel', '/BrandAppModel/GetModel', { brand, app, model, webLogesticBamPrepare });
  }

  static validationBrand(brand: string): Promise<boolean> {
    return request(get(`${C}.validationBrand`, 'org', '/BrandAppModel/ValidationBrand', { brand }), isValid, false);
  }

  static validationApp(brand: string, app: string): Promise<boolean> {
    return request(get(`${C}.validationApp`, 'org', '/BrandAppModel/ValidationApp', { brand, app }), isValid, false);
  }

  /** The whole product in a JSON body; this POST sends no "Accept" header. */
  static validationModel(product: ValidationBrandAppModel): Promise<boolean> {
    return request(
      post(`${C}.validationModel`, 'org', '/BrandAppModel/ValidationModel', ValidationBrandAppModel.toJson(product), { omitAccept: true }),
      isValid,
      false,
    );
  }
}
