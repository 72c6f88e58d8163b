export {
  apiBase,
  BytesFormatError,
  buildUrl,
  encodeQueryValue,
  failureText,
  request,
  requestResult,
  valueOrThrow,
  DEFAULT_IDLE_LIMIT_MS,
  SHARED_READ,
} from './request';
export type { AnswerInfo, AnswerReader, BaseWord, QueryValue, RequestFailure, RequestResult, RequestSpec, Verb } from './request';
export {
  AnswerShapeError,
  MAX_ANSWER_ROWS,
  MAX_WHOLE_LIST_ROWS,
  as,
  bareList,
  boundedRows,
  bareValue,
  dataWhenPresent,
  requireSuccess,
  wholeObject,
} from './envelope';
export { BaseResponseModel, envelopeRecord } from './BaseResponseModel';
export { isSecretKey, redactForLog, REDACTED } from './logRedaction';
