// The road distance between the recorded departure position and the current
// one, asked of the organisation server.
import { defineRecord, RecordError, upperFirst, type JsonObject, type RecordOf } from '../record';
import { W } from './webKinds';

/** The request: two positions in degrees. */
export const GetDistanceMatrixParams = defineRecord(
  'GetDistanceMatrixParams',
  {
    originsLat: W.real,
    originsLng: W.real,
    destinationsLat: W.real,
    destinationsLng: W.real,
  },
  { jsonKey: upperFirst },
);
export type GetDistanceMatrixParams = RecordOf<typeof GetDistanceMatrixParams>;

/** The answer, flattened: the first element of the first row, and the envelope. */
export const GetDistanceMatrixResponse = defineRecord(
  'GetDistanceMatrixResponse',
  {
    distanceText: W.text,
    distanceValue: W.integer,
    durationValue: W.integer,
    durationText: W.text,
    warningMessage: W.text,
    isSuccess: W.flag,
    statusCode: W.integer,
    message: W.text,
  },
  { jsonOrder: ['distanceText', 'distanceValue', 'durationText', 'durationValue', 'warningMessage', 'isSuccess', 'statusCode', 'message'] },
);
export type GetDistanceMatrixResponse = RecordOf<typeof GetDistanceMatrixResponse>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(value: unknown, key: string): JsonObject {
  if (!isObject(value)) throw new RecordError('GetDistanceMatrixResponse', [{ key, field: '', problem: 'wrong-kind', message: 'expected an object' }]);
  return value;
}

function firstOf(value: unknown, key: string): unknown {
  if (!Array.isArray(value) || value.length === 0)
    throw new RecordError('GetDistanceMatrixResponse', [{ key, field: '', problem: 'missing', message: 'expected a non-empty list' }]);
  return value[0];
}

/**
 * Reads the whole answer envelope: "data" → "rows"[0] → "elements"[0] for the
 * distance and the duration, "data" → "warningMessage", and the envelope's
 * own three keys. A missing row or element, or a value of another kind, fails.
 */
export function getDistanceMatrixResponseFromJson(answer: unknown): GetDistanceMatrixResponse {
  const envelope = objectAt(answer, '');
  const data = objectAt(envelope.data, 'data');
  const row = objectAt(firstOf(data.rows, 'data.rows'), 'data.rows[0]');
  const element = objectAt(firstOf(row.elements, 'data.rows[0].elements'), 'data.rows[0].elements[0]');
  const part = (key: 'distance' | 'duration'): JsonObject | null => {
    const value = element[key];
    return value === undefined || value === null ? null : objectAt(value, `data.rows[0].elements[0].${key}`);
  };
  const distanceObject = part('distance');
  const durationObject = part('duration');
  return GetDistanceMatrixResponse.fromJson({
    distanceText: distanceObject?.text ?? null,
    distanceValue: distanceObject?.value ?? null,
    durationValue: durationObject?.value ?? null,
    durationText: durationObject?.text ?? null,
    warningMessage: data.warningMessage ?? null,
    isSuccess: envelope.isSuccess ?? null,
    statusCode: envelope.statusCode ?? null,
    message: envelope.message ?? null,
  });
}
