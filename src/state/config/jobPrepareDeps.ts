// The configuration and the product category a job needs before it is shown
// or copied: read from their tables, and asked of the organisation server
// only while those are empty. The job opening and the job list's copy both
// take these calls.
import type { AppCategory } from '../../models/catalogue/AppCategory';
import { ServiceSazmaniService } from '../../services/org/ServiceSazmaniService';
import { AppCategoryProvider } from '../../stores/catalogue/AppCategoryProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemExtendedProvider } from '../../stores/config/SystemExtendedProvider';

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

/** The real calls, spread into the deps of each road that prepares a job. */
export const prepareDeps: PrepareDeps = {
  systemExtendedCount: () => new SystemExtendedProvider().count(),
  serverSystemExtended: () => ServiceSazmaniService.getSystemExtended(),
  storeSystemExtended: (extended) => new SystemExtendedProvider().insertSystemExtended(extended),
  serverSystemDblExtended: () => ServiceSazmaniService.getSystemDblExtended(),
  storeSystemDblExtended: (extended) => new SystemDblExtendedProvider().insertSystemDblExtended(extended),
  localCategory: (app) => new AppCategoryProvider().getCategoryByApp(app),
  categoryCount: () => new AppCategoryProvider().count(),
  serverCategory: (app) => ServiceSazmaniService.getWebAppCategory(app),
};
