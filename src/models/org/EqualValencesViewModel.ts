import { WareCodec, type Ware } from '../catalogue/Ware';
import { k, type JsonObject } from '../record';

/** One part offered in place of another: an equivalent when `equ` is true, else a similar. */
export interface EqualValencesViewModel {
  equ: boolean;
  ware: Ware;
}

export const EqualValencesViewModel = {
  /** "equ" false or absent gives a similar; an absent "ware" fails the row. */
  fromMap(raw: unknown): EqualValencesViewModel {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new TypeError('EqualValencesViewModel: expected an object');
    const object = raw as JsonObject;
    if (object.ware === undefined || object.ware === null) throw new TypeError('EqualValencesViewModel: "ware" is missing');
    const equ = object.equ === undefined || object.equ === null ? false : k.bool.fromJson(object.equ);
    return { equ, ware: WareCodec.fromJsonWeb(object.ware) };
  },
  toMap(row: EqualValencesViewModel): JsonObject {
    return { equ: row.equ, ware: WareCodec.toJsonFromWeb(row.ware) };
  },
};
