import { describe, expect, it, vi } from 'vitest';
import { Gauranteeco } from '../../models/catalogue/Gauranteeco';
import { GauranteecoProvider } from '../../models/catalogue/GauranteecoProvider';
import { AppCustomerDiag } from '../../models/job/AppCustomerDiag';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { StateRegistry } from '../../state/registry';
import { AppCustomerDiagState } from '../../state/job/AppCustomerDiagState';
import { CustomerReception } from '../../state/job/CustomerReception';
import { AppCustomerAction } from '../../state/job/AppCustomerAction';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { AppCustomerParaDiag, AppCustomerSpares, AppSympthoms } from '../../state/job/jobLines';
import { AppCustomerNotConfirmedUses, ListAppCustomerImageProvider, WebPackageInfoModelState } from '../../state/job/openJobHolders';
import { AppCategory } from '../../models/catalogue/AppCategory';
import { TblSystemExtendedConfig } from '../../state/config/TblSystemExtendedConfig';
import { SystemExtended } from '../../state/config/SystemExtended';
import { PageStack } from '../../ui/navigation/PageStack';
import { HandlerError } from './checks';
import { ReceptionItemState, type EditorView } from './ReceptionItemState';

vi.spyOn(console, 'log').mockImplementation(() => undefined);

const view = (): EditorView => ({
  showProgress: vi.fn(), hideProgress: vi.fn(), closeMenu: vi.fn(), closePage: vi.fn(), replaceByHome: vi.fn(),
  confirmWarning: vi.fn(async () => true), confirmWithoutSpare: vi.fn(async () => true), showPackageInfoRefused: vi.fn(async () => undefined),
  showLoading: vi.fn(), hideLoading: vi.fn(), launchUrl: vi.fn(async () => true),
});

/** The open-job holders and configuration records the envelope and the checks read. */
function registryOfOpenJob(): StateRegistry {
  const registry = new StateRegistry();
  for (const type of [
    CustomerReception, AppCustomerExtendedState, AppCustomerParaDiag, AppCustomerSpares, AppSympthoms, AppCustomerAction, AppCustomerNotConfirmedUses,
    ListAppCustomerImageProvider, WebPackageInfoModelState, GauranteecoProvider, AppCategory, TblSystemConfig, TblSystemExtendedConfig, SystemExtended,
  ] as const) registry.register(type as never, () => new (type as unknown as new () => unknown)());
  return registry;
}

function editor(over: Partial<CustomerReception> = {}) {
  const registry = registryOfOpenJob();
  const job = registry.get(CustomerReception);
  job.setNewAppCustomer();
  Object.assign(job, { ajcode: 'AJ00000001', cncode: 'CN00000001', cno: 1, repairaccepted: true, skcode: '', ...over });
  const user = { identityCode: 'PR00000101', accountName: 'علی تکنسین', branchPrCode: 'BR1', maxAjCode: 'AJ00000100' } as never;
  const state = new ReceptionItemState(registry, {
    user, systemDblCompliment: null, serviceTypeNames: [], serviceKindNames: [], useGuaranteeExpiryDate: true, hasOrderedSpares: false,
    vehicleservice: false, servicedraftsaccess: false, enablesalesdomainstatusupdate: false, isCopiedJob: false,
  }, view(), { stack: new PageStack() });
  return { registry, job, state };
}

describe('the job envelope', () => {
  it('a job waiting for service with a labour line travels as in service', async () => {
    const { registry, state } = editor();
    registry.get(AppCustomerParaDiag).setLines([new AppCustomerDiagState(AppCustomerDiag.create({ diag: 'تعویض', diagco: 1 }))]);
    const envelope = await state.getFromApp(registry.get(TblSystemConfig));
    expect([envelope.jobStatus, envelope.jobStatusCaption]).toEqual([7, 'در حال سرویس']);
    expect([envelope.appCustomer!.repairaccepted, envelope.appCustomer!.repairable, envelope.appCustomer!.repaired]).toEqual([true, true, false]);
    expect(envelope.listAppCustomerDiags!.length).toBe(1);
  });

  it('without lines it stays waiting; the registrar is the user and the job counts as read', async () => {
    const { registry, state } = editor({ isread: true });
    const envelope = await state.getFromApp(registry.get(TblSystemConfig));
    expect([envelope.jobStatus, envelope.jobStatusCaption]).toEqual([2, 'منتظر سرویس']);
    expect([envelope.appCustomer!.regname, envelope.appCustomer!.isread]).toEqual(['علی تکنسین', false]);
    expect(envelope.listAppCustomerServiceTypes).toBeNull();
  });

  it('the guarantee company falls back to the first of the list, and the Gregorian twins follow their Shamsi dates', async () => {
    const { registry, state } = editor({ gaccountname: '', gprcode: '', s_exitdate: '1404/01/01', s_gbegdate: '1403/12/29' });
    registry.get(GauranteecoProvider).setGauranteecoWithOutNotify([Gauranteeco.create({ gPrcode: 'G1', gAccountName: 'گارانتی یکم' })]);
    const h = (await state.getFromApp(registry.get(TblSystemConfig))).appCustomer!;
    expect([h.gprcode, h.gaccountname]).toEqual(['G1', 'گارانتي يکم']);
    expect([h.m_exitdate!.year, h.m_exitdate!.month, h.m_exitdate!.day]).toEqual([2025, 3, 21]);
    expect([h.m_gbegdate!.year, h.m_gbegdate!.month, h.m_gbegdate!.day]).toEqual([2025, 3, 19]);
  });
});

describe('the picture count of an offline archive', () => {
  it.each([
    ['names in slots 1 to 3 count three', { firstpicture: 'a', secondpicture: 'b', thirdpicture: 'c' }, 3, true],
    ['names in slots 8 to 10 count three', { eighthpicture: 'a', ninethpicture: 'b', tenthpicture: 'c' }, 3, true],
    ['two names for a minimum of three', { firstpicture: 'a', tenthpicture: 'c' }, 3, false],
  ])('%s', async (_, slots, minimum, passes) => {
    const { registry, state } = editor(slots as never);
    registry.get(TblSystemConfig).forcednpicsatachtowebcustomer = minimum;
    const record = await state.validationImagesCountForAppArchive(new HandlerError());
    expect(record.isValid).toBe(passes);
    if (!passes) expect(record.message).toBe(`تعداد ${minimum} تصویر برای فاکتور سرویس لازم است الصاق شود`);
  });

  it('without a configured minimum the check passes', async () => {
    const { state } = editor();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await state.validationImagesCountForAppArchive(new HandlerError())).isValid).toBe(true);
  });
});
