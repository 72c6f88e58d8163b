// Records of the service tab's product identity look-ups on the
// organisation server.
import { defineRecord, type RecordOf } from '../record';
import { W } from '../web/webKinds';

/** The product sent to the model check: three texts, sent unchanged. */
const ValidationBrandAppModelDef = defineRecord('ValidationBrandAppModel', {
  brand: W.text,
  app: W.text,
  model: W.text,
});
export type ValidationBrandAppModel = RecordOf<typeof ValidationBrandAppModelDef>;
export const ValidationBrandAppModel = { ...ValidationBrandAppModelDef, toJson: ValidationBrandAppModelDef.toMapSendWeb };

/** One accessory that may come in with a product of an app; `Des` is the name shown and written into the job. */
const ExtappendixModelDef = defineRecord('ExtappendixModel', {
  Sql_Weblookup_Id: W.integer,
  Idname: W.text,
  Des: W.text,
  Lasteditdatetime: W.text,
});
export type ExtappendixModel = RecordOf<typeof ExtappendixModelDef>;
export const ExtappendixModel = { ...ExtappendixModelDef, toJson: ExtappendixModelDef.toMapSendWeb };
