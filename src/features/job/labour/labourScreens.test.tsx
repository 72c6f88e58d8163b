// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ParaDiag } from '../../../models/catalogue/ParaDiag';
import { Helper } from '../../../lib/Helper';
import { AppUser } from '../../../models/session/AppUser';
import { doublePlatform, installPlatform } from '../../../platform';
import { ServiceSazmaniService } from '../../../services/org/ServiceSazmaniService';
import { SystemDblExtended } from '../../../state/config/SystemDblExtended';
import { SystemExtended } from '../../../state/config/SystemExtended';
import { SystemTplExtended } from '../../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { JobTabValues } from '../../../state/job/JobTabValues';
import { AppCustomerParaDiag } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import { ParaDiagProvider } from '../../../stores/catalogue/ParaDiagProvider';
import { SympthomDiagLinkProvider } from '../../../stores/catalogue/SympthomDiagLinkProvider';
import { FlushbarHelper } from '../../../ui/toast/FlushbarHelper';
import { ParaDiagTree } from './LabourDialogs';
import { LabourContext } from './labourContext';

function context(behavior: number | null, identityCode = 'PC100') {
  const registry = new StateRegistry()
    .register(TblSystemConfig, () => new TblSystemConfig())
    .register(SystemExtended, () => new SystemExtended())
    .register(SystemDblExtended, () => new SystemDblExtended())
    .register(SystemTplExtended, () => Object.assign(new SystemTplExtended(), { gauranteedefaultbehavior: behavior }))
    .register(CustomerReception, () => Object.assign(new CustomerReception(), { ajcode: 'AJ1', gaurantee: true }))
    .register(AppCustomerParaDiag, () => new AppCustomerParaDiag())
    .register(JobTabValues, () => new JobTabValues());
  const user = AppUser.create({ identityCode, branchPrCode: '' });
  return new LabourContext(registry, user, []);
}

const detach: (() => void)[] = [];

beforeEach(() => {
  installPlatform(doublePlatform());
  vi.spyOn(ServiceSazmaniService, 'getListParaDiag').mockResolvedValue([]);
  vi.spyOn(ServiceSazmaniService, 'getListParaDiagByParam').mockResolvedValue([]);
});
afterEach(() => {
  cleanup();
  detach.splice(0).forEach((d) => d());
  vi.restoreAllMocks();
});

describe("a labour line card's search", () => {
  it("an empty search asks the search with empty texts, not the tab's preload", async () => {
    await context(null).search('', '');
    expect(ServiceSazmaniService.getListParaDiagByParam).toHaveBeenCalledWith('', '', false, expect.any(String));
    expect(ServiceSazmaniService.getListParaDiag).not.toHaveBeenCalled();
  });
});

describe('the labour chooser', () => {
  it("ticks its rows by the job's own guarantee, whatever the service tab shows, and adds the line so ticked", async () => {
    const ctx = context(null, 'PR100');
    const shared = ctx.registry.get(JobTabValues);
    shared.writeService({ ...shared.service, guaranteed: false });
    const item = new ParaDiag({ pdCode: 'P7', paraDiagCode: 'L7', paraDiagDes: 'سرویس', publicP: 0, gCenterOutP: 500, nCenterOutP: 300, gaurantee: true });
    vi.spyOn(ctx, 'chooser').mockResolvedValue([item]);
    render(<ParaDiagTree ctx={ctx} open onClose={() => undefined} />);
    const tick = await screen.findByRole('checkbox', { name: 'گارانتی' });
    expect((tick as HTMLInputElement).checked).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: /L۷/ })));
    const [line] = ctx.registry.get(AppCustomerParaDiag).customerDiags;
    expect([line.pdcode, line.diagg]).toEqual(['P7', true]);
  });
});

describe('the labour linked to the symptoms', () => {
  it('offline, with none of the linked items stored, says there is no connection and offers nothing', async () => {
    vi.spyOn(SympthomDiagLinkProvider.prototype, 'getPdCodesBySycodes').mockResolvedValue(['P1']);
    vi.spyOn(ParaDiagProvider.prototype, 'getListDiagByConditionForAgentByPdCodes').mockResolvedValue([]);
    vi.spyOn(Helper, 'isOnline').mockResolvedValue(false);
    const toast = vi.spyOn(FlushbarHelper, 'createError');
    expect(await context(null, 'PR100').linked(['S1'])).toEqual([]);
    expect(toast).toHaveBeenCalledWith(null, 'عدم ارتباط با سرور، از اتصال  به اینترنت مطمئن شوید.', { title: 'توجه' });
  });
});
