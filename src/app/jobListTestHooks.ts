// What the browser tests of the job list reach on `window.__app.joblist`
// (only in builds made for those tests): the dialer, calendar and badge
// doubles in place of the browser's, and what they were handed.
import { buildSettings } from '../config/buildSettings';
import { platform } from '../platform/installed';
import { AppBadgeDouble } from '../platform/appBadge/double';
import { DeviceCalendarDouble } from '../platform/calendar/double';
import type { CalendarEvent } from '../platform/calendar';
import { UrlLauncherDouble } from '../platform/urlLauncher/double';
import { exposeTestHooks } from './testHooks';

export interface JobListHooks {
  /** Puts the doubles in place; the calendar answers `calendarAnswer`. */
  useDoubles(calendarAnswer: boolean): void;
  dialled(): string[];
  calendarEvents(): Pick<CalendarEvent, 'title' | 'location' | 'description'>[];
  badge(): number;
}

export function exposeJobListTestHooks(): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  const dialer = new UrlLauncherDouble();
  const calendar = new DeviceCalendarDouble();
  const badge = new AppBadgeDouble();
  const hooks: JobListHooks = {
    useDoubles: (answer) => {
      calendar.answer = answer;
      Object.assign(platform(), { urlLauncher: dialer, calendar, appBadge: badge });
    },
    dialled: () => [...dialer.launched],
    calendarEvents: () => calendar.added.map(({ title, location, description }) => ({ title, location, description })),
    badge: () => badge.count,
  };
  exposeTestHooks({ joblist: hooks });
}
