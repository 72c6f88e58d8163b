/*
 * Defines a seed area of one table, whose seed step inserts a single company row with bound
 * values; seedDatabase runs the DDL before that step, so the table exists by then.
 */
import type { SeedArea } from './SeedArea';

/** The companies the reference server knows; 1001 is the demonstration edition. */
export const demoCompany: SeedArea = {
  name: 'demoCompany',
  tables: ['demo_company'],
  ddl: `
    CREATE TABLE demo_company (
      company_code INTEGER PRIMARY KEY,
      title        TEXT NOT NULL,
      -- Organisation-server API address to hand out; NULL means this server's own.
      org_api_url  TEXT
    );`,
  seed(db) {
    const insert = db.prepare('INSERT INTO demo_company (company_code, title, org_api_url) VALUES (?, ?, ?)');
    insert.run(1001, 'خدمات پس از فروش نمایشی', null);
  },
};
