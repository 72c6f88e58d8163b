// Field kinds for the app's one date-time value (LocalDateTime), as the
// records of several areas store and send it.
import { LocalDateTime } from '../../lib/LocalDateTime';
import { wrongKind, type FieldKind } from '../record';

function parseText(raw: unknown): LocalDateTime {
  if (typeof raw !== 'string') throw wrongKind('date and time text', raw);
  return LocalDateTime.parse(raw);
}

/**
 * A local date and time written as ISO-8601 text without a zone
 * ("1900-01-01T00:00:00.000") in both the JSON and the row. Texts with a
 * zone are read as the local time of that instant.
 */
export const isoDateTime: FieldKind<LocalDateTime> = {
  name: 'date and time',
  empty: LocalDateTime.minDate,
  fromJson: parseText,
  toJson: (value) => value.toIsoString(),
  fromDb: parseText,
  toDb: (value) => value.toIsoString(),
  equals: (a, b) => a.equals(b),
};
