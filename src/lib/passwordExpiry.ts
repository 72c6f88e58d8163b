import { LocalDateTime } from './LocalDateTime';
import { formatShamsi, gregorianToShamsi } from './shamsi';

const MILLIS_PER_DAY = 86_400_000;

/** The outcome of a password-age check, with the three Shamsi dates the expiry alert shows. */
export interface PasswordAge {
  expired: boolean;
  /** "yyyy/MM/dd" of the last change. */
  lastChangeDate: string;
  /** "yyyy/MM/dd" of the day the password expires. */
  expireDate: string;
  /** "yyyy/MM/dd" of today. */
  currentDate: string;
}

function shamsiOf(value: LocalDateTime): string {
  return formatShamsi(gregorianToShamsi(value));
}

/**
 * A password changed at `lastChange` (ISO or the default text form, local
 * time when it names no zone) expires `days` whole days later, counted in
 * elapsed time; it has expired once the clock is past that moment (at the
 * moment itself it is still valid). An unreadable date throws a RangeError.
 */
export function passwordAge(lastChange: string, days: number, now: LocalDateTime = LocalDateTime.now()): PasswordAge {
  const changed = LocalDateTime.parse(lastChange);
  const expiry = LocalDateTime.fromEpochMilliseconds(changed.toEpochMilliseconds() + days * MILLIS_PER_DAY).withMicrosecond(changed.microsecond);
  return {
    expired: now.isAfter(expiry),
    lastChangeDate: shamsiOf(changed),
    expireDate: shamsiOf(expiry),
    currentDate: shamsiOf(now),
  };
}
