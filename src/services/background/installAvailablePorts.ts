// Installs the ports of the background work whose real stores and calls
// exist. Each entry that runs background work (the app, the headless task,
// the live-location worker) calls it once, after the platform is installed.
import { AppLbsProvider } from '../../stores/AppLbsProvider';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { LocalAppConfigProvider } from '../../stores/LocalAppConfigProvider';
import { WareProvider } from '../../stores/catalogue/WareProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { maxAjCodeNumber } from '../../stores/job/jobRows';
import { TableService } from '../TableService';
import { GetDataFromWebService } from '../web/GetDataFromWebService';
import { installBackgroundPorts } from './ports';
import { sendReceptionInBack } from './sendReceptionInBack';

export function installAvailableBackgroundPorts(): void {
  installBackgroundPorts({
    // the send hands on the user's maximal job code as text; the store numbers from the number in it
    receptionStore: {
      insertReception: (envelope, maxAjCode) => new AppReceptionProvider().insertReception(envelope, maxAjCodeNumber(maxAjCode)),
      updateReception: (envelope) => new AppReceptionProvider().updateReception(envelope),
      recordServerCode: (ajcode, wccode, cno) => new AppCustomerProvider().recordServerCode(ajcode, wccode, cno),
    },
    fetchReceptionPoint: () => new AppReceptionProvider().fetchReceptionPoint((envelope, maxAjCode) => sendReceptionInBack(envelope, maxAjCode)),
    jobWeb: {
      uploadPictureReception: (name, image) => GetDataFromWebService.uploadPictureReception(name, image),
      saveCustomerActionsToWebNewVersion: (ajcode, actions) => GetDataFromWebService.saveCustomerActionsToWebNewVersion(ajcode, actions),
      saveReceptionToWeb: (envelope) => GetDataFromWebService.saveReceptionToWeb(envelope),
    },
    getUser: () => new AppUserProvider().getUser(),
    saveLbsToWeb: (point) => GetDataFromWebService.saveLbsToWebResult(point),
    lbsStore: new AppLbsProvider(),
    readCursor: () => new LocalAppConfigProvider().getLocalAppConfig(),
    getData: (lastSqlId, version) => TableService.getData(lastSqlId, version),
    getListVmWareByCondition: (name, partNo, intCode, extendedInfo) => new WareProvider().getListVmWareByCondition(name, partNo, intCode, extendedInfo),
  });
}
