// One job of a service-history answer, as the organisation server sends it.
// Every key is tested for its JSON kind when read; one value of another kind
// fails the whole answer. Some keys are only tested, not kept: nothing shows
// them. The status sentence, the amounts and the names are the server's own.
import { defineRecord, field, type RecordOf } from '../record';
import { W } from '../web/webKinds';

const notKept = { secret: 'json' } as const;
/** Names and remarks the rows always show as text: null becomes "". */
const textOrEmpty = { jsonMissing: '' } as const;

const ServiceHistoryDef = defineRecord('ServiceHistoryModel', {
  actionKind: W.text,
  skCode: field(W.text, notKept),
  inCaCode: field(W.text, notKept),
  outCaCode: field(W.text, notKept),
  cno: W.text,
  cnoCryptoGram: field(W.text, notKept),
  /** The job's registration code; the last one held is the next page's cursor. */
  cnCode: W.text,
  cnCodeCryptoGram: field(W.text, notKept),
  sEnterDate: field(W.text, { json: 's_EnterDate' }),
  sEastDate: field(W.text, { json: 's_EastDate' }),
  enterTime: W.text,
  fullName: W.text,
  accountName: W.text,
  stateName: W.text,
  cityName: W.text,
  serialNo: W.text,
  brand: W.text,
  app: W.text,
  model: W.text,
  customerDes: W.text,
  sExitDate: field(W.text, { json: 's_ExitDate' }),
  telNo: W.text,
  techSpecialDes: W.text,
  gSpare: W.real,
  ngSpare: W.real,
  gLabour: W.real,
  ngLabour: W.real,
  gEtc: W.real,
  ngEtc: W.real,
  gTotal: field(W.real, notKept),
  ngTotal: W.real,
  ngTax: W.real,
  toCredit: field(W.real, notKept),
  reciept: W.real,
  discount: W.real,
  rmCode: field(W.text, notKept),
  rma: field(W.text, notKept),
  rmaSerialNo: field(W.text, notKept),
  rmaBrand: field(W.text, notKept),
  rmaApp: field(W.text, notKept),
  rmaModel: field(W.text, notKept),
  address: field(W.text, { json: 'Address' }),
  fullStatusMessage: W.text,
  /** A notice from the server in place of a result. */
  warningMessage: W.text,
  expertName: field(W.text, textOrEmpty),
  advisorName: field(W.text, textOrEmpty),
  archiveSpecialDes: field(W.text, textOrEmpty),
});

/** The kept values; the only-tested keys are not part of it. */
export type ServiceHistoryModel = Omit<
  RecordOf<typeof ServiceHistoryDef>,
  | 'skCode'
  | 'inCaCode'
  | 'outCaCode'
  | 'cnoCryptoGram'
  | 'cnCodeCryptoGram'
  | 'gTotal'
  | 'toCredit'
  | 'rmCode'
  | 'rma'
  | 'rmaSerialNo'
  | 'rmaBrand'
  | 'rmaApp'
  | 'rmaModel'
> & { expertName: string; advisorName: string; archiveSpecialDes: string };

const NOT_KEPT = [
  'skCode',
  'inCaCode',
  'outCaCode',
  'cnoCryptoGram',
  'cnCodeCryptoGram',
  'gTotal',
  'toCredit',
  'rmCode',
  'rma',
  'rmaSerialNo',
  'rmaBrand',
  'rmaApp',
  'rmaModel',
] as const;

/** One element of an answer; throws on a value of the wrong kind. */
function fromJson(raw: unknown): ServiceHistoryModel {
  const all = ServiceHistoryDef.fromJson(raw) as Record<string, unknown>;
  for (const key of NOT_KEPT) delete all[key];
  return all as ServiceHistoryModel;
}

export const ServiceHistoryModel = { fromJson, create: (values: Partial<ServiceHistoryModel> = {}): ServiceHistoryModel => ({ ...fromJson({}), ...values }) };
