import { toIcs, type CalendarEvent, type DeviceCalendar } from './index';

/** The nearest a page gets to a calendar: the event as an .ics file the phone's calendar app opens. */
export class BrowserCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    try {
      const blob = new Blob([toIcs(event, `${crypto.randomUUID()}@field-service`)], { type: 'text/calendar' });
      const url = URL.createObjectURL(blob);
      const link = document.createElement('a');
      link.href = url;
      link.download = 'visit.ics';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      return false;
    }
  }
}
