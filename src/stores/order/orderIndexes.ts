// The indexes the order queries lean on: the lines of one order, the sent
// orders of one customer, and the history download's look-up of trace codes
// already stored. Made once per database; creating them is idempotent.
import type { Database } from '../../db/Database';
import { DbProvider } from '../../db/owner/DbProvider';
import { Helper } from '../../lib/Helper';

const made = new WeakMap<Database, Promise<void>>();

/**
 * An order line's customer name with the Persian yeh folded into the Arabic
 * one. The tracking page's customer filter compares this very expression, so
 * SQLite can answer it from the index on the same expression below (an
 * expression index is used only where the query writes it identically).
 */
export const FOLDED_CUSTOMER_NAME = "REPLACE(customerName, '\u06cc', '\u064a')";

/** A failure is logged and the queries still run, only slower. */
export function ensureOrderIndexes(db: Database): Promise<void> {
  let done = made.get(db);
  if (!done) {
    done = db
      .batch(
        [
          { sql: 'CREATE INDEX IF NOT EXISTS ix_spareRequest_webTraceCode ON spareRequest (webTraceCode)' },
          { sql: 'CREATE INDEX IF NOT EXISTS ix_spareRequestUses_wqCode ON spareRequestUses (wqCode, sqlWsruId)' },
          { sql: `CREATE INDEX IF NOT EXISTS ix_spareRequestUses_foldedCustomerName ON spareRequestUses (${FOLDED_CUSTOMER_NAME}, wqCode)` },
        ],
        { onError: 'rollback' },
      )
      .then(
        () => undefined,
        (e: unknown) => {
          made.delete(db);
          Helper.printLog('ensureOrderIndexes', e instanceof Error ? e.message : String(e));
        },
      );
    made.set(db, done);
  }
  return done;
}

/** The owner's handle, once the order indexes exist on it. */
export async function orderDatabase(): Promise<Database> {
  const db = await DbProvider.instance().db;
  await ensureOrderIndexes(db);
  return db;
}
