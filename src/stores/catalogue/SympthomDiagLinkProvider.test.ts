/*
 * Checks the lookup from symptom codes to labour codes against a fresh database for each test,
 * since one test drops the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from '../../db/Database';
import { catalogueDatabase, insertRows } from './catalogueFixture';
import { SympthomDiagLinkProvider } from './SympthomDiagLinkProvider';

describe("labour linked to the job's symptoms", () => {
  let db: Database;

  beforeEach(async () => {
    db = await catalogueDatabase();
    const links: [string, string][] = [
      ['S1', 'PD2'],
      ['S2', 'PD1'],
      ['S1', 'PD3'],
      ['S2', 'PD2'],
      ['S9', 'PD9'],
      ['S1', ''],
    ];
    await insertRows(
      db,
      'sympthomdiaglink',
      links.map(([sycode, pdcode], i) => ({ ydindex: i + 1, ydcode: `YD${i}`, sycode, pdcode })),
    );
  });
  afterEach(() => db.close());

  it('reads only the given symptoms, each labour code once, in symptom order', async () => {
    const store = new SympthomDiagLinkProvider(db);
    // S2 gives PD1 and PD2, then S1 gives PD2 again and PD3, and the empty code is skipped. Plain
    // table order would have put PD2 first; the repeated S2 adds nothing.
    expect(await store.getPdCodesBySycodes(['S2', 'S1', 'S2'])).toEqual(['PD1', 'PD2', 'PD3']);
    expect(await store.getPdCodesBySycodes(['S7'])).toEqual([]);
    expect(await store.getPdCodesBySycodes([])).toEqual([]);
  });

  it('a missing table gives no links', async () => {
    // The failed query is caught inside the store, so the caller sees an empty list and not a
    // rejection.
    await db.execute('DROP TABLE sympthomdiaglink');
    expect(await new SympthomDiagLinkProvider(db).getPdCodesBySycodes(['S1'])).toEqual([]);
  });
});
