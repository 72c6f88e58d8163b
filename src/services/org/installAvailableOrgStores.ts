// Installs the stores the organisation-server calls fill. Each entry that
// makes those calls (the app, the headless task, the background workers)
// calls it once, after the platform is installed.
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { SystemComplimentProvider } from '../../stores/config/SystemComplimentProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { SystemDblExtendedProvider } from '../../stores/config/SystemDblExtendedProvider';
import { SystemProvider } from '../../stores/config/SystemProvider';
import { SystemTplExtendedProvider } from '../../stores/config/SystemTplExtendedProvider';
import { installOrgStores } from './orgStores';

export function installAvailableOrgStores(): void {
  installOrgStores({
    WebLookUpProvider: { insertList: (rows) => new WebLookUpProvider().insertList(rows) },
    SystemProvider: { insertSystem: (record) => new SystemProvider().insertSystem(record) },
    SystemComplimentProvider: { insertSystemCompliment: (record) => new SystemComplimentProvider().insertSystemCompliment(record) },
    SystemDblComplimentProvider: { insertSystemDblCompliment: (record) => new SystemDblComplimentProvider().insertSystemDblCompliment(record) },
    SystemDblExtendedProvider: { insertSystemDblExtended: (record) => new SystemDblExtendedProvider().insertSystemDblExtended(record) },
    SystemTplExtendedProvider: { insertSystemTpl: (record) => new SystemTplExtendedProvider().insertSystemTpl(record) },
  });
}
