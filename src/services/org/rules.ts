// The automatic-assignment rule downloads: the four lists come back whole,
// whatever the status, and never absent.
import { AutoDiagAssignUsesModel, AutoEtcAssignUsesResponse, AutoSpareAssignUsesModel, AutoSpareDiagAssignCondsModel } from '../../models/org/AutoAssignRules';
import { failureText, requestResult, SHARED_READ, wholeObject } from '../request';
import { get } from './orgCall';

const C = 'ServiceSazmaniService';

interface RuleAnswer {
  data: unknown[] | null;
  isSuccess: boolean | null;
  statusCode: number | null;
  message: string | null;
}

interface RuleAnswerDef<R extends RuleAnswer> {
  create(): R;
  fromJson(raw: unknown): R;
}

/**
 * Callers replace a local rule table unless the answer carries a message,
 * so a refused answer must carry one: an answer with another status than 200
 * that says nothing gets "status N" as its message.
 */
async function download<R extends RuleAnswer>(method: string, path: string, def: RuleAnswerDef<R>): Promise<R> {
  const result = await requestResult(get(`${C}.${method}`, 'org', path, undefined, { anyStatus: true, ...SHARED_READ }), (json, answer) => {
    const decoded = def.fromJson(wholeObject(json));
    if (answer.status !== 200 && !decoded.message) decoded.message = `status ${answer.status}`;
    return decoded;
  });
  if (result.ok) return result.value;
  const empty = def.create();
  empty.message = failureText(result.failure);
  return empty;
}

/**
 * Whether a downloaded rule list may replace the local table: a 200 answer
 * with no message, `isSuccess` true and a `data` list. Anything else leaves
 * the rules the device holds.
 */
export function isRuleListUsable(answer: RuleAnswer): boolean {
  return !answer.message && answer.isSuccess === true && answer.data !== null;
}

export const getAutoSpareDiagConds = (): Promise<AutoSpareDiagAssignCondsModel> =>
  download('getAutoSpareDiagConds', '/AutoSpareDiag/getAutoSpareDiagConds', AutoSpareDiagAssignCondsModel);

export const getAutoDiagAssignUses = (): Promise<AutoDiagAssignUsesModel> =>
  download('getAutoDiagAssignUses', '/AutoSpareDiag/getAutoDiagAssignUses', AutoDiagAssignUsesModel);

export const getAutoSpareAssignUses = (): Promise<AutoSpareAssignUsesModel> =>
  download('getAutoSpareAssignUses', '/AutoSpareDiag/getAutoSpareAssignUses', AutoSpareAssignUsesModel);

export const getAutoEtcAssignUses = (): Promise<AutoEtcAssignUsesResponse> =>
  download('getAutoEtcAssignUses', '/AutoSpareDiag/getAutoEtcAssignUses', AutoEtcAssignUsesResponse);
