import { Helper } from '../../lib/Helper';
import { port } from './ports';

export interface DownloadPorts {
  isOnline(): Promise<boolean>;
  readCursor(): Promise<{ lastSqlId?: number | null } | null>;
  getData(lastSqlId: number, version: number): Promise<boolean>;
}

function installedPorts(): DownloadPorts {
  return { isOnline: () => Helper.isOnline(), readCursor: port('readCursor'), getData: port('getData') };
}

/**
 * Downloads the organisation server's data page after page, each asked
 * after the one before it was applied, with the cursor read afresh each
 * time; it ends at the first page that brings nothing, when the device goes
 * offline, or when a page answered as stored left the cursor where it was
 * (asking again would fetch the same page for ever). True when the first
 * page brought data; false offline.
 */
export async function getDataSazmaniUntilEnd(version: number, ports: DownloadPorts = installedPorts()): Promise<boolean> {
  let first: boolean | null = null;
  let previous: number | null = null;
  while (await ports.isOnline()) {
    const cursor = (await ports.readCursor())?.lastSqlId ?? 0;
    if (previous !== null && cursor === previous) {
      Helper.logWarning(`getDataSazmaniUntilEnd: the cursor stayed at ${cursor}; the download stops`);
      break;
    }
    previous = cursor;
    const brought = await ports.getData(cursor, version);
    first ??= brought;
    if (!brought) break;
  }
  return first ?? false;
}
