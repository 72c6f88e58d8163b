import { platform } from '../installed';

/** One visit put into the device calendar. */
export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  /** Empty: the device's zone. */
  timeZone: string;
  allDay: boolean;
}

/** The device calendar's add-event screen. */
export interface DeviceCalendar {
  /** True only when the event was handed over (added, or its file given to the calendar app). */
  addEvent(event: CalendarEvent): Promise<boolean>;
}

export function deviceCalendar(): DeviceCalendar {
  return platform().calendar;
}

const stamp = (d: Date) =>
  d
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
/** Text values escaped as the iCalendar format wants them. */
const escape = (t: string) => t.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');

/** The event as an iCalendar file with one VEVENT, times in UTC. */
export function toIcs(event: CalendarEvent, uid: string, now = new Date()): string {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//field-service//job-list//FA',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp(now)}`,
    `DTSTART:${stamp(event.start)}`,
    `DTEND:${stamp(event.end)}`,
    `SUMMARY:${escape(event.title)}`,
    `DESCRIPTION:${escape(event.description)}`,
    `LOCATION:${escape(event.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n');
}
