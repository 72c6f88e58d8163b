export { k, nullable, kindOf, wrongKind } from './FieldKind';
export type { FieldKind, JsonValue, JsonObject, DbValue, DbRow, NestedRecord } from './FieldKind';
export { defineRecord, field, recordClass, upperFirst, FAIL, OMIT } from './defineRecord';
export type {
  FieldRules,
  FieldSpec,
  FieldEntry,
  FieldInfo,
  Fields,
  RecordDef,
  RecordOf,
  RecordOptions,
  Side,
  UnsetRule,
  ValueOf,
  ValueOr,
  Values,
} from './defineRecord';
export { KindError, RecordError } from './RecordError';
export type { Issue, IssueProblem, DecodeResult, EncodeResult } from './RecordError';
