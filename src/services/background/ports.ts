// What the background work needs of the job store, the web-portal calls, the
// replication client, the user store and the points store. Start-up (and each
// background worker) installs the real ones with `installBackgroundPorts`;
// tests hand in doubles. A port missing when used is a start-up fault.
import type { AppLbs } from '../../models/web/AppLbs';
import { PICTURE_SLOTS, pictureImageField, type PictureImageField, type PictureSlot } from '../../models/job/pictureSlots';
import type { ViewMWare } from '../../models/catalogue/Ware';
import type { ViewModelReception } from '../../models/job/ViewModelReception';
import type { RequestResult } from '../request';

/** The ten picture slots of a job header, slot k = 1 to 10: name field, image field. */
export const pictureSlots: readonly (readonly [PictureSlot, PictureImageField])[] = PICTURE_SLOTS.map((slot) => [slot, pictureImageField(slot)] as const);

type PictureNameField = PictureSlot;

/** The job-header fields the background send reads and writes. */
export type BackgroundJobHeader = {
  ajcode?: string | null;
  cncode?: string | null;
  wccode?: string | null;
  drcode?: string | null;
  cno?: number | null;
  archive?: boolean | null;
  archiveapp?: boolean | null;
  archiveerror?: string | null;
  signpicture?: string | null;
  signpictureimg?: string | null;
} & { [K in PictureNameField | PictureImageField]?: string | null };

/** The job envelope as the background send sees it. */
export interface BackgroundJobEnvelope<A = unknown> {
  appCustomer: BackgroundJobHeader | null;
  lisAppCustomerActions: A[] | null;
}

/** The job store's two writes of a whole job. */
export interface ReceptionStorePort<E extends BackgroundJobEnvelope = BackgroundJobEnvelope> {
  /** Stores a new job; the first result's `oprDone` tells whether it was stored. */
  insertReception(envelope: E, maxAjCode: string | null): Promise<ReadonlyArray<{ oprDone?: boolean | null }>>;
  /** Rewrites a stored job by its `ajcode`; true when stored. */
  updateReception(envelope: E): Promise<boolean>;
  /** The server's job code and number of a stored job, alone, in a unit of their own; true when written. */
  recordServerCode(ajcode: string, wccode: string, cno: number | null): Promise<boolean>;
}

/** The web-portal calls of a job send. */
export interface JobWebPort<E extends BackgroundJobEnvelope = BackgroundJobEnvelope> {
  /** True when the server took the picture. */
  uploadPictureReception(pictureName: string, image: string): Promise<boolean>;
  /** The empty text when the actions were taken (and marked sent locally); any other text is a failure. */
  saveCustomerActionsToWebNewVersion(ajcode: string, actions: NonNullable<E['lisAppCustomerActions']>): Promise<string>;
  /** The server's answer text: "WC…" (or the archived-invoice text) on success, otherwise an error text, possibly HTML. */
  saveReceptionToWeb(envelope: E): Promise<string>;
}

/** The signed-in technician as the background work reads it. */
export interface BackgroundUser {
  identityCode?: string | null;
}

/** The store of the location points kept while they could not be sent. */
export interface LbsStorePort {
  insert(point: AppLbs): Promise<boolean>;
  getByiIdentityCode(identityCode: string): Promise<AppLbs[]>;
  /** Deletes the kept points of these row keys in one transaction; the number of rows deleted. */
  deleteByRowKeys(sqlAplbsIds: readonly number[]): Promise<number>;
}

export interface BackgroundPorts {
  /** The job store and the job send calls, on the job records' envelope. */
  receptionStore: ReceptionStorePort<ViewModelReception>;
  jobWeb: JobWebPort<ViewModelReception>;
  /** Collects the jobs archived offline and sends each through `sendReceptionInBack`. */
  fetchReceptionPoint(): Promise<void>;
  getUser(): Promise<BackgroundUser | null>;
  /** The post of one point, as a result, so that a refusal is told apart from a failure to get an answer. */
  saveLbsToWeb(point: AppLbs): Promise<RequestResult<boolean>>;
  lbsStore: LbsStorePort;
  /** The cursor row's main-stream cursor; null when there is no row. */
  readCursor(): Promise<{ lastSqlId?: number | null } | null>;
  /** One page of the main stream after `lastSqlId`; true only when a non-empty page was applied and the cursor advanced. */
  getData(lastSqlId: number, version: number): Promise<boolean>;
  /** The local spare-part search of the "Ware" table. */
  getListVmWareByCondition(name: string, partNo: string, intCode: string, extendedInfo: string): Promise<ViewMWare[]>;
}

let installed: Partial<BackgroundPorts> = {};

/** Installs (or replaces) ports; a test may install only those it needs. */
export function installBackgroundPorts(ports: Partial<BackgroundPorts>): void {
  installed = { ...installed, ...ports };
}

export function resetBackgroundPorts(): void {
  installed = {};
}

export function port<K extends keyof BackgroundPorts>(name: K): BackgroundPorts[K] {
  const p = installed[name];
  if (!p) throw new Error(`background port ${name} is not installed`);
  return p as BackgroundPorts[K];
}
