// The branch cartable: an online list of the branch's jobs, never stored.
import { CartableModel } from '../../models/web/CartableModel';
import { FilterCartableModel } from '../../models/web/FilterCartableModel';
import { as, boundedRows, request, requestResult, requireSuccess } from '../request';
import { decodeEach, get, nonEmptyList, post, printError } from './call';
import { store } from './webStores';

const C = 'GetDataFromWebService';
export const RETRY_FAILED = 'عملیات با خطا مواجه گردید لطفا مجددا تلاش نمایید.';

/** One page of the cartable: the jobs that read, and the `wccode` of the page's last element as sent. */
export interface CartablePage {
  jobs: CartableModel[];
  /** The paging cursor: the last element's code even when that element did not read, so no job comes twice; null for an empty page. */
  lastWcCode: string | null;
}

function lastCode(list: readonly unknown[]): string | null {
  const last = list[list.length - 1];
  const code = typeof last === 'object' && last !== null ? (last as Record<string, unknown>).wccode : undefined;
  return typeof code === 'string' ? code : null;
}

/**
 * One page of the branch's jobs for a filter. A job that does not read is
 * left out and logged, not the whole page; every failure gives an empty page.
 */
export async function getCartablePage(filter: FilterCartableModel): Promise<CartablePage> {
  const tag = `${C}.getCartable`;
  return request(
    post(tag, 'core', '/AppCartable/GetAllReceprion', FilterCartableModel.toMapSendWeb(filter)),
    (json) =>
      requireSuccess(json, (data) => {
        const list = nonEmptyList(data);
        // one page: at most `MAX_ANSWER_ROWS` jobs
        return list && { jobs: decodeEach(tag, boundedRows(list), CartableModel.fromJson), lastWcCode: lastCode(list) };
      }),
    { jobs: [], lastWcCode: null },
  );
}

/** The jobs of one page of the branch's cartable; [] on every failure. */
export async function getCartable(filter: FilterCartableModel): Promise<CartableModel[]> {
  return (await getCartablePage(filter)).jobs;
}

/** Archives one job on the server; the server's text ("WC…" when archived), "" on every failure. */
export async function archiveReceptionInCartable(wcCode: string): Promise<string> {
  return request(get(`${C}.archiveReceptionInCartable`, 'net', '/Customers/ArchiveJob', { wcCode }), as.text, '');
}

/** The text form of `data`; an absent `data` is no verdict at all, so it reads as the failure text rather than "null". */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return RETRY_FAILED;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Assigns a job to a technician of the branch. "" when the server accepted
 * it (the device's copy of the job then records the technician, without
 * waiting), else the server's text, or the failure text.
 */
export async function assignBranchPersonel(wcCode: string, branchTechpCode: string): Promise<string> {
  const tag = `${C}.assignBranchPersonel`;
  const result = await requestResult(get(tag, 'core', '/AssignJob/AssignPersonel', { wcCode, branchTechpCode }), (json) => {
    const envelope = as.object(json);
    return textForm(envelope.data);
  });
  if (!result.ok) return RETRY_FAILED;
  const text = result.value;
  if (text === '') {
    void (async () => {
      try {
        await store('AppReceptionProvider').updateBranchTechpCode(wcCode, branchTechpCode);
      } catch (e) {
        printError(tag, e);
      }
    })();
  }
  return text;
}
