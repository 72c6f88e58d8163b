import { offerDownload } from '../offerDownload';
import { toIcs, type CalendarEvent, type DeviceCalendar } from './index';

/** The nearest a page gets to a calendar: the event as an .ics file the phone's calendar app opens. */
export class BrowserCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    try {
      offerDownload(new Blob([toIcs(event, `${crypto.randomUUID()}@field-service`)], { type: 'text/calendar' }), 'visit.ics');
      return true;
    } catch {
      return false;
    }
  }
}
