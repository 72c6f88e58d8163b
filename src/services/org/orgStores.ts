// The local stores the organisation-server calls fill. The calls reach them
// through this one binding, which start-up (and each background worker)
// installs with the real store classes; tests install fakes. A call made
// before its store is installed meets a store failure like any other: it is
// printed and the call keeps the result its Part gives for a failed store.
import type { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import type { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import type { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import type { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import type { SystemProvider } from '../../stores/config/SystemProvider';
import type { SystemTplExtendedProvider } from '../../stores/config/SystemTplExtendedProvider';
import { storeBinding } from '../storeBinding';

/** Each store writes one row with replace on conflict, or adds a list, in a transaction of its own. */
export interface OrgStores {
  WebLookUpProvider: Pick<WebLookUpProvider, 'insertList'>;
  SystemProvider: Pick<SystemProvider, 'insertSystem'>;
  SystemComplimentProvider: Pick<SystemComplimentProvider, 'insertSystemCompliment'>;
  SystemDblComplimentProvider: Pick<SystemDblComplimentProvider, 'insertSystemDblCompliment'>;
  SystemDblExtendedProvider: Pick<SystemDblExtendedProvider, 'insertSystemDblExtended'>;
  SystemTplExtendedProvider: Pick<SystemTplExtendedProvider, 'insertSystemTpl'>;
}

export class OrgStoreNotInstalledError extends Error {
  constructor(name: string) {
    super(`${name} is not installed`);
    this.name = 'OrgStoreNotInstalledError';
  }
}

const binding = storeBinding<OrgStores>((name) => new OrgStoreNotInstalledError(name));

/** Installs (or replaces) stores; a test may install only the ones it needs. */
export function installOrgStores(stores: Partial<OrgStores>): void {
  binding.install(stores);
}

/** Removes every installed store (tests). */
export function resetOrgStores(): void {
  binding.reset();
}

export function orgStore<K extends keyof OrgStores>(name: K): OrgStores[K] {
  return binding.get(name);
}
