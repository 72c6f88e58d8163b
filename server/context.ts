// What every route handler and seed step can reach.
import type BetterSqlite3 from 'better-sqlite3';
import type { PageSizes } from './http/PageSizes';
import type { Family } from './http/Family';

export type Db = BetterSqlite3.Database;

export interface ServerPorts {
  portal: number;
  org: number;
  webCore: number;
  webNet: number;
}

/** Addresses in the same shape as the app's edition record. */
export interface ServerUrls {
  /** Pictures and other static files (no trailing slash). */
  portalUrl: string;
  orgApiUrl: string;
  webApiCoreUrl: string;
  webApiNetUrl: string;
  /** Web-portal site root, with a trailing slash. */
  siteUrl: string;
}

export interface ServerContext {
  db: Db;
  /** Known once the listeners are bound; read it inside handlers, not at registration. */
  ports: ServerPorts;
  urls: ServerUrls;
  /** Writes one log line (already redacted by the caller). */
  log(line: string): void;
  /** Drops and re-seeds every seed area. */
  reseed(): void;
  /** Rows per page of the server-paged lists; read inside handlers (tests change them). */
  pageSizes: PageSizes;
  /** IANA zone the company's local times (the phone's clock) are read in. */
  companyTimeZone: string;
  /** Listener family names, for handlers that answer on several. */
  families: readonly Family[];
}
