/*
 * A calendar for tests: accepted events land in `added`, while setting `answer` to false simulates
 * refusal.
 */
import type { CalendarEvent, DeviceCalendar } from './index';

export class DeviceCalendarDouble implements DeviceCalendar {
  readonly added: CalendarEvent[] = [];
  answer = true;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (this.answer) this.added.push(event);
    return this.answer;
  }
}
