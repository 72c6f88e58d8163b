// Every route module the reference server serves. Add an area by writing
// `<area>.ts` beside this file that exports a `RouteModule`, and list it here.
import { cartable } from './cartable';
import { cargo } from './cargo';
import { config } from './config';
import { dbContext } from './dbContext';
import { guarantee } from './guarantee';
import { health } from './health';
import { homeUpdate } from './homeUpdate';
import { login } from './login';
import { org } from './org';
import { partPictures } from './partPictures';
import { portalPages } from './portalPages';
import type { RouteModule } from './RouteModule';
import { serviceHistory } from './serviceHistory';
import { serviceReception } from './serviceReception';
import { startupDocuments } from './startupDocuments';
import { startupOrders } from './startupOrders';
import { tickets } from './tickets';
import { webAccount } from './webAccount';
import { webCatalogue } from './webCatalogue';
import { webDocuments } from './webDocuments';
import { webFiles } from './webFiles';
import { webJobs } from './webJobs';
import { webOrders } from './webOrders';

export type { RouteModule } from './RouteModule';

/**
 * Importing a module above is not enough: its routes belong to the server's set once it is listed
 * here. The entries are shared objects, so what a module keeps at file level, such as the download
 * authorisation in homeUpdate, is common to every server in the process, while what it creates
 * inside register, such as the page store in dbContext, is made anew on each call. The readonly
 * type bars changes to the list at compile time and does not freeze it.
 */
export const routeModules: readonly RouteModule[] = [
  health,
  login,
  config,
  webAccount,
  webCatalogue,
  webJobs,
  cartable,
  webFiles,
  webDocuments,
  dbContext,
  org,
  startupOrders,
  startupDocuments,
  serviceReception,
  homeUpdate,
  serviceHistory,
  webOrders,
  tickets,
  guarantee,
  cargo,
  partPictures,
  portalPages,
];
