// A product's sales domain: the provinces and counties its serial number
// belongs to, as the web portal answers for it.
import { defineRecord, field, k, nullable, OMIT, type RecordOf } from '../record';
import { W } from './webKinds';

/** The status check's `data` object. */
export const SalesDomainStatusResponse = defineRecord('SalesDomainStatusResponse', {
  warningMessage: W.text,
  salesDomainStatus: W.integer,
});
export type SalesDomainStatusResponse = RecordOf<typeof SalesDomainStatusResponse>;

/** One province and county pair of a sales domain. */
export const StateCityList = defineRecord('StateCityList', {
  stateName: W.text,
  cityName: W.text,
});
export type StateCityList = RecordOf<typeof StateCityList>;

/** The sales-domain record of one serial number. */
export const ShowsDomainModel = defineRecord('ShowsDomainModel', {
  serialNo: W.text,
  brand: W.text,
  app: W.text,
  model: W.text,
  distCode: W.text,
  accountName: W.text,
  branchSaleCode: W.text,
  stateCityList: field(nullable(k.list(StateCityList)), { jsonUnset: OMIT }),
  warningMessage: W.text,
});
export type ShowsDomainModel = RecordOf<typeof ShowsDomainModel>;

/** The permitted-area answer, read from the whole answer; "data" is written only when set. */
export const ShowsDomainResponse = defineRecord('ShowsDomainResponse', {
  data: field(nullable(k.record(ShowsDomainModel)), { jsonUnset: OMIT }),
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type ShowsDomainResponse = RecordOf<typeof ShowsDomainResponse>;

/** The warning for a serial number outside its domain, read from the whole answer. */
export const GetUnAutoSalesDomainWarningResponse = defineRecord('GetUnAutoSalesDomainWarningResponse', {
  data: W.text,
  isSuccess: W.flag,
  statusCode: W.integer,
  message: W.text,
});
export type GetUnAutoSalesDomainWarningResponse = RecordOf<typeof GetUnAutoSalesDomainWarningResponse>;
