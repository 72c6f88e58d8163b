export { GetDataFromWebService } from './GetDataFromWebService';
export { AuthService } from './AuthService';
export { BrandServiceTatsService } from './rules';
export { installWebStores, resetWebStores, StoreNotInstalledError, type WebStores } from './webStores';
export type { LandingOptions, LandingServer } from '../../stores/job/AppReceptionProvider';
export { ALREADY_ARCHIVED, isArchivedAnswer, parseSavedJob, type RepairDateSwitch, type SavedJob } from './upload';
export { NO_CONNECTION } from './consoles';
export { MAX_SETUP_PAGES } from './jobs';
