// The steps of a stream's download (`TableService.downloadUntilEnd`): the
// pages asked ahead of the engine, each request after the one before it,
// the pages handed to the engine one ahead of the one it applies, and the
// main loop that takes each page's outcome in stream order, stopping at the
// end, at a page that fails or when the device goes offline.
import { Helper } from '../lib/Helper';
import type { Database, Statement } from '../db/Database';
import type { TransferData } from '../models/replication/TransferData';
import { ensureCatalogueIndexes, setAsideStatements } from '../stores/catalogue/catalogueIndexes';
import { pageEndWatcher } from './pageEnd';
import type { RequestSpec } from './request';
import type { ReplayFailure } from '../db/owner/replayPage';

/**
 * Pages a download asks for beyond those it has handed to the engine. One hides the
 * server's answer behind the replay when the answer is quicker; a second
 * keeps the next page ready when one answer is slow (a phone network's
 * round trips vary from page to page).
 */
const PAGES_AHEAD = 2;
/** Pages handed to the engine beyond the one it is applying, so that it never waits between two pages. */
const REPLAYS_AHEAD = 1;
/** How long an online test made ahead of a page's request stands for it. */
const ONLINE_TEST_KEPT_MS = 2000;

export type PageStatus =
  /** A non-empty page was replayed and its cursor (if it has one) written with it. */
  | 'stored'
  /** The server had nothing after the cursor. */
  | 'end'
  /** The request, its answer or the replay failed; nothing of the page stayed and no cursor moved. */
  | 'failed';

export interface PageResult {
  status: PageStatus;
  /** The page as received (empty unless the request succeeded). */
  statements: TransferData[];
  /** The `sql_Id` of the page's last statement, once stored. */
  lastSqlId: number | null;
  /** Statements of a stored page that failed, were skipped and were recorded. */
  failed: ReplayFailure[];
  /** Why the page failed. */
  error?: string;
  /** The page was not applied because another download had moved the cursor. */
  cursorMoved?: boolean;
  /** The page was refused: its last id is not above the cursor it was asked from. */
  notForward?: boolean;
}

export interface DownloadResult {
  /** The stream was followed to its end; false when a page failed or the device went offline. */
  completed: boolean;
  pages: number;
  statements: number;
  /** The stream's cursor when the download stopped. */
  cursor: number;
  /** Every statement skipped on the way, with the engine's message. */
  failed: ReplayFailure[];
  /** Why the download stopped before the end. */
  error?: string;
}

export type FetchedPage = { ok: true; statements: TransferData[] } | { ok: false; error: string };

/** A page of a download asked from `from`; `page` is null when the device was offline at its turn. */
interface AskedPage {
  from: number;
  page: Promise<FetchedPage | null>;
  arrived?: FetchedPage | null;
  /** Its replay, once handed to the engine. */
  replay?: Promise<PageResult>;
  /** Handed over while the page before it was still being applied. */
  ahead?: boolean;
  /** Asked from the last id read off the end of the page before it, before that page was parsed. */
  early?: boolean;
}

export interface StreamDownloadSetup {
  /** '' for the main stream, or the extra stream's name. */
  tableName: string;
  /** The cursor the download starts from. */
  cursor: number;
  /** The request of the page asked from `from`. */
  spec: (from: number) => RequestSpec;
  fetchPage: (spec: RequestSpec) => Promise<FetchedPage>;
  /**
   * Pages asked beyond those handed to the engine (PAGES_AHEAD unless set).
   * Where the pages are read off this thread, each next request goes the
   * moment the body before it ends, and a deeper limit keeps that chain
   * from waiting on the engine's answers.
   */
  pagesAhead?: number;
  /** Replays a fetched page asked from `from` with its cursor write (and `before`, in its unit). */
  replayPage: (statements: TransferData[], from: number, before: Statement[] | undefined) => Promise<PageResult>;
  isOnline: () => Promise<boolean>;
  /** A download from the start, or one that has brought this many statements, sets the catalogue's indexes aside. */
  setAsideAfterStatements: number;
  database: () => Promise<Database>;
  onPage?: (page: PageResult, cursor: number) => void;
}

const lastIdOf = (statements: readonly TransferData[]): number => Number(statements[statements.length - 1].sql_Id.trim());

export class StreamDownload {
  readonly result: DownloadResult;
  /**
   * The indexes' build, started once the last page has landed and left to
   * run after the download has answered (see `TableService.afterDownloads`).
   */
  building: Promise<void> | undefined;
  private readonly startedAt: number;
  private suspended = false;
  // Pages asked and not yet applied, in stream order; the first is the next to apply.
  private readonly asked: AskedPage[] = [];
  // Replays handed to the engine and not yet answered: awaited before the indexes are built.
  private readonly replaying = new Set<Promise<PageResult>>();
  private stopped = false;
  // Statements handed to the engine and not yet answered, and whether their pages carry the set-aside.
  private statementsAhead = 0;
  private setAsideAhead = false;
  // The online test of the next request, started as soon as a request
  // has gone, so that it has answered by the time that page is in and
  // the next request can go: each request still has a test of its own,
  // made after the request before it was sent. A test older than
  // ONLINE_TEST_KEPT_MS when its request is due is made again.
  private nextOnline: { answer: Promise<boolean>; at: number } | null = null;

  constructor(private readonly setup: StreamDownloadSetup) {
    this.result = { completed: false, pages: 0, statements: 0, cursor: setup.cursor, failed: [] };
    this.startedAt = setup.cursor;
  }

  /** Follows the stream to its end or its first stop; answers what was downloaded. */
  async run(): Promise<DownloadResult> {
    const result = this.result;
    this.ask(result.cursor, false);
    try {
      for (;;) {
        const entry = this.asked[0];
        const fetched = await entry.page;
        if (!fetched) return this.stop({ ...result, error: 'offline' });
        if (!fetched.ok) return this.stop({ ...result, error: fetched.error });
        const statements = fetched.statements;
        if (statements.length === 0) return this.stop({ ...result, completed: true });
        this.replayAhead();
        let page = await (entry.replay ?? this.replay(entry, statements));
        // Handed over before the page ahead of it had committed, and found
        // the cursor short of where that page leaves it (that page ran
        // again first): it runs again now, in its turn.
        if (page.cursorMoved && entry.ahead) page = await this.replay(entry, statements);
        if (page.status !== 'stored') return this.stop({ ...result, error: page.error });
        result.pages++;
        result.statements += statements.length;
        result.failed.push(...page.failed);
        result.cursor = page.lastSqlId ?? result.cursor;
        this.setup.onPage?.(page, result.cursor);
        this.asked.shift();
        this.askNextFirst();
      }
    } catch (e) {
      this.stop(result);
      throw e;
    } finally {
      await this.settle();
    }
  }

  /**
   * A page handed over ahead lands (or not) before anything after it. However
   * the download ended, the indexes it set aside (or a download before it
   * left missing) are built again, the last unit clearing the record of the
   * set-aside. The download answers without waiting for them: every page is
   * in, the searches read by LIKE until the build ends (with the same
   * answers), and the set-up's next calls travel while the engine builds. The
   * next download waits for the build before it sets anything aside.
   */
  private async settle(): Promise<void> {
    await Promise.allSettled([...this.replaying]);
    if (this.suspended || this.result.pages > 0) {
      const db = await this.setup.database();
      this.building = ensureCatalogueIndexes(db).then(
        () => undefined,
        (e: unknown) => Helper.logWarning(`The catalogue indexes were not built again: ${e instanceof Error ? e.message : String(e)}`),
      );
    }
  }

  private onlineTest(): Promise<boolean> {
    const early = this.nextOnline;
    this.nextOnline = null;
    return early && Date.now() - early.at <= ONLINE_TEST_KEPT_MS ? early.answer : this.setup.isOnline();
  }

  private testAhead(): void {
    if (this.stopped) return;
    const answer = this.setup.isOnline();
    answer.catch(() => undefined);
    this.nextOnline = { answer, at: Date.now() };
  }

  /** Answers once the page's request has gone (or the device was found offline). */
  private ask(from: number, checkOnline: boolean, early = false): Promise<unknown> {
    const online = checkOnline ? this.onlineTest() : Promise.resolve(true);
    const entry: AskedPage = {
      from,
      early,
      page: online.then((yes) => {
        if (!yes) return null;
        const fetched = this.setup.fetchPage({ ...this.setup.spec(from), onBodyPiece: pageEndWatcher((id) => this.askEarly(entry, id)) });
        this.testAhead();
        return fetched;
      }),
    };
    entry.page.then(
      (fetched) => {
        entry.arrived = fetched;
        this.confirmNext(entry);
        this.askNextFirst();
      },
      () => undefined,
    );
    this.asked.push(entry);
    return online.catch(() => undefined);
  }

  private pagesAhead(): number {
    return this.setup.pagesAhead ?? PAGES_AHEAD;
  }

  /** Pages asked and not yet handed to the engine. */
  private waiting(): number {
    return this.asked.filter((e) => !e.replay).length;
  }

  /**
   * The body's end names the page's last id before the body is complete,
   * decoded and parsed: the next page is asked from it at once, as it would
   * be once the page is in, within the same limit of pages ahead.
   */
  private askEarly(entry: AskedPage, id: number): void {
    if (this.stopped || entry.arrived !== undefined || this.asked[this.asked.length - 1] !== entry || !(id > entry.from)) return;
    if (this.waiting() >= this.pagesAhead()) return;
    this.ask(id, true, true);
  }

  /**
   * A page asked early stands only when the page before it, as parsed, ends
   * where the guess said; otherwise it and every page asked after it are
   * dropped unseen, and the next page is asked again from the page's true last id.
   */
  private confirmNext(entry: AskedPage): void {
    const at = this.asked.indexOf(entry);
    const next = this.asked[at + 1];
    if (at < 0 || !next) return;
    const fetched = entry.arrived;
    if (fetched?.ok && fetched.statements.length > 0 && next.from === lastIdOf(fetched.statements)) {
      next.early = false;
      return;
    }
    for (const dropped of this.asked.splice(at + 1)) void dropped.page.catch(() => undefined);
  }

  /**
   * The next page's request needs only the last id of the page before it: it
   * goes as soon as that page has arrived, while earlier pages replay, up to
   * PAGES_AHEAD pages beyond those handed to the engine.
   */
  private askNext(): Promise<unknown> | undefined {
    const last = this.asked[this.asked.length - 1];
    if (this.stopped || !last?.arrived?.ok || this.waiting() >= this.pagesAhead()) return undefined;
    const statements = last.arrived.statements;
    if (statements.length === 0) return undefined;
    const lastSqlId = lastIdOf(statements);
    return lastSqlId > last.from ? this.ask(lastSqlId, true) : undefined;
  }

  private replay(entry: AskedPage, statements: TransferData[]): Promise<PageResult> {
    const { tableName } = this.setup;
    // The indexes are set aside, and that recorded, in the unit of the page that first needs it.
    const setAside =
      !this.suspended && !this.setAsideAhead && (this.startedAt === 0 || this.result.statements + this.statementsAhead >= this.setup.setAsideAfterStatements);
    if (setAside) this.setAsideAhead = true;
    this.statementsAhead += statements.length;
    // The extra stream is its one table's rows: only that table's indexes go, the catalogue's others stay.
    const aside = setAside ? setAsideStatements(tableName === '' ? undefined : [tableName]) : undefined;
    const replayed = this.setup.replayPage(statements, entry.from, aside);
    const settled = replayed
      .finally(() => {
        this.replaying.delete(settled);
        this.statementsAhead -= statements.length;
        if (setAside) this.setAsideAhead = false;
      })
      .then((page) => {
        if (page.status === 'stored' && setAside) this.suspended = true;
        return page;
      });
    // A replay handed over ahead of a stop is awaited at the end, never left to fail unseen.
    settled.catch(() => undefined);
    this.replaying.add(settled);
    return settled;
  }

  /**
   * The engine applies the page after the one it is applying as soon as that
   * one has been handed over, so it never waits for this thread between two
   * pages. That page's cursor write names the cursor the page before it
   * leaves, so it applies only after that one committed: behind a page that
   * does not commit it changes nothing and records nothing, and it is dropped
   * with the pages fetched ahead. A page that does not move forward waits for
   * its turn, where it is refused.
   */
  private replayAhead(): void {
    if (this.stopped) return;
    for (let i = 0; i <= REPLAYS_AHEAD && i < this.asked.length; i++) {
      const entry = this.asked[i];
      if (entry.replay) continue;
      // asked from a guess the page before it has not yet confirmed
      if (entry.early) return;
      const fetched = entry.arrived;
      if (!fetched?.ok || fetched.statements.length === 0 || !(lastIdOf(fetched.statements) > entry.from)) return;
      entry.ahead = i > 0;
      entry.replay = this.replay(entry, fetched.statements);
    }
  }

  /**
   * The next request goes first, and the pages are handed over once it has
   * gone: the requests follow one another, each waiting for the page before
   * it, while handing a page over (copying it to the engine) can wait for the
   * online test's answer.
   */
  private askNextFirst(): void {
    const requested = this.askNext();
    if (requested) void requested.then(() => this.replayAhead());
    else this.replayAhead();
  }

  private stop(outcome: DownloadResult): DownloadResult {
    // Pages fetched ahead are dropped, never applied.
    this.stopped = true;
    for (const entry of this.asked) void entry.page.catch(() => undefined);
    this.asked.length = 0;
    return outcome;
  }
}
