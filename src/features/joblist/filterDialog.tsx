// The job-list filter dialog.
import type { StateRegistry } from '../../state/registry';
import type { DateInfo, FilterReceptionPoint, StatusReception } from '../../state/job/AppCustomers';
import type { ScreenContext } from '../../ui/dialogs/ScreenContext';

export type OnFilter = (status: StatusReception, filter: FilterReceptionPoint, dateKind: DateInfo) => Promise<void>;

export function openFilterDialog(_context: ScreenContext, _registry: StateRegistry, _onFilter: OnFilter): void {}
