// What copying a job reads and stores: the source job found by its code or
// receipt number and its rows, the copies stored, the company's copy
// settings, and the configuration and product category a job started from
// the list needs (asked of the organisation server only while their tables
// are empty).
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import type { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import type { AppCustomerSpare } from '../../models/job/AppCustomerSpare';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { AppCustomerDiagProvider } from '../../stores/job/AppCustomerDiagProvider';
import { AppCustomerextendedProvider } from '../../stores/job/AppCustomerextendedProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppCustomerSpareProvider } from '../../stores/job/AppCustomerSpareProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { prepareDeps, type PrepareDeps } from '../../state/config/jobPrepareDeps';

export interface CopyDeps extends PrepareDeps {
  /** The source job's app job code by registration code or receipt number, of every job or only those not archived; "" when none. */
  sourceByCnCode(cnCode: string, notArchivedOnly: boolean): Promise<string>;
  sourceByCno(cno: number, notArchivedOnly: boolean): Promise<string>;
  codes(ajcode: string): ReturnType<AppCustomerProvider['getCnocnCode']>;
  job(ajcode: string): Promise<AppCustomer | null>;
  extension(ajcode: string): Promise<AppCustomerExtended | null>;
  labour(ajcode: string): Promise<AppCustomerDiag[] | null>;
  spares(ajcode: string): Promise<AppCustomerSpare[]>;
  /** Stores `count` copies of the prepared job; how many were stored, and whether one failed. */
  storeCopies(envelope: ViewModelReception, count: number): Promise<{ stored: number; failed: boolean }>;
  /** The company's copy settings; null when they cannot be read. */
  copySettings(): Promise<Awaited<ReturnType<SystemDblComplimentProvider['getAllSystemDblCompliment']>> | null>;
}

export const copyDeps: CopyDeps = {
  ...prepareDeps,
  sourceByCnCode: (cnCode, notArchivedOnly) =>
    notArchivedOnly ? new AppCustomerProvider().getAjCodeByCnCodeForNotArchiveJob(cnCode) : new AppCustomerProvider().getAjCodeByCnCode(cnCode),
  sourceByCno: (cno, notArchivedOnly) =>
    notArchivedOnly ? new AppCustomerProvider().getAjCodeForNotArchiveJob(cno) : new AppCustomerProvider().getAjCode(cno),
  codes: (ajcode) => new AppCustomerProvider().getCnocnCode(ajcode),
  job: (ajcode) => new AppCustomerProvider().getByAjCode(ajcode),
  extension: (ajcode) => new AppCustomerextendedProvider().getByAjCode(ajcode),
  labour: (ajcode) => new AppCustomerDiagProvider().getAllByAjCode(ajcode),
  spares: (ajcode) => new AppCustomerSpareProvider().getAppCustomerSpareByAjCode(ajcode),
  storeCopies: (envelope, count) => new AppReceptionProvider().insertReceptionCopies(envelope, count, 0),
  copySettings: () => new SystemDblComplimentProvider().getAllSystemDblCompliment().catch(() => null),
};
