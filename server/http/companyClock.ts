// The company's clock. Its servers stamp, keep and answer local times of the
// company's zone (Asia/Tehran unless set), with no zone in the text, and read
// the texts they get back in that zone; never in the zone the server process
// happens to run in.

let zone = 'Asia/Tehran';

/** Set once by the server at start from its settings. */
export function setCompanyTimeZone(name: string): void {
  zone = name;
}

export const companyTimeZone = (): string => zone;

const formats = new Map<string, Intl.DateTimeFormat>();
function formatOf(calendar: 'gregory' | 'persian', timeZone: string): Intl.DateTimeFormat {
  const key = `${calendar}|${timeZone}`;
  let f = formats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(`en-US-u-ca-${calendar}-nu-latn`, {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(key, f);
  }
  return f;
}

export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** The wall clock of the zone at an instant, in the Gregorian or the Shamsi calendar. */
export function wallClock(at: number | Date = Date.now(), calendar: 'gregory' | 'persian' = 'gregory', timeZone = zone): WallClock {
  const t = typeof at === 'number' ? at : at.getTime();
  const parts = formatOf(calendar, timeZone).formatToParts(t);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
    second: part('second'),
    ms: ((t % 1000) + 1000) % 1000,
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "2025-04-21T09:30:00.000": the zone's local date-time at an instant, as the company's servers write it. */
export function companyIso(at: number | Date = Date.now(), timeZone = zone): string {
  const w = wallClock(at, 'gregory', timeZone);
  return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}.${pad(w.ms, 3)}`;
}

/** "1404/01/05": the Shamsi day in the zone at an instant. */
export function companyShamsiDay(at: number | Date = Date.now(), timeZone = zone): string {
  const w = wallClock(at, 'persian', timeZone);
  return `${w.year}/${pad(w.month)}/${pad(w.day)}`;
}

/** "09:30": the zone's hour and minute at an instant. */
export function companyClockTime(at: number | Date = Date.now(), timeZone = zone): string {
  const w = wallClock(at, 'gregory', timeZone);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

/** How far the zone's wall clock is ahead of UTC at an instant, in milliseconds. */
export function zoneOffsetMs(timeZone: string, at: number): number {
  const w = wallClock(at, 'gregory', timeZone);
  const wall = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return wall - Math.floor(at / 1000) * 1000;
}

/**
 * A local date-time text ("2025-04-21T09:30:00.000", no zone) as the instant
 * it names in the zone; null when it is not one.
 */
export function localMillis(value: string, timeZone = zone): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?$/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '0'] = m;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(Number(`0.${fraction}`) * 1000));
  if (Number.isNaN(wall)) return null;
  // the offset at the guessed instant, then once more at the corrected one (a change of offset between them)
  const first = wall - zoneOffsetMs(timeZone, wall);
  return wall - zoneOffsetMs(timeZone, first);
}

/** A stored time as an instant: a local text in the zone, or a text with its own zone as it says. */
export function storedMillis(value: string | null | undefined, timeZone = zone): number {
  if (!value) return Number.NaN;
  return localMillis(value, timeZone) ?? Date.parse(value);
}
