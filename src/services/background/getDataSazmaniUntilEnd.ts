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
 * time; it ends at the first page that brings nothing or when the device
 * goes offline. True when the first page brought data; false offline.
 */
export async function getDataSazmaniUntilEnd(version: number, ports: DownloadPorts = installedPorts()): Promise<boolean> {
  let first: boolean | null = null;
  while (await ports.isOnline()) {
    const cursor = await ports.readCursor();
    const brought = await ports.getData(cursor?.lastSqlId ?? 0, version);
    first ??= brought;
    if (!brought) break;
  }
  return first ?? false;
}
