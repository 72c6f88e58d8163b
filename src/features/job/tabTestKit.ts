// The table tests of the tabs' stored fields: a stored job opened in a tab
// and written back, column by column, beside what each column should show
// and be written as.
import { AppCustomer } from '../../models/job/AppCustomer';
import { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import { ViewModelReception } from '../../models/job/ViewModelReception';

/** The row and column, the stored value, what the tab shows of it and how, and what is written when not the stored value. */
export type StoredColumn<Tab> = [row: 'header' | 'extension', column: string, stored: unknown, shown: (tab: Tab) => unknown, shows: unknown, writes?: unknown];

/** The stored values of the table, by row. */
export function storedRows<Tab>(table: readonly StoredColumn<Tab>[]): { header: Record<string, unknown>; extension: Record<string, unknown> } {
  const rows = { header: {} as Record<string, unknown>, extension: {} as Record<string, unknown> };
  for (const [row, column, value] of table) rows[row][column] = value;
  return rows;
}

/** Each column as the opened tab shows it and as the tab writes it into an empty envelope, and as the table wants both. */
export function writtenBack<Tab>(table: readonly StoredColumn<Tab>[], tab: Tab, write: (envelope: ViewModelReception) => void) {
  const envelope = ViewModelReception.create({ appCustomer: AppCustomer.create({}), appCustomerExtended: AppCustomerExtended.create({}) });
  write(envelope);
  const written = {
    header: envelope.appCustomer as unknown as Record<string, unknown>,
    extension: envelope.appCustomerExtended as unknown as Record<string, unknown>,
  };
  return {
    seen: table.map(([row, column, , shown]) => [column, shown(tab), written[row][column]]),
    wanted: table.map(([, column, stored, , shows, writes]) => [column, shows, writes ?? stored]),
  };
}
