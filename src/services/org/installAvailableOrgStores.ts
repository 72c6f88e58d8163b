// Installs the stores of the organisation-server calls. Each entry that makes
// those calls (the app, the headless task, the background workers) calls it
// once, beside the web-portal stores; without it every configuration record
// and look-up list the organisation server sends would be dropped unstored.
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { SystemTplExtendedProvider } from '../../stores/config/SystemTplExtendedProvider';
import { installOrgStores } from './orgStores';

/** Every store is made where it is used, as the store classes expect. */
export function installAvailableOrgStores(): void {
  installOrgStores({
    WebLookUpProvider: { insertList: (rows) => new WebLookUpProvider().insertList(rows) },
    SystemProvider: { insertSystem: (r) => new SystemProvider().insertSystem(r) },
    SystemComplimentProvider: { insertSystemCompliment: (r) => new SystemComplimentProvider().insertSystemCompliment(r) },
    SystemDblComplimentProvider: { insertSystemDblCompliment: (r) => new SystemDblComplimentProvider().insertSystemDblCompliment(r) },
    SystemDblExtendedProvider: { insertSystemDblExtended: (r) => new SystemDblExtendedProvider().insertSystemDblExtended(r) },
    SystemTplExtendedProvider: { insertSystemTpl: (r) => new SystemTplExtendedProvider().insertSystemTpl(r) },
  });
}
