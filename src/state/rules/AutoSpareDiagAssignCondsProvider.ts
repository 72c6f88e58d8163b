import type { AutoSpareDiagAssignConds } from '../../models/org/AutoAssignRules';

/**
 * The automatic-assignment conditions the rule engine walks in list order.
 * No screen shows them, so the list is not observed.
 */
export class AutoSpareDiagAssignCondsProvider {
  autoSpareDiagAssignConds: readonly AutoSpareDiagAssignConds[] = [];

  setAutoSpareDiagAssignCondsWithOutNotify(list: readonly AutoSpareDiagAssignConds[]): void {
    this.autoSpareDiagAssignConds = [...list];
  }
}
