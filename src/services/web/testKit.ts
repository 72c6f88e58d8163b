// Fakes shared by the tests of the web-portal client: stores that record what
// they were given, and a capture of every line written to the console.
import { vi } from 'vitest';
import { SystemDblCompliment } from '../../models/config/SystemDblCompliment';
import type { ViewModelArchive } from '../../models/job/archive';
import type { WebStores } from './webStores';

export type StoreCall = [store: string, op: string, args: unknown[]];

/** Store operations that only read; every other operation writes. */
const reads = new Set(['getAllSystemDblCompliment', 'getByName', 'fetchlistWcCode', 'fetchConfirmActions', 'fromMap', 'since']);

/** Fake stores: each operation records its call and answers as the real one would on success. */
export function fakeStores(overrides: Partial<{ [K in keyof WebStores]: Partial<WebStores[K]> }> = {}) {
  const calls: StoreCall[] = [];
  const op =
    <T>(store: string, name: string, answer: (...args: never[]) => T) =>
    async (...args: unknown[]) => {
      calls.push([store, name, args]);
      return (answer as (...a: unknown[]) => T)(...args);
    };
  const yes = () => true;
  const base: WebStores = {
    AppUserProvider: { updateAccessToPrice: op('AppUserProvider', 'updateAccessToPrice', () => 1) },
    ReportCustomsProvider: { insertList: op('ReportCustomsProvider', 'insertList', yes) },
    SystemDblComplimentProvider: {
      getAllSystemDblCompliment: op('SystemDblComplimentProvider', 'getAllSystemDblCompliment', () =>
        SystemDblCompliment.create({ enablesharedjobdispatch: false }),
      ),
    },
    ServiceKindProvider: { getByName: op('ServiceKindProvider', 'getByName', () => '') },
    AppReceptionProvider: {
      insertListByConfirm: op('AppReceptionProvider', 'insertListByConfirm', yes),
      insertList: op('AppReceptionProvider', 'insertList', yes),
      delete: op('AppReceptionProvider', 'delete', yes),
      updateBranchTechpCode: op('AppReceptionProvider', 'updateBranchTechpCode', yes),
    },
    AppCustomerProvider: {
      fetchlistWcCode: op('AppCustomerProvider', 'fetchlistWcCode', () => ''),
      fetchConfirmActions: op('AppCustomerProvider', 'fetchConfirmActions', () => [{ wccode: 'WC00005002', ajcode: 'AJ00000002' }]),
      recordServerCode: op('AppCustomerProvider', 'recordServerCode', yes),
    },
    // no post of an earlier run is in flight unless a test says so
    JobPostMarks: {
      mark: op('JobPostMarks', 'mark', () => undefined),
      since: op('JobPostMarks', 'since', () => null),
      clear: op('JobPostMarks', 'clear', () => undefined),
    },
    AppCustomerActionsProvider: {
      insertActionsBatch: op('AppCustomerActionsProvider', 'insertActionsBatch', yes),
      insert: op('AppCustomerActionsProvider', 'insert', yes),
      actionsConfirmBatch: op('AppCustomerActionsProvider', 'actionsConfirmBatch', yes),
      insertForOrder: op('AppCustomerActionsProvider', 'insertForOrder', yes),
      confirmOne: op('AppCustomerActionsProvider', 'confirmOne', yes),
    },
    TblSystemConfigProvider: { insert: op('TblSystemConfigProvider', 'insert', yes) },
    TblSystemExtendedConfigProvider: { insert: op('TblSystemExtendedConfigProvider', 'insert', yes) },
    TblUserConfigProvider: { insert: op('TblUserConfigProvider', 'insert', yes) },
    TblSettingProvider: { insert: op('TblSettingProvider', 'insert', yes) },
    AppBranchInfoProvider: { insertNewAppBranchInfo: op('AppBranchInfoProvider', 'insertNewAppBranchInfo', yes) },
    AppConsoleProvider: { insertList: op('AppConsoleProvider', 'insertList', yes) },
    AppPersonelsProvider: { replaceList: op('AppPersonelsProvider', 'replaceList', yes) },
    WebLookUpProvider: { replaceKind: op('WebLookUpProvider', 'replaceKind', yes) },
    TblJobServiceTypeActionPicsProvider: { replaceList: op('TblJobServiceTypeActionPicsProvider', 'replaceList', yes) },
    SympthomDiagLinkProvider: { insertListSympthomDiagLink: op('SympthomDiagLinkProvider', 'insertListSympthomDiagLink', yes) },
    SympthomWareLinkProvider: { insertListSympthomWareLink: op('SympthomWareLinkProvider', 'insertListSympthomWareLink', yes) },
    BrandServiceTatsprovider: { insertList: op('BrandServiceTatsprovider', 'insertList', yes) },
    ViewModelArchive: { fromMap: (raw: unknown) => raw as ViewModelArchive },
  };
  const stores = Object.fromEntries(
    Object.entries(base).map(([name, s]) => [name, { ...s, ...((overrides as Record<string, object>)[name] ?? {}) }]),
  ) as unknown as WebStores;
  return {
    stores,
    calls,
    /** The calls that write the device's data (the in-flight marks of a post are the post's own bookkeeping: `marks`). */
    writes: () => calls.filter(([store, name]) => !reads.has(name) && store !== 'JobPostMarks'),
    /** The in-flight marks written and cleared, in order. */
    marks: () => calls.filter(([store, name]) => store === 'JobPostMarks' && name !== 'since').map(([, name, args]) => `${name} ${args.join(' ')}`),
    callsOf: (store: string, name: string) => calls.filter(([s, n]) => s === store && n === name).map(([, , args]) => args),
  };
}

/** Every line written to the console from now on (the spies are restored by `vi.restoreAllMocks`). */
export function captureConsole(into: string[]): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void into.push(args.map((a) => (typeof a === 'string' ? a : String(a))).join(' ')));
  }
}

/** Lets unawaited store work started by a call run to its end. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
