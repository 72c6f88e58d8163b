// The last run of the background data-download worker, and the question
// whether that worker still runs often enough.
import { DbHelper } from '../db/owner/DbHelper';
import { DbProvider } from '../db/owner/DbProvider';
import { Helper } from '../lib/Helper';
import { LocalDateTime } from '../lib/LocalDateTime';
import { cursorTimeText } from '../models/session/LocalAppConfig';
import { errorText } from './rowStatements';

export interface IsServiceHealthyResponse {
  /** False only when the last run is at least the configured number of days old. */
  isHealthy: boolean;
  /** Whole days since the last run; 0 when no run is known or no test was made. */
  days: number;
}

/** Where the alarm threshold comes from: the organisation server's small configuration row. */
export interface BackgroundAlarmSource {
  getAllSystemDblCompliment(): Promise<{ v2odedbackgroundupdatealarm?: number | null } | null | undefined>;
}

const TABLE = 'backgroundServiceLog';
const MICROS_PER_DAY = 86_400_000_000;

function micros(t: LocalDateTime): number {
  return t.toEpochMilliseconds() * 1000 + (t.microsecond % 1000);
}

/**
 * The health rule: no alarm days (0) or no recorded run is healthy; else the
 * whole days since the last run (rounded down) must stay below the alarm.
 */
export function serviceHealth(last: LocalDateTime | null, now: LocalDateTime, alarmDays: number): IsServiceHealthyResponse {
  if (alarmDays === 0 || last === null) return { isHealthy: true, days: 0 };
  const days = Math.trunc((micros(now) - micros(last)) / MICROS_PER_DAY);
  return { isHealthy: days < alarmDays, days };
}

export class BackgroundServiceLogProvider {
  constructor(private readonly alarm: BackgroundAlarmSource) {}

  /** Records now as the last run. Never fails towards the caller. */
  async updateLastLogDate(): Promise<void> {
    try {
      const now = cursorTimeText(LocalDateTime.now());
      const db = await DbProvider.instance().db;
      const last = await this.getLastLogDate();
      await db.batch(
        [
          last === null
            ? { sql: `INSERT INTO ${TABLE} (lastrunbackgroundservice) VALUES (?)`, params: [now] }
            : { sql: `UPDATE ${TABLE} SET lastrunbackgroundservice = ? WHERE log_id = ?`, params: [now, 1] },
        ],
        { onError: 'rollback' },
      );
    } catch (e) {
      Helper.printLog('ERROR HAS HAPPENED ', errorText(e));
    }
  }

  /** The time of the last run, or null when none is known or it cannot be read. */
  async getLastLogDate(): Promise<LocalDateTime | null> {
    try {
      const rows = await new DbHelper().getAll(TABLE);
      if (!rows) return null;
      return LocalDateTime.parse(String(rows[rows.length - 1].lastrunbackgroundservice));
    } catch (e) {
      Helper.printLog('ERROR HAS HAPPENED ', errorText(e));
      return null;
    }
  }

  /** Never absent: an error counts as healthy with 0 days. */
  async isServiceHealthy(): Promise<IsServiceHealthyResponse> {
    try {
      const last = await this.getLastLogDate();
      const row = await this.alarm.getAllSystemDblCompliment();
      const threshold = row?.v2odedbackgroundupdatealarm;
      if (threshold == null) throw new Error('the background-update alarm days are not configured');
      return serviceHealth(last, LocalDateTime.now(), threshold);
    } catch (e) {
      Helper.printLog('ERROR HAS HAPPENED ', errorText(e));
      return { isHealthy: true, days: 0 };
    }
  }
}
