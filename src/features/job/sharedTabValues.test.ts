// The readers of the tabs' shared values: the owning tab's fields while it is
// built (even when typed empty), the open job's own values while it is not.
import { describe, expect, it } from 'vitest';
import { AppUser } from '../../models/session/AppUser';
import { SystemDblExtended } from '../../state/config/SystemDblExtended';
import { SystemExtended } from '../../state/config/SystemExtended';
import { SystemTplExtended } from '../../state/config/SystemTplExtended';
import { TblSystemConfig } from '../../state/config/TblSystemConfig';
import { AppCustomerExtendedState } from '../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../state/job/CustomerReception';
import { JobTabValues } from '../../state/job/JobTabValues';
import { AppCustomerSpares } from '../../state/job/jobLines';
import { StateRegistry } from '../../state/registry';
import { LabourContext } from './labour/labourContext';
import { receptionPlace } from './service/SalesDomainStatus';
import { SpareContext } from './spares/spareContext';
import { receiptSnapshot } from './signature/receiptOutput';
import type { TabSignatureState } from './signature/TabSignatureState';
import { brandAndApp } from './symptoms/symptomRules';

/** The shared values are read without asking a server or a table. */
const noCalls = {} as never;

/**
 * Sets up one registry with a filled job and hands out the readers over it. The job's texts differ
 * from those the tabs give later, so a value taken from the wrong source shows up in the
 * comparison.
 */
function openJob() {
  const registry = new StateRegistry()
    .register(TblSystemConfig, () => new TblSystemConfig())
    .register(SystemExtended, () => new SystemExtended())
    .register(SystemDblExtended, () => new SystemDblExtended())
    .register(SystemTplExtended, () => new SystemTplExtended())
    .register(CustomerReception, () =>
      Object.assign(new CustomerReception(), {
        fullname: 'مشتری جاب',
        prediag: 'صدا',
        customerdes: 'شرح جاب',
        serialno: 'JOB-SN',
        brand: 'جاب',
        app: 'یخچال',
        model: 'M1',
        gaurantee: true,
        servicekind: 'داخل',
      }),
    )
    .register(AppCustomerExtendedState, () => Object.assign(new AppCustomerExtendedState(), { statename: 'تهران', cityname: 'کرج' }))
    .register(AppCustomerSpares, () => new AppCustomerSpares())
    .register(JobTabValues, () => new JobTabValues());
  const user = AppUser.create({ identityCode: 'PR1', branchPrCode: '' });
  // A function rather than a value: each call builds new contexts and reads the registry as it is
  // then, so a test can compare before, during and after a tab's life.
  const read = () => ({
    place: receptionPlace({ registry, extension: registry.get(AppCustomerExtendedState) }),
    symptoms: brandAndApp(registry),
    spares: new SpareContext(registry, user, noCalls).product(),
    prices: (({ tabGaurantee, tabServiceKind }) => ({ tabGaurantee, tabServiceKind }))(new LabourContext(registry, user, [], noCalls).priceContext()),
    enterDate: new LabourContext(registry, user, [], noCalls).enterDate(),
  });
  // Neither drawn on nor holding a stored signature, as only the receipt's texts are compared.
  const pad = { isDrawn: () => false, stored: null } as unknown as TabSignatureState;
  // Kept apart from read because the snapshot is awaited. Picking four fields keeps toEqual from
  // depending on the rest of the snapshot.
  const receipt = async () =>
    (({ serial, owner, fault, description }) => ({ serial, owner, fault, description }))(await receiptSnapshot(registry, pad, { user: async () => null }));
  // The shared values are the registry's own instance, so what a test follows through it reaches
  // the readers.
  return { shared: registry.get(JobTabValues), read, receipt };
}

describe("the readers of the tabs' shared values", () => {
  it("take the open job's own values while neither tab is built", async () => {
    const { read, receipt } = openJob();
    // The receipt uses other names than the job: owner comes from fullname, fault from prediag and
    // description from customerdes.
    expect(await receipt()).toEqual({ serial: 'JOB-SN', owner: 'مشتری جاب', fault: 'صدا', description: 'شرح جاب' });
    const seen = read();
    expect(seen.place).toEqual({ state: 'تهران', city: 'کرج' });
    expect(seen.symptoms).toEqual({ brand: 'جاب', app: 'یخچال' });
    expect(seen.spares).toEqual({ serial: 'JOB-SN', brand: 'جاب', app: 'یخچال', model: 'M1' });
    // The exception to the job's own values: the job has a guarantee and a service kind, yet the
    // labour prices get undefined for both tab values while the service tab isn't built.
    expect(seen.prices).toEqual({ tabGaurantee: undefined, tabServiceKind: undefined });
    // The job sets no date, so only the form is checked. \d matches Latin digits alone: 1403/01/05
    // would pass, the same date in Persian digits would not.
    expect(seen.enterDate).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  it("take the owning tab's fields while it is built, an empty field included, and the job's again once it goes", async () => {
    const { shared, read, receipt } = openJob();
    // followService takes a function that gives the fields and answers the call that ends the
    // following. The empty app stands against the job's filled one, and guaranteed is false
    // against the job's true.
    const stopService = shared.followService(() => ({
      serial: 'SN-9',
      brand: 'ال جی',
      app: '',
      model: 'X',
      guaranteed: false,
      serviceKind: 'خارج',
      actionKind: 'تعمير',
    }));
    // cityName and description are the empty fields on this side; the job has a text for both.
    const stopReception = shared.followReception(() => ({
      stateName: 'فارس',
      cityName: '',
      enterDate: '۱۴۰۳/۰۱/۰۵',
      fullName: 'علی',
      toldFault: 'روشن نمی‌شود',
      description: '',
    }));
    const seen = read();
    // The city stays '' and doesn't become the job's. Whether the tab is built decides, not
    // whether its field is filled, so a fallback written with || would fail here.
    expect(seen.place).toEqual({ state: 'فارس', city: '' });
    expect(seen.symptoms).toEqual({ brand: 'ال جی', app: '' });
    expect(seen.spares).toEqual({ serial: 'SN-9', brand: 'ال جی', app: '', model: 'X' });
    // The false has to arrive as false, not as undefined or the job's true.
    expect(seen.prices).toEqual({ tabGaurantee: false, tabServiceKind: 'خارج' });
    // Typed in Persian digits, read in Latin ones.
    expect(seen.enterDate).toBe('1403/01/05');
    // One receipt draws on both tabs: the serial from the service tab, the other three from the
    // reception tab.
    expect(await receipt()).toEqual({ serial: 'SN-9', owner: 'علی', fault: 'روشن نمی‌شود', description: '' });
    stopService();
    stopReception();
    // Read anew, because seen still holds the values taken while the tabs were built.
    expect(read().place).toEqual({ state: 'تهران', city: 'کرج' });
    expect(read().spares.serial).toBe('JOB-SN');
  });
});
