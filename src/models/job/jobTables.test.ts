import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database, Row, SqlValue } from '../../db/Database';
import type { DbRow } from '../record';
import { DbProvider } from '../../db/owner/DbProvider';
import { useTemporaryDatabase, type TemporaryDatabase } from '../../db/owner/testDatabase';
import { AppCustomer } from './AppCustomer';
import { AppCustomerActions } from './AppCustomerActions';
import { AppCustomerDiag } from './AppCustomerDiag';
import { AppCustomerExtended } from './AppCustomerExtended';
import { AppCustomerImageModel } from './AppCustomerImageModel';
import { AppCustomerNoteModel } from './AppCustomerNoteModel';
import { AppCustomerServiceType } from './AppCustomerServiceType';
import { AppCustomerSpare } from './AppCustomerSpare';
import { AppNotConfirmedUses } from './AppNotConfirmedUses';
import { AppSympthomUses } from './AppSympthomUses';
import { WebPackageInfoModel } from './WebPackageInfoModel';
import full from './fixtures/envelope-full.json';

let temp: TemporaryDatabase;
let db: Database;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  temp = useTemporaryDatabase();
  db = await DbProvider.instance().db;
});
afterEach(async () => {
  await temp.dispose();
  vi.restoreAllMocks();
});

async function insert(table: string, row: DbRow): Promise<Row> {
  const columns = Object.keys(row);
  const { lastInsertRowid } = await db.execute(
    `INSERT INTO ${table} (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    columns.map((c) => row[c] as SqlValue),
  );
  return (await db.query(`SELECT * FROM ${table} WHERE rowid = ?`, [lastInsertRowid]))[0];
}

describe('the job records and the job tables', () => {
  it.each([
    ['AppCustomer', AppCustomer.columns],
    ['AppCustomerExtended', AppCustomerExtended.columns],
    ['AppCustomerDiag', AppCustomerDiag.columns],
    ['AppCustomerSpare', AppCustomerSpare.columns],
    ['AppCustomerServiceType', AppCustomerServiceType.columns],
    ['AppCustomerActions', AppCustomerActions.columns],
    ['AppSympthomUses', AppSympthomUses.columns],
    ['AppCustomerImage', AppCustomerImageModel.columns],
    ['appCustomerNote', AppCustomerNoteModel.columns],
    ['appNotConfirmedUses', AppNotConfirmedUses.columns],
    ['appPackageInfo', WebPackageInfoModel.columns.filter((c) => c !== 'sqlWpiId')],
  ])('every column a record writes exists in %s', async (table, columns) => {
    const existing = new Set((await db.tableInfo(table)).map((c) => c.name.toLowerCase()));
    expect(columns.filter((c) => !existing.has(c.toLowerCase()))).toEqual([]);
  });

  it('a downloaded header and extension, stored and read back, keep their values', async () => {
    const header = AppCustomer.fromMapWeb(full.webCustomer);
    // as the job store lands it: a new local number and the app job code
    Object.assign(header, { ajIndex: null, ajcode: 'AJ00000012' });
    const stored = await insert('AppCustomer', AppCustomer.toMap(header));
    const back = AppCustomer.fromMapDb(stored);
    // what the server does not send is stored as the column holds it
    const unsent = {
      saveapp: false,
      archiveapp: false,
      archiveerror: '',
      gprcode: '',
      gaccountname: '',
      ...Object.fromEntries(AppCustomer.fieldNames.filter((name) => name.endsWith('pictureimg')).map((name) => [name, ''])),
    };
    expect(back.ajIndex).toBeGreaterThan(0);
    expect(AppCustomer.equals(back, { ...header, ...unsent, ajIndex: back.ajIndex, status: back.status })).toBe(true);

    const extension = AppCustomerExtended.fromMapWeb(full.webCustomerExtended);
    const row = await insert('AppCustomerExtended', AppCustomerExtended.toMap(extension));
    expect(AppCustomerExtended.equals(AppCustomerExtended.fromMapDb(row), extension)).toBe(true);
  });

  it('an action made on the device, with nothing but its name, fits its table', async () => {
    const row = await insert('AppCustomerActions', AppCustomerActions.toMap(AppCustomerActions.create({ actionname: 'پذیرش' })));
    expect(AppCustomerActions.fromMapDb(row)).toMatchObject({ actionname: 'پذیرش', sqlcaid: 0, observed: false, actiondes: '' });
  });
});
