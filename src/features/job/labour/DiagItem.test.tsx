// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppUser } from '../../../models/session/AppUser';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { AppCustomerDiagState } from '../../../state/job/AppCustomerDiagState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { DiagItem } from './DiagItem';
import { LabourContext } from './labourContext';

/**
 * Builds a labour context around fresh state objects. The job is always AJ1 and under guarantee,
 * so tests vary only the guarantee default and, if needed, the identity code.
 */
function context(behavior: number | null, identityCode = 'PC100') {
  const registry = new StateRegistry()
    .register(TblSystemConfig, () => new TblSystemConfig())
    .register(SystemExtended, () => new SystemExtended())
    .register(SystemDblExtended, () => new SystemDblExtended())
    .register(SystemTplExtended, () => Object.assign(new SystemTplExtended(), { gauranteedefaultbehavior: behavior }))
    .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ1', gaurantee: true }))
    .register(AppCustomerParaDiag, () => new AppCustomerParaDiag());
  const user = AppUser.create({ identityCode, branchPrCode: '' });
  return new LabourContext(registry, user, []);
}

// Both catalogue lookups resolve to an empty list here. Fresh spies for each test also let the
// last test assert that one of them was not called.
beforeEach(() => {
  vi.spyOn(ServiceSazmaniService, 'getListParaDiag').mockResolvedValue([]);
  vi.spyOn(ServiceSazmaniService, 'getListParaDiagByParam').mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a labour line card', () => {
  it.each([
    [2, false],
    [1, true],
    [null, true],
  ])('unfolded again under the guarantee default %s, its line is guaranteed: %s', (behavior, guaranteed) => {
    // The card mounts already unfolded, so the guarantee default has not run yet and the tick is
    // still true even for default 2. Folding and then unfolding is what applies it: 2 turns the
    // tick to false, while 1 and null leave it true.
    const ctx = context(behavior);
    const line = new AppCustomerDiagState({ ajcode: 'AJ1', pdcode: 'P1', diagcode: '101', diag: 'تعویض', diagg: true, diagco: 1 });
    render(<DiagItem line={line} ctx={ctx} preloaded={[]} archived={false} />);
    expect(line.diagg).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'بستن' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'باز کردن' })));
    expect(line.diagg).toBe(guaranteed);
  });

  it('an empty search asks the search with empty texts, not the tab\'s preload', async () => {
    // Calls the context directly, without a card. Two empty texts must still reach the search by
    // parameters, because the card sends exactly this pair when fewer than two characters are
    // typed and nothing was preloaded.
    await context(null).search('', '');
    expect(ServiceSazmaniService.getListParaDiagByParam).toHaveBeenCalledWith('', '', false, expect.any(String));
    expect(ServiceSazmaniService.getListParaDiag).not.toHaveBeenCalled();
  });
});
