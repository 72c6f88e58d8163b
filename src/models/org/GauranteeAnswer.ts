// A product's guarantee as the organisation server answers a look-up by serial
// or by guarantee card number. Every key is tested for its JSON kind; one
// value of another kind fails the whole answer.
import { defineRecord, field, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** The expiry text that stands for "no expiry date". */
export const NO_EXPIRY = '1900-01-01T00:00:00';

const Def = defineRecord('GauranteeModel', {
  serialcode: W.text,
  serialNo: W.text,
  /** Set: a product was found. */
  brand: W.text,
  app: W.text,
  model: W.text,
  /** Shamsi text, shown as sent. */
  sGExpDate: field(W.text, { json: 's_GExpDate' }),
  /** Gregorian date and time ("yyyy-MM-ddTHH:mm:ss"), or `NO_EXPIRY`. */
  mGExpDate: field(W.text, { json: 'm_GExpDate' }),
  gaurantee: W.flag,
  gCounter: W.integer,
  extendedSerialNo: W.text,
  /** A notice from the server in place of a result. */
  warningMessage: W.text,
  serialDes: W.text,
  sProDate: field(W.text, { json: 's_proDate' }),
});

export type GauranteeAnswer = RecordOf<typeof Def>;

/** `data` of an answer; throws on a value of the wrong kind. A blank description and an absent production date become "". */
function fromJson(raw: unknown): GauranteeAnswer {
  const value = Def.fromJson(raw);
  return { ...value, serialDes: (value.serialDes ?? '').trim() === '' ? '' : value.serialDes, sProDate: value.sProDate ?? '' };
}

export const GauranteeAnswer = {
  fieldNames: Def.fieldNames as readonly (keyof GauranteeAnswer)[],
  fromJson,
  /** The thirteen keys in their order; nothing sends it. */
  toJson: (value: GauranteeAnswer) => Def.toMapSendWeb(value),
  /** A record whose members are all unset: the answer of a failed look-up. */
  create: (values: Partial<GauranteeAnswer> = {}): GauranteeAnswer => Def.create(values),
};
