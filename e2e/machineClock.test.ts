// `npm start` as a newcomer runs it: no COMPANY_TIME_ZONE, on a machine whose
// zone is far from Tehran's, and a browser on that machine's clock. The
// clock check passes and a ticket's time is the machine's wall clock.
import { expect, test, startOwnServers } from './support/test';
import { APP, runSetUp, signIn } from './support/app';
import { requestsTo } from './support/server';
import { newTicketAgainstClock } from './support/ticket';

// Eleven and a half hours from Tehran: a server that read the phone's clock in Tehran's zone would refuse it.
const MACHINE_ZONE = 'America/Los_Angeles';

test("npm start's company clock is the machine's: a browser in the machine's zone passes the clock check and sees its own time on a ticket", async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000);
  const own = await startOwnServers(testInfo.workerIndex, { TZ: MACHINE_ZONE, COMPANY_TIME_ZONE: undefined });
  const context = await browser.newContext({ baseURL: own.appUrl, timezoneId: MACHINE_ZONE, permissions: ['notifications'] });
  try {
    const page = await context.newPage();
    await page.goto(APP);
    await signIn(page);
    await runSetUp(page, { basicData: false });
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(MACHINE_ZONE);
    // the check was asked, and the server agreed with the machine's clock
    expect((await requestsTo('/Login/checkTime', own.orgOrigin)).length).toBeGreaterThan(0);
    await expect(page.getByTestId('clock-dialog')).toHaveCount(0);
    await newTicketAgainstClock(page, testInfo, 'machine zone', MACHINE_ZONE, own.orgOrigin);
  } finally {
    await context.close();
    await own.stop();
  }
});
