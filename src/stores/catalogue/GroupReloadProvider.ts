// The per-group reload's work on the local tables, on the owner's handle:
// the rows a group's tables hold, the unit that empties them with the
// group's mark (groupReloadMark.ts), the mark's clearing and telling, the
// groups owed a reload, and the searches' indexes after a reload.
import { DbHelper } from '../../db/owner/DbHelper';
import { DbProvider } from '../../db/owner/DbProvider';
import { ensureCatalogueIndexes } from './catalogueIndexes';
import { clearGroupReload, emptyGroupStatements, markGroupReloadTold, owedGroupReloads, type OwedGroupReload } from './groupReloadMark';

const openDb = () => DbProvider.instance().db;

export class GroupReloadProvider {
  private readonly helper = new DbHelper();

  /** Rows now in those of the tables that are made, all together. */
  async rowCount(tables: readonly string[]): Promise<number> {
    let count = 0;
    for (const table of tables) {
      if (await this.helper.checkExistsTable(table)) count += await this.helper.getCount(table);
    }
    return count;
  }

  /** Empties the group's tables that are made in one unit with the mark naming the group; the rows each one still holds after. */
  async emptyGroup(groupName: string, tables: readonly string[]): Promise<{ table: string; left: number }[]> {
    const db = await openDb();
    const present: string[] = [];
    for (const table of tables) if (await this.helper.checkExistsTable(table)) present.push(table);
    await db.batch(emptyGroupStatements(groupName, present), { onError: 'rollback' });
    const left: { table: string; left: number }[] = [];
    for (const table of present) left.push({ table, left: await this.helper.getCount(table) });
    return left;
  }

  async clearMark(groupName: string): Promise<void> {
    await clearGroupReload(await openDb(), groupName);
  }

  async markTold(groupName: string): Promise<void> {
    await markGroupReloadTold(await openDb(), groupName);
  }

  async owed(): Promise<OwedGroupReload[]> {
    return owedGroupReloads(await openDb());
  }

  async ensureSearchIndexes(): Promise<void> {
    await ensureCatalogueIndexes(await openDb());
  }
}
