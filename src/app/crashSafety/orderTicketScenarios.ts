// What one child of the kill test does on the order and help-desk roads
// (orderTicketScenarios.test.ts starts it and may kill it at any instant):
// the cart's send with pictures, a new ticket with files, a reply with a
// file, each with the project's own code against the trial's reference
// server; and, run again after a kill, the next start: the cart sent again
// (its in-flight order looked up first), the ticket files left waiting sent
// again, and the ticket list asked with the token the device kept; when the
// list is refused for it (the kill fell after the server renewed the token
// and before the device kept the new one), a new sign-in and the help desk
// opened again, which looks up the saves whose answers were lost.
import { appendFileSync, existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { F, Flavor } from '../../config/F';
import { DbProvider } from '../../db/owner/DbProvider';
import { nodeDatabaseFiles } from '../../db/owner/nodeDatabaseFiles';
import { Helper } from '../../lib/Helper';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { createOrderLine } from '../../models/order/OrderLine';
import { SpareRequest } from '../../models/order/SpareRequest';
import { AppUser } from '../../models/session/AppUser';
import { BindGetTicketModel } from '../../models/ticket/BindGetTicketModel';
import { SaveTicketModel } from '../../models/ticket/SaveTicketModel';
import { TicketFilter } from '../../models/ticket/TicketFilter';
import { TicketFileModel } from '../../models/web/TicketFileModel';
import { WareModel } from '../../models/ware/WareModel';
import { doublePlatform, installPlatform } from '../../platform';
import { RedirectingHttp } from '../../platform/http/redirecting';
import type { SecureStore } from '../../platform/secureStore';
import type { StateType } from '../../state/registry';
import { WareService } from '../../services/order/WareService';
import { BindGetTicketService } from '../../services/ticket/BindGetTicketService';
import { BindTicketService } from '../../services/ticket/BindTicketService';
import { SaveTicketService } from '../../services/ticket/SaveTicketService';
import { GetDataFromWebService } from '../../services/web/GetDataFromWebService';
import { installAvailableWebStores } from '../../services/web/installAvailableWebStores';
import { AppUserProvider } from '../../stores/AppUserProvider';
import { OrderSendMarks } from '../../stores/order/orderSendMarks';
import { SpareRequestProvider } from '../../stores/order/SpareRequestProvider';
import { SpareRequestUsesProvider } from '../../stores/order/SpareRequestUsesProvider';
import { PendingTicketUploadsProvider } from '../../stores/ticket/PendingTicketUploadsProvider';
import { sendSpareRequest, wholeHistory, type SendDeps } from '../../features/cart/sendOrder';
import { saveNewTicket } from '../../features/helpdesk/ticketWrite';
import { helpDeskDeps, type HelpDeskDeps } from '../../features/helpdesk/helpDeskDeps';
import { pendingTicketDeps } from '../../state/ticket/pendingTicketDeps';
import type { PendingTicketDeps, PendingUploadRows } from '../../state/ticket/pendingTicketUploads';
import { demoTechnicians } from '../../../server/seed/webPortalData';

export type OrderTicketRoad = 'order' | 'ticket' | 'reply';

export interface OrderTicketArgs {
  module: 'orderTicketScenarios';
  road: OrderTicketRoad;
  /** The device's databases folder. */
  folder: string;
  /** Seed the device before the road; false: the next start after a kill. */
  seed: boolean;
  urls: { webApiCoreUrl: string; webApiNetUrl: string; orgApiUrl: string };
  /** The trial's own mark: the order's description, the ticket's subject and the reply's text. */
  marker: string;
  /** A ticket type and one of its states the server knows. */
  ticket: { iyCode: string; ikCode: string };
  /** The child kills itself once the save's answer has arrived, before the device keeps any of it. */
  killAt?: 'ticketAnswer';
  /** The next start: the help-desk token a new sign-in would hand out now. */
  token?: string;
  /** The zone the child's process runs in (its device's clock); Asia/Tehran when not named. */
  timeZone?: string;
}

export interface OrderTicketOutcome {
  recorded: { what: string; at: number }[];
  /** The next start: whether the ticket list was refused for the token kept, how many rows it gave, files still waiting. */
  list?: { refused: boolean; rows: number };
  /** After the new sign-in a refused list asks for: the help desk opened again. */
  signedInAgain?: { refused: boolean; rows: number };
  pendingLeft?: number;
  /** Saves kept before they went still waiting for their answers. */
  unresolvedLeft?: number;
  /** The order road: whether the send of this run took the history's answer. */
  found?: boolean;
  sendKind?: string;
}

export const tech = demoTechnicians[0];
export const FILES_PER_MESSAGE = 2;
export const PICTURES_PER_ORDER = 4;

/**
 * The device's secure store kept in a file of its own, each write whole or
 * not at all (written under another name and moved over), as the phone's
 * store keeps its values across a kill.
 */
class FileSecureStore implements SecureStore {
  constructor(private readonly path: string) {}
  private all(): Record<string, string> {
    return existsSync(this.path) ? (JSON.parse(readFileSync(this.path, 'utf8')) as Record<string, string>) : {};
  }
  async read(key: string): Promise<string | null> {
    return this.all()[key] ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    const next = { ...this.all(), [key]: value };
    writeFileSync(`${this.path}.new`, JSON.stringify(next));
    renameSync(`${this.path}.new`, this.path);
  }
  async delete(key: string): Promise<void> {
    const next = this.all();
    delete next[key];
    writeFileSync(`${this.path}.new`, JSON.stringify(next));
    renameSync(`${this.path}.new`, this.path);
  }
}

export const journalOf = (folder: string) => join(dirname(folder), 'journal.txt');
const seedOf = (folder: string) => join(dirname(folder), 'seed.json');

function installDevice(args: OrderTicketArgs): void {
  DbProvider.useFiles(nodeDatabaseFiles(args.folder));
  F.appFlavor = Flavor.demo;
  const edition = F.companyInfo;
  installPlatform({
    ...doublePlatform(),
    http: new RedirectingHttp([
      [edition.webApiCoreUrl, args.urls.webApiCoreUrl],
      [edition.webApiNetUrl, args.urls.webApiNetUrl],
    ]),
    secureStore: new FileSecureStore(join(dirname(args.folder), 'secure.json')),
  });
  F.ipServerSazmani = args.urls.orgApiUrl;
  installAvailableWebStores();
  Helper.setOnlineProbeFetch(async () => new Response(''));
}

/**
 * Journals the posts and the device's writes of their answers, one line
 * each, written synchronously: "post order" before the registration, "kept
 * order" once the trace code is stored; "post ticket" and "answered
 * ticket" around the save, "kept before" once a reply's files are kept
 * before it goes, "kept token" and "kept files" after the two writes of its
 * answer (or of the look-up that found it); "upload <name>" before each file goes.
 */
function journal(args: OrderTicketArgs, outcome: OrderTicketOutcome): HelpDeskDeps {
  const line = (what: string) => {
    appendFileSync(journalOf(args.folder), `${Date.now()} ${what}\n`);
    outcome.recorded.push({ what, at: Date.now() });
  };
  // the test aims some kills at a step it sees in the journal
  appendFileSync(journalOf(args.folder), `${Date.now()} pid ${process.pid}\n`);
  const register = WareService.registerOrder;
  WareService.registerOrder = async (header, ...rest) => {
    line('post order');
    return register(header, ...rest);
  };
  const recordSent = OrderSendMarks.prototype.updateSpareRequest;
  OrderSendMarks.prototype.updateSpareRequest = async function (header) {
    const done = await recordSent.call(this, header);
    if (done) line('kept order');
    return done;
  };
  const markWrite = OrderSendMarks.prototype.write;
  OrderSendMarks.prototype.write = async function (...a) {
    const done = await markWrite.apply(this, a);
    if (done) line('marked order');
    return done;
  };
  return journalledDesk(args, line);
}

/**
 * The help desk's real calls, each post and each write of the ticket roads
 * journalled: the save (and a lost ticket's resend) around its answer, the
 * token kept, the pending store's writes once done, each upload before it goes.
 */
function journalledDesk(args: OrderTicketArgs, line: (what: string) => void): HelpDeskDeps {
  const saveTicket = async (model: SaveTicketModel) => {
    line('post ticket');
    const answer = await helpDeskDeps.saveTicket(model);
    line('answered ticket');
    if (args.killAt === 'ticketAnswer') process.kill(process.pid, 'SIGKILL');
    return answer;
  };
  const real = pendingTicketDeps();
  const rows = real.uploads;
  const after =
    <A extends unknown[], R>(what: string, write: (...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      const done = await write(...a);
      if (done) line(what);
      return done;
    };
  const uploads: PendingUploadRows = Object.assign(new PendingTicketUploadsProvider(), {
    keep: after('kept files', rows.keep.bind(rows)),
    resolve: after('kept files', rows.resolve.bind(rows)),
    keepBeforeSave: after('kept before', rows.keepBeforeSave.bind(rows)),
    keepBeforeNewTicket: after('kept before', rows.keepBeforeNewTicket.bind(rows)),
    resendAt: after('sent again', rows.resendAt.bind(rows)),
  });
  const pendingUploads: PendingTicketDeps = {
    ...real,
    uploads,
    isOnline: async () => true,
    save: saveTicket,
    updateAccessToken: async (token) => {
      const done = await real.updateAccessToken(token);
      line('kept token');
      return done;
    },
    sendTicketFile: async (file) => {
      line(`upload ${file.fileName ?? ''}`);
      return real.sendTicketFile(file);
    },
  };
  return { ...helpDeskDeps, saveTicket, pendingUploads };
}

/** A small JPEG-like body of its own per picture (the server keeps bytes, it does not decode them). */
const picture = (i: number) => Buffer.from(`picture ${i} `.repeat(400)).toString('base64');

// ---- the order ----

async function seedOrder(marker: string): Promise<void> {
  await new AppUserProvider().insert(
    AppUser.create({ identityCode: tech.identityCode, branchPrCode: tech.branchPrCode, accountName: tech.accountName, techName: 'تکنسین' }),
  );
  const header = SpareRequest.create({
    accountCode: tech.identityCode,
    accountName: tech.accountName,
    stateName: '',
    cityName: '',
    telNo: '',
    address: '',
    acCode: '',
    firstPicture: picture(1),
    secondPicture: picture(2),
    des: marker,
  });
  const { code: wqCode } = await new SpareRequestProvider().getOrInsertOpenCart(header);
  if (wqCode === '') throw new Error('the cart was not made');
  const uses = new SpareRequestUsesProvider();
  for (const [i, spCode] of ['SP00000045', 'SP00000046'].entries()) {
    const id = await uses.insert(
      createOrderLine({
        wqCode,
        requestNo: i + 1,
        salePDiscount: 100_000 * (i + 1),
        preRkCode: 'RK01',
        wareModel: WareModel.create({ spCode, spName: `قطعه ${i + 1}`, saleP: 100_000 * (i + 1), partNo: `PN-${i}`, intCode: `IC-${i}` }),
        firstPicture: picture(10 + i),
      }),
    );
    if (id < 0) throw new Error('a cart line was not stored');
  }
}

/** The technician opens the cart and sends it; after a sent order, a start finds nothing left to send. */
async function runOrder(args: OrderTicketArgs, outcome: OrderTicketOutcome): Promise<void> {
  const store = new SpareRequestProvider();
  const wqCode = (await store.getWqCode()) ?? '';
  if (wqCode === '') return;
  const header = await store.getLastSpareRequest(wqCode);
  const lines = await new SpareRequestUsesProvider().getBywqCode(wqCode);
  const marks = new OrderSendMarks();
  const deps: SendDeps = {
    isOnline: async () => true,
    upload: (name, folder, image) => GetDataFromWebService.uploadPictureShop(name, folder, image),
    uuid: () => crypto.randomUUID(),
    shamsiDate: () => Helper.shamsiDate(),
    shamsiTime: () => Helper.shamsiTime(),
    register: (h) => WareService.registerOrder(h, true, marks),
    markSpareWaiting: async () => undefined,
    saveActions: async () => undefined,
    openNewCart: async () => undefined,
    marks: {
      read: (code) => marks.read(code),
      write: (code, sent) => marks.write(code, sent),
      clear: (code) => marks.clear(code),
      recordSent: (h) => marks.updateSpareRequest(h),
    },
    history: (account) => wholeHistory((code) => WareService.followUpPage(account, code)),
  };
  const user = AppUser.create({ identityCode: tech.identityCode, branchPrCode: tech.branchPrCode, accountName: tech.accountName, techName: 'تکنسین' });
  const sent = await sendSpareRequest({ header, lines, user, priority: 'عادي', description: args.marker, defaultAction: '' }, deps);
  outcome.sendKind = sent.kind;
  if (sent.kind === 'sent') outcome.found = sent.found === true;
}

// ---- the help desk ----

const ticketFiles = (marker: string) =>
  Array.from({ length: FILES_PER_MESSAGE }, (_, i) => ({
    file: TicketFileModel.create({
      cSwitch: 'Tickets',
      fileName: `گزارش\u200cکار ${i + 1}.pdf`,
      fileByte: Buffer.from(`${marker} file ${i} `.repeat(2000)).toString('base64'),
      saveDB: true,
    }),
    extension: 'pdf',
  }));

function ticketModel(args: OrderTicketArgs, user: AppUser, ixCode: string): SaveTicketModel {
  return SaveTicketModel.create({
    ixCode,
    iycode: args.ticket.iyCode,
    ijcode: '',
    ikCode: args.ticket.ikCode,
    periority: '',
    body: args.marker,
    regName: 'تکنسین',
    regCode: user.identityCode,
    subject: ixCode === '' ? args.marker : '',
    topCode: user.identityCode,
    toName: 'تکنسین',
    toHolderCode: user.branchPrCode,
    toHolderName: '',
    radioAccess: '1',
    parentIxCode: '',
    privateTicket: false,
    privateMessage: false,
    identityCode: [],
    timeStampForFileName: [],
    accessToken: user.accessToken ?? '',
    accessTokenExpires: user.accessTokenExpires ?? LocalDateTime.minDate,
    nTicketNo: ixCode === '' ? 0 : null,
  });
}

async function helpDeskUser(): Promise<AppUser> {
  const user = await new AppUserProvider().getUserByTokenForHelpDesk();
  if (!user?.identityCode) throw new Error('nobody is signed in');
  return user;
}

/** The sign-in's writes: the technician's row and his help-desk token. */
const signIn = (token: string) =>
  new AppUserProvider().insert(
    AppUser.create({
      identityCode: tech.identityCode,
      branchPrCode: tech.branchPrCode,
      accountName: tech.accountName,
      techName: 'تکنسین',
      accessToken: token,
      accessTokenExpires: new LocalDateTime(2099, 12, 31, 23, 59, 59),
    }),
  );

/** A signed-in technician with his help-desk token; for a reply, a ticket of his own to answer (saved while the child is still unwatched). */
async function seedHelpDesk(args: OrderTicketArgs, token: string): Promise<void> {
  await signIn(token);
  if (args.road !== 'reply') return;
  const user = await helpDeskUser();
  // the newest ticket of the current list the technician may answer (the list also holds the tickets it wrote,
  // which the server may not let it answer)
  const list = await BindTicketService.bindTicket(TicketFilter.defaultValues(user, false));
  const answer = await SaveTicketService.saveTicket(ticketModel({ ...args, marker: `${args.marker} parent` }, user, ''));
  if (answer.lExecution !== true) throw new Error(`the ticket to answer was refused: ${answer.message ?? ''}`);
  await new AppUserProvider().updateAccessToken({
    identityCode: user.identityCode!,
    accessToken: answer.accessToken ?? '',
    accessTokenExpires: answer.accessTokenExpires,
  });
  const held = (await helpDeskUser()).accessToken ?? '';
  const mayAnswer = await Promise.all(
    list.map(
      async (t) => BindGetTicketModel.head(await BindGetTicketService.getBindGetTicket(t.ixCode ?? '', user.identityCode ?? '', held))?.AccessToReplay === true,
    ),
  );
  const newest = list.filter((_t, i) => mayAnswer[i]).sort((a, b) => Number(b.ticketNo ?? 0) - Number(a.ticketNo ?? 0))[0];
  if (!newest?.ixCode) throw new Error('the ticket to answer is not in the list');
  writeFileSync(seedOf(args.folder), JSON.stringify({ ixCode: newest.ixCode }));
}

async function runTicket(args: OrderTicketArgs, desk: HelpDeskDeps): Promise<void> {
  const user = await helpDeskUser();
  await saveNewTicket(ticketModel(args, user, ''), ticketFiles(args.marker), [user], desk);
}

async function runReply(args: OrderTicketArgs, desk: HelpDeskDeps): Promise<void> {
  const [{ StateRegistry }, holders, { saveReply }] = await Promise.all([
    import('../../state/registry'),
    import('../../state/ticket/ticketHolders'),
    import('../../features/helpdesk/ticketThreadRoads'),
  ]);
  const registry = new StateRegistry();
  for (const type of [
    holders.TicketListProvider,
    holders.DetailTicketProvider,
    holders.ImageTicketProvider,
    holders.TicketDocumentProvider,
    holders.AllAndSelfTicketRadioProvider,
  ])
    registry.register<object>(type, () => new type());
  const get = <T>(type: StateType<T>): T => registry.get(type);
  const user = await helpDeskUser();
  const { ixCode } = JSON.parse(readFileSync(seedOf(args.folder), 'utf8')) as { ixCode: string };
  get(holders.TicketListProvider).parentsIxCodesList.push(ixCode);
  get(holders.DetailTicketProvider).setAppUsaer(user);
  for (const file of ticketFiles(args.marker).slice(0, 1)) get(holders.ImageTicketProvider).addFile(file);
  const outcome = await saveReply(get, user, ticketModel(args, user, ixCode), desk);
  if (outcome.kind === 'error') throw new Error(`the reply was refused: ${outcome.message}`);
}

/**
 * The next start on the help desk: the files left waiting go up, the saves
 * whose answers were lost are looked up, then the list is asked with the
 * token kept. A list refused for it asks for a new sign-in: the user's row
 * written again with the token the server hands out now (as the sign-in
 * writes it), and the help desk opened again.
 */
async function nextStart(args: OrderTicketArgs, outcome: OrderTicketOutcome, desk: HelpDeskDeps): Promise<void> {
  const { retryPendingTicketUploads, settleLostSaves } = await import('../../state/ticket/pendingTicketUploads');
  const openDesk = async () => {
    const user = await helpDeskUser();
    await settleLostSaves(desk.pendingUploads, [user]);
    const answer = await BindTicketService.bindTicketAnswer(TicketFilter.defaultValues(user, false));
    return { refused: answer.tokenRefused, rows: answer.rows.length };
  };
  await retryPendingTicketUploads(desk.pendingUploads);
  outcome.list = await openDesk();
  if (outcome.list.refused) {
    await signIn(args.token ?? '');
    outcome.signedInAgain = await openDesk();
  }
  outcome.pendingLeft = await retryPendingTicketUploads(desk.pendingUploads);
  const store = new PendingTicketUploadsProvider();
  outcome.unresolvedLeft = (await store.unresolved()).length + (await store.unresolvedNewTickets()).length;
}

// ---- the child's two steps ----

export async function prepare(args: OrderTicketArgs & { token?: string }): Promise<void> {
  installDevice(args);
  await Promise.all([import('../../state/ticket/pendingTicketUploads'), import('../../features/helpdesk/ticketThreadRoads'), import('../../state/registry')]);
  await DbProvider.instance().db;
  if (!args.seed) return;
  if (args.road === 'order') await seedOrder(args.marker);
  else await seedHelpDesk(args, args.token ?? '');
}

export async function run(args: OrderTicketArgs): Promise<OrderTicketOutcome> {
  const outcome: OrderTicketOutcome = { recorded: [] };
  const desk = journal(args, outcome);
  if (args.road === 'order') await runOrder(args, outcome);
  else if (!args.seed) await nextStart(args, outcome, desk);
  else if (args.road === 'ticket') await runTicket(args, desk);
  else await runReply(args, desk);
  return outcome;
}
