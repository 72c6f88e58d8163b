// The local stores the web-portal calls fill. The calls reach them through
// this one binding, which start-up (and each background worker) installs with
// the real store classes; tests install fakes. A call made before the binding
// is installed fails like any other store failure: printed, default result.
import type { JsonObject } from '../../models/record';
import type { AppCustomerActions } from '../../models/job/AppCustomerActions';
import type { ReportCustomModel } from '../../models/web/ReportCustomModel';

/** One open job of the device: its server code and its local code. */
export interface ViewModelConfirmActions {
  wccode: string | null;
  ajcode: string | null;
}

export interface WebStores {
  AppUserProvider: {
    updateAccessToPrice(args: { identityCode: string; bpAccessToLabourSparePrice: number }): Promise<number>;
  };
  ReportCustomsProvider: {
    insertList(lines: ReportCustomModel[]): Promise<boolean>;
  };
  AppReceptionProvider: {
    updateBranchTechpCode(wcCode: string, branchTechpCode: string): Promise<boolean>;
  };
  AppCustomerProvider: {
    fetchConfirmActions(): Promise<ViewModelConfirmActions[]>;
  };
  AppCustomerActionsProvider: {
    insertActionsBatch(actions: AppCustomerActions[], pairs: ViewModelConfirmActions[]): Promise<boolean>;
    insert(action: AppCustomerActions): Promise<boolean>;
    actionsConfirmBatch(ajcode: string, actions: AppCustomerActions[]): Promise<boolean>;
    insertForOrder(actions: AppCustomerActions[]): Promise<boolean>;
  };
}

let installed: Partial<WebStores> = {};

/** Installs (or replaces) the stores; a test may install only the ones it needs. */
export function installWebStores(stores: Partial<WebStores>): void {
  installed = { ...installed, ...stores };
}

/** Removes every installed store (tests). */
export function resetWebStores(): void {
  installed = {};
}

export class StoreNotInstalledError extends Error {
  constructor(name: string) {
    super(`${name} is not installed`);
    this.name = 'StoreNotInstalledError';
  }
}

/** The installed store of that name. */
export function store<K extends keyof WebStores>(name: K): WebStores[K] {
  const s = installed[name];
  if (!s) throw new StoreNotInstalledError(name);
  return s as WebStores[K];
}

export type { JsonObject };
