// Installs the stores of the web-portal calls whose store classes exist.
// Each entry that makes web-portal calls (the app, the headless task, the
// background workers) calls it once, after the platform is installed.
import { AppUserProvider } from '../../stores/AppUserProvider';
import { ReportCustomsProvider } from '../../stores/ReportCustomsProvider';
import { AppBranchInfoProvider } from '../../stores/catalogue/AppBranchInfoProvider';
import { AppConsoleProvider } from '../../stores/catalogue/AppConsoleProvider';
import { AppPersonelsProvider } from '../../stores/catalogue/AppPersonelsProvider';
import { BrandServiceTatsprovider } from '../../stores/catalogue/BrandServiceTatsprovider';
import { ServiceKindProvider } from '../../stores/catalogue/ServiceKindProvider';
import { SympthomDiagLinkProvider } from '../../stores/catalogue/SympthomDiagLinkProvider';
import { SympthomWareLinkProvider } from '../../stores/catalogue/SympthomWareLinkProvider';
import { TblJobServiceTypeActionPicsProvider } from '../../stores/catalogue/TblJobServiceTypeActionPicsProvider';
import { WebLookUpProvider } from '../../stores/catalogue/WebLookUpProvider';
import { SystemDblComplimentProvider } from '../../stores/config/SystemDblComplimentProvider';
import { TblSettingProvider } from '../../stores/config/TblSettingProvider';
import { TblSystemConfigProvider } from '../../stores/config/TblSystemConfigProvider';
import { TblSystemExtendedConfigProvider } from '../../stores/config/TblSystemExtendedConfigProvider';
import { TblUserConfigProvider } from '../../stores/config/TblUserConfigProvider';
import { AppCustomerActionsProvider } from '../../stores/job/AppCustomerActionsProvider';
import { AppCustomerProvider } from '../../stores/job/AppCustomerProvider';
import { AppReceptionProvider } from '../../stores/job/AppReceptionProvider';
import { JobPostMarks } from '../../stores/job/jobPostMarks';
import { ViewModelArchive } from '../../models/job/archive';
import { installWebStores } from './webStores';

/** Every store is made where it is used, as the store classes expect. */
export function installAvailableWebStores(): void {
  // The keys are the names that callers pass to store(), as in store('AppReceptionProvider') in
  // jobs.ts, so a renamed key cuts off its callers. The arrow functions put off each constructor
  // until the method is called, and two calls never share an instance. JobPostMarks is the
  // exception: its one instance is made while this call runs and serves every later use.
  // ViewModelArchive needs no instance, because fromMap is called on the class itself.
  installWebStores({
    AppUserProvider: { updateAccessToPrice: (args) => new AppUserProvider().updateAccessToPrice(args) },
    ReportCustomsProvider: { insertList: (lines) => new ReportCustomsProvider().insertList(lines) },
    SystemDblComplimentProvider: { getAllSystemDblCompliment: () => new SystemDblComplimentProvider().getAllSystemDblCompliment() },
    ServiceKindProvider: { getByName: (name) => new ServiceKindProvider().getByName(name) },
    TblSystemConfigProvider: { insert: (r) => new TblSystemConfigProvider().insert(r) },
    TblSystemExtendedConfigProvider: { insert: (r) => new TblSystemExtendedConfigProvider().insert(r) },
    TblUserConfigProvider: { insert: (r) => new TblUserConfigProvider().insert(r) },
    TblSettingProvider: { insert: (r) => new TblSettingProvider().insert(r) },
    AppBranchInfoProvider: { insertNewAppBranchInfo: (args) => new AppBranchInfoProvider().insertNewAppBranchInfo(args) },
    AppConsoleProvider: { insertList: (list) => new AppConsoleProvider().insertList(list) },
    AppPersonelsProvider: { replaceList: (list) => new AppPersonelsProvider().replaceList(list) },
    WebLookUpProvider: { replaceKind: (idName, rows) => new WebLookUpProvider().replaceKind(idName, rows) },
    TblJobServiceTypeActionPicsProvider: { replaceList: (list) => new TblJobServiceTypeActionPicsProvider().replaceList(list) },
    SympthomDiagLinkProvider: { insertListSympthomDiagLink: (links) => new SympthomDiagLinkProvider().insertListSympthomDiagLink(links) },
    SympthomWareLinkProvider: { insertListSympthomWareLink: (links) => new SympthomWareLinkProvider().insertListSympthomWareLink(links) },
    BrandServiceTatsprovider: { insertList: (rows) => new BrandServiceTatsprovider().insertList(rows) },
    AppReceptionProvider: {
      // The rest arguments hand on whatever the caller gives. landNewJobs passes five: the jobs,
      // the highest local job number, the identity, the branch and an options object. That last
      // one carries confirmReceiveData and getArchiveReceptionByWcCode, so the landing can talk to
      // the server without the store importing jobs.ts. A wrapper with a fixed, shorter parameter
      // list would drop it.
      insertListByConfirm: (...args) => new AppReceptionProvider().insertListByConfirm(...args),
      // The set-up downloads land their pages here, with 0 as the job number and no server
      // functions, which is why those jobs are stored without being confirmed.
      insertList: (...args) => new AppReceptionProvider().insertList(...args),
      // The answer decides what follows: getDeleteJob confirms the deletion to the server only
      // when this gives true. It also filters out blank codes beforehand, a check that this
      // wrapper does not repeat.
      delete: (codes) => new AppReceptionProvider().delete(codes),
      updateBranchTechpCode: (wcCode, pcode) => new AppReceptionProvider().updateBranchTechpCode(wcCode, pcode),
    },
    AppCustomerProvider: {
      // Gives the server codes the device holds as one comma-separated string. fetchUntilEnd reads
      // it again before each page, so the request also names the jobs stored from the page before;
      // findPostedJob splits it at the commas.
      fetchlistWcCode: () => new AppCustomerProvider().fetchlistWcCode(),
      fetchConfirmActions: () => new AppCustomerProvider().fetchConfirmActions(),
      // The device's own code comes first, then the server's code and number, for example
      // AJ00000101, WC00006023, 3023. The arguments are passed by position, so their order must
      // match the store method.
      recordServerCode: (ajcode, wccode, cno) => new AppCustomerProvider().recordServerCode(ajcode, wccode, cno),
    },
    JobPostMarks: new JobPostMarks(),
    AppCustomerActionsProvider: {
      insertActionsBatch: (actions, pairs) => new AppCustomerActionsProvider().insertActionsBatch(actions, pairs),
      insert: (action) => new AppCustomerActionsProvider().insert(action),
      // Takes the job code once and then the list of its actions, including those that were
      // already sent earlier.
      actionsConfirmBatch: (ajcode, actions) => new AppCustomerActionsProvider().actionsConfirmBatch(ajcode, actions),
      insertForOrder: (actions) => new AppCustomerActionsProvider().insertForOrder(actions),
      confirmOne: (ajcode, action) => new AppCustomerActionsProvider().confirmOne(ajcode, action),
    },
    ViewModelArchive: { fromMap: (raw) => ViewModelArchive.fromMap(raw) },
  });
}
