// What copying a job reads and stores: the source job found by its code or
// receipt number and its rows, the copies stored, the company's copy
// settings, and the configuration and product category a job started from
// the list needs (asked of the organisation server only while their tables
// are empty).
import type { AppCategory } from '../../models/catalogue/AppCategory';
import type { AppCustomer } from '../../models/job/AppCustomer';
import type { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import type { AppCustomerExtended } from '../../models/job/AppCustomerExtended';
import type { AppCustomerSpare } from '../../models/job/AppCustomerSpare';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { AppCategoryProvider } from '../../stores/catalogue/AppCategoryProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';
import { AppCustomerDiagProvider } from '../../stores/job/AppCustomerDiagProvider';
import { AppCustomerextendedProvider } from '../../stores/job/AppCustomerextendedProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppCustomerSpareProvider } from '../../stores/job/AppCustomerSpareProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';

type Answer<F extends (...args: never[]) => unknown> = Awaited<ReturnType<F>>;

/** The configuration's and the category's reads. */
export interface PrepareDeps {
  systemExtendedCount(): Promise<number>;
  serverSystemExtended: typeof ServiceSazmaniService.getSystemExtended;
  storeSystemExtended(extended: NonNullable<Answer<typeof ServiceSazmaniService.getSystemExtended>>): Promise<boolean>;
  serverSystemDblExtended: typeof ServiceSazmaniService.getSystemDblExtended;
  storeSystemDblExtended(extended: NonNullable<Answer<typeof ServiceSazmaniService.getSystemDblExtended>>): Promise<boolean>;
  localCategory(app: string): Promise<AppCategory | null>;
  categoryCount(): Promise<number>;
  serverCategory(app: string): Promise<AppCategory | null>;
}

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
  systemExtendedCount: () => new SystemExtendedProvider().count(),
  serverSystemExtended: () => ServiceSazmaniService.getSystemExtended(),
  storeSystemExtended: (extended) => new SystemExtendedProvider().insertSystemExtended(extended),
  serverSystemDblExtended: () => ServiceSazmaniService.getSystemDblExtended(),
  storeSystemDblExtended: (extended) => new SystemDblExtendedProvider().insertSystemDblExtended(extended),
  localCategory: (app) => new AppCategoryProvider().getCategoryByApp(app),
  categoryCount: () => new AppCategoryProvider().count(),
  serverCategory: (app) => ServiceSazmaniService.getWebAppCategory(app),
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
