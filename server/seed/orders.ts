// The spare-part orders the phones register on the web portal, kept as sent
// (the header with its lines) under the trace code the portal gives them.
import type { SeedArea } from './SeedArea';

export const orders: SeedArea = {
  name: 'orders',
  tables: ['web_order'],
  ddl: `
    CREATE TABLE web_order (
      id          INTEGER PRIMARY KEY AUTOINCREMENT,
      trace_code  TEXT NOT NULL UNIQUE,
      su_code     TEXT NOT NULL UNIQUE,
      account_code TEXT NOT NULL,
      body        TEXT NOT NULL,
      status      TEXT NOT NULL,
      at          TEXT NOT NULL
    );
  `,
  seed() {
    // no orders until a phone registers one
  },
};
