// One console (feature area) of the home page (table "AppConsole"): its
// caption, its name (the key) and six access flags that only the server's
// access check decides on.

import { FAIL, defineRecord, field, type RecordOf } from '../record';
import { C } from './catalogueKinds';

/** A stored flag reads false for 0 and true otherwise; an unset flag cannot be stored. */
const access = field(C.flagNotZero, { dbUnset: FAIL });

export const AppConsole = defineRecord('AppConsole', {
  caption: C.text,
  consoleName: C.text,
  customerAccess: access,
  accountAccess: access,
  agentAccess: access,
  branchAccess: access,
  centralAccess: access,
  agentSaleAccess: access,
});
export type AppConsole = RecordOf<typeof AppConsole>;

/** The consoles the home page turns into tiles. */
export const ConsoleName = {
  receptionCenter: 'V2ODedReceptionCenter',
  ware: 'V2ODedWL',
  gaurantee: 'V2ODedGaurantee',
  serviceHistory: 'V2ODedServiceHistory',
  account: 'V2ODedAccount',
  cargo: 'V2ODedCargo',
  downloadCenter: 'V2ODedDownloadCenter',
  helpDesk: 'B2BHelpDesk',
} as const;

export const AppConsoleCodec = {
  fromMapWeb: (raw: unknown): AppConsole => AppConsole.fromJson(raw),
  fromMapDb: (row: unknown): AppConsole => AppConsole.fromMapDb(row),
  /** Throws a RecordError when a flag is unset. */
  toMapDb: (console: AppConsole) => AppConsole.toMap(console),
  /** A fixed tile of the home page: every flag true; never stored. */
  ofCaption: (caption: string, consoleName: string): AppConsole =>
    AppConsole.create({
      caption,
      consoleName,
      customerAccess: true,
      accountAccess: true,
      agentAccess: true,
      branchAccess: true,
      centralAccess: true,
      agentSaleAccess: true,
    }),
};
