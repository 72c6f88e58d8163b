import { defineRecord, k, nullable, type FieldKind, type RecordOf } from '../../models/record';

/**
 * The four keys most answers of both server families carry. `data` has the
 * kind each answer gives it; the other three are the same everywhere. Every
 * key may be missing, which leaves its field unset (null); a value of another
 * JSON kind fails the decoding.
 */
export function envelopeRecord<T>(name: string, data: FieldKind<T>) {
  return defineRecord(name, {
    isSuccess: nullable(k.bool),
    statusCode: nullable(k.int),
    data: nullable(data),
    message: nullable(k.text),
  });
}

/** The answer envelope with a flag as its `data` (the change-password answer). */
export const BaseResponseModel = envelopeRecord('BaseResponseModel', k.bool);
export type BaseResponseModel = RecordOf<typeof BaseResponseModel>;
