// What a run of the automatic rules reads and writes: the job's rows as the
// conditions read them, the rules' labour, spare and charge uses, the labour
// items (the organisation server's within its limit, else the device's), the
// spares, the signed-in user, and the run written in one unit.
import type { Row, Statement } from '../../../db/Database';
import type { ConditionSchema } from '../../../lib/ruleCondition';
import type { ParaDiag } from '../../../models/catalogue/ParaDiag';
import type { ViewMWare } from '../../../models/catalogue/Ware';
import type { ViewModelReception } from '../../../models/job/ViewModelReception';
import type { AutoDiagAssignUses, AutoEtcAssignUsesData, AutoSpareAssignUses } from '../../../models/org/AutoAssignRules';
import type { AppUser } from '../../../models/session/AppUser';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { AppUserProvider } from '../../../stores/AppUserProvider';
import { ParaDiagProvider } from '../../../stores/catalogue/ParaDiagProvider';
import { WareProvider } from '../../../stores/catalogue/WareProvider';
import { AppReceptionProvider, conditionSchema } from '../../../stores/job/AppReceptionProvider';
import { customerDesStatement } from '../../../stores/job/receptionLines';
import { AutoDiagAssignUsesSql, AutoEtcAssignUsesSql, AutoSpareAssignUsesSql } from '../../../stores/rules/AutoAssignRuleStores';

type ConditionRows = { header: Row; extension: Row | null };
type LabourQuery = { pdCode: string; s_enterdate: string; labourUses: boolean };

export interface AutoAssignDeps {
  /** The columns a condition may name. */
  conditionSchema(): ConditionSchema;
  /** The stored job's rows, only the columns given. */
  storedRows(ajCode: string, columns: ConditionSchema): Promise<ConditionRows | null>;
  /** The rows the envelope's write will leave. */
  rowsAsWritten(envelope: ViewModelReception): Promise<ConditionRows | null>;
  saveRun: AppReceptionProvider['saveAutoAssignRun'];
  /** The statement that stores the description the conditions saw. */
  descriptionStatement(ajCode: string, customerDes: string): Statement;
  /** The signed-in user; null when it cannot be read. */
  user(): Promise<AppUser | null>;
  labourUses(adCode: string): Promise<AutoDiagAssignUses[]>;
  spareUses(adCode: string): Promise<AutoSpareAssignUses[]>;
  chargeUses(adCode: string): Promise<AutoEtcAssignUsesData[]>;
  serverLabour: typeof ServiceSazmaniService.getParaDiagFromPdcodeForAutoAssignDiag;
  /** The device's labour item of a service centre's rule, and of everyone else's once the server did not answer. */
  centreLabour(query: LabourQuery): Promise<ParaDiag>;
  agentLabour(query: LabourQuery): Promise<ParaDiag>;
  spare(spCode: string): Promise<ViewMWare>;
}

export const autoAssignDeps: AutoAssignDeps = {
  conditionSchema: () => conditionSchema(),
  storedRows: (ajCode, columns) => new AppReceptionProvider().autoAssignRows(ajCode, columns),
  rowsAsWritten: (envelope) => new AppReceptionProvider().rowsAsWritten(envelope),
  saveRun: (ajCode, run) => new AppReceptionProvider().saveAutoAssignRun(ajCode, run),
  descriptionStatement: (ajCode, customerDes) => customerDesStatement(ajCode, customerDes),
  user: () => new AppUserProvider().getUser().catch(() => null),
  labourUses: (adCode) => AutoDiagAssignUsesSql().getByCondition(adCode),
  spareUses: (adCode) => AutoSpareAssignUsesSql().getByCondition(adCode),
  chargeUses: (adCode) => AutoEtcAssignUsesSql().getByCondition(adCode),
  serverLabour: (args) => ServiceSazmaniService.getParaDiagFromPdcodeForAutoAssignDiag(args),
  centreLabour: (query) => new ParaDiagProvider().getDiaOsgByPdCode(query),
  agentLabour: (query) => new ParaDiagProvider().getDiagAgentByPdCode(query),
  spare: (spCode) => new WareProvider().getSpareBySpCode(spCode),
};
