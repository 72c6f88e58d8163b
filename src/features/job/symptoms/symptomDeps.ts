// What the symptom tab and tree read: the symptoms and the tree's categories
// from the device first and from the organisation server when the device has
// none and the phone is online, the defaults stored as they come, and
// whether a symptom belongs to the job's product.
import { Helper } from '../../../lib/Helper';
import type { Sympthom } from '../../../models/catalogue/Sympthom';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { SYMPTHOM_PRODUCT_OK, SYMPTHOM_PRODUCT_UNKNOWN, SympthomProvider } from '../../../stores/catalogue/SympthomProvider';

export interface SymptomDeps {
  isOnline(): Promise<boolean>;
  localChildren(sycode: string): Promise<Sympthom[]>;
  serverChildren(sycode: string): Promise<Sympthom[]>;
  localSearch(under: string, text: string): Promise<Sympthom[]>;
  serverSearch(under: string, text: string): Promise<Sympthom[]>;
  localDefaults(): Promise<Sympthom[]>;
  serverDefaults(): Promise<Sympthom[]>;
  storeDefaults(list: Sympthom[]): Promise<unknown>;
  localByCondition(code: string, des: string): Promise<Sympthom[]>;
  serverByCondition(code: string, des: string): Promise<Sympthom[]>;
  /** The device's verdict on the symptom and the product: "" when it belongs, the refusal when not, null when the device cannot tell. */
  productOnDevice(syCode: string, brand: string, app: string): Promise<string | null>;
  /** The server's refusal; "" when the symptom belongs to the product. */
  productOnServer(companyCode: string, brand: string, app: string): Promise<string>;
}

export const symptomDeps: SymptomDeps = {
  isOnline: () => Helper.isOnline(),
  localChildren: (sycode) => new SympthomProvider().getListSympthomTree(sycode),
  serverChildren: (sycode) => ServiceSazmaniService.getAllSympthomTree(sycode),
  localSearch: (under, text) => new SympthomProvider().getListSympthomTreeByParam(under, text),
  serverSearch: (under, text) => ServiceSazmaniService.getSympthomTreeByCode({ des: text, syCompanyId: '', sycode: under }),
  localDefaults: () => new SympthomProvider().getAllSympthom(),
  serverDefaults: () => ServiceSazmaniService.getAllSympthom(),
  storeDefaults: (list) => new SympthomProvider().insertListSympthoms(list),
  localByCondition: (code, des) => new SympthomProvider().getListSympthom(code, des),
  serverByCondition: (code, des) => ServiceSazmaniService.getSympthomByCondition(code, des),
  productOnDevice: async (syCode, brand, app) => {
    const answer = await new SympthomProvider().checkSympthomProduct(syCode, brand, app);
    if (answer === SYMPTHOM_PRODUCT_OK) return '';
    return answer === SYMPTHOM_PRODUCT_UNKNOWN ? null : answer;
  },
  productOnServer: (companyCode, brand, app) => ServiceSazmaniService.checkSympthomProduct(companyCode, brand, app),
};
