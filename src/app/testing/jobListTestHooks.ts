// What the browser tests of the job list reach on `window.__app.joblist`
// (only in builds made for those tests): the dialer, calendar and badge
// doubles in place of the browser's, and what they were handed.
import { buildSettings } from '../../config/buildSettings';
import { platform } from '../../platform/installed';
import { AppBadgeDouble } from '../../platform/appBadge/double';
import { DeviceCalendarDouble } from '../../platform/calendar/double';
import type { CalendarEvent } from '../../platform/calendar';
import { UrlLauncherDouble } from '../../platform/urlLauncher/double';
import { appRegistry } from '../../state/registry';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { CustomerReception } from '../../state/job/CustomerReception';
import { ActionKindProvider, SalesDomainProvider } from '../../state/job/openJobHolders';
import { lastListEditor } from '../jobListPages';
import { exposeTestHooks } from './testHooks';

export interface JobListHooks {
  /** Puts the doubles in place; the calendar answers `calendarAnswer`. */
  useDoubles(calendarAnswer: boolean): void;
  dialled(): string[];
  calendarEvents(): Pick<CalendarEvent, 'title' | 'location' | 'description'>[];
  badge(): number;
  /** The open job as the editor got it: copy lock, action kind and the open job's actions. */
  openJob(): {
    isCopiedJob: boolean | null;
    actionKind: string;
    actions: { actionname: string; actiondes: string }[];
    customer: string;
    salesDomainStatus: number | null;
  };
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
    openJob: () => ({
      isCopiedJob: lastListEditor.inputs?.isCopiedJob ?? null,
      actionKind: appRegistry().get(ActionKindProvider).actionKind,
      actions: appRegistry()
        .get(AppCustomerAction)
        .customerActions.map((a) => ({ actionname: a.actionname ?? '', actiondes: a.actiondes ?? '' })),
      customer: appRegistry().get(CustomerReception).accountname || (appRegistry().get(CustomerReception).fullname ?? ''),
      salesDomainStatus: appRegistry().get(SalesDomainProvider).salesDomainStatus ?? null,
    }),
  };
  exposeTestHooks({ joblist: hooks });
}
