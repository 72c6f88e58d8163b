// The page each fetched statement document opens, and when a fetched answer
// is a document at all. The pages load with the first document opened.
import { lazy, type ReactNode } from 'react';
import type { AccountantDetailModel } from '../../models/web/AccountantDetailModel';
import type { DefectiveModel } from '../../models/web/DefectiveModel';
import type { FactorModel } from '../../models/web/FactorModel';
import type { HavalehModel } from '../../models/web/HavalehModel';
import type { PWorksModel } from '../../models/web/PWorksModel';
import type { RejectModel } from '../../models/web/RejectModel';
import { accountantDeps } from './accountantDeps';
import type { DocumentKind } from './accountantRules';

/**
 * Declared at module level so that each page keeps one component identity across renders; created
 * inside a render, it would remount every time. The import starts when the page is first rendered,
 * which suspends, so a Suspense boundary has to stand above it.
 */
const AccountantDetailPage = lazy(() => import('./documents/AccountantDetailPage'));
const HavalehPage = lazy(() => import('./documents/HavalehPage'));
const FactorPage = lazy(() => import('./documents/FactorPage'));
const RejectPage = lazy(() => import('./documents/RejectPage'));
const DefectivePage = lazy(() => import('./documents/DefectivePage'));
const PWorksPage = lazy(() => import('./documents/PWorksPage'));

/**
 * Null, undefined and '' count as unfilled; a text of spaces counts as filled.
 */
const filled = (text: string | null | undefined) => (text ?? '') !== '';

/** One document kind: its fetch by the whole code, the test its answer must pass, and its page. */
interface DocumentRoute<T> {
  fetch(code: string): Promise<T | null>;
  /**
   * A type guard: it must have returned true before the answer goes to `page`, which takes no
   * null.
   */
  opens(answer: T | null): answer is T;
  page(answer: T): ReactNode;
}

/**
 * Builds the route for an answer that is a list. The checks run in order, null, then empty, then
 * the first line's key field, so `key` always gets a real line. Later lines are not tested.
 */
function lines<T>(
  fetch: (code: string) => Promise<T[] | null>,
  key: (first: T) => string | null | undefined,
  page: (lines: T[]) => ReactNode,
): DocumentRoute<T[]> {
  return { fetch, opens: (answer): answer is T[] => answer !== null && answer.length > 0 && filled(key(answer[0])), page };
}

/**
 * The job is a single record rather than a list, so its brand does the work of the key field.
 */
const job: DocumentRoute<AccountantDetailModel> = {
  fetch: (code) => accountantDeps.jobDetail(code),
  opens: (answer): answer is AccountantDetailModel => answer !== null && filled(answer.brand),
  page: (answer) => <AccountantDetailPage job={answer} />,
};

/**
 * The mapped type demands a route for every document kind, so a new kind does not compile until it
 * has one. The casts erase each answer's type to let the routes share one table; an answer must
 * therefore go only to the `opens` and `page` of the route that fetched it, since the compiler
 * would no longer notice a mix-up.
 */
export const DOCUMENT_ROUTES: { [K in DocumentKind]: DocumentRoute<unknown> } = {
  CN: job as DocumentRoute<unknown>,
  WV: lines<HavalehModel>(
    (c) => accountantDeps.remittance(c),
    (l) => l.SpName,
    (all) => <HavalehPage lines={all} />,
  ) as DocumentRoute<unknown>,
  FC: lines<FactorModel>(
    (c) => accountantDeps.invoice(c),
    (l) => l.KindWork,
    (all) => <FactorPage lines={all} />,
  ) as DocumentRoute<unknown>,
  RJ: lines<RejectModel>(
    (c) => accountantDeps.rejected(c),
    (l) => l.KindWork,
    (all) => <RejectPage lines={all} />,
  ) as DocumentRoute<unknown>,
  DE: lines<DefectiveModel>(
    (c) => accountantDeps.defective(c),
    (l) => l.DeNo,
    (all) => <DefectivePage lines={all} />,
  ) as DocumentRoute<unknown>,
};

/** The labour lines of a service job. */
export const labourPage = (lines: PWorksModel[]): ReactNode => <PWorksPage lines={lines} />;
