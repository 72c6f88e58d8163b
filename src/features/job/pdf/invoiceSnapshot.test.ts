/*
 * Runs takeSnapshot on a registry of newly constructed holders with one table reader rejecting,
 * and expects that reader's own error to come out rather than a snapshot.
 */
import { describe, expect, it } from 'vitest';
import { TblSystemConfig } from '../../../state/config/TblSystemConfig';
import { TblUserConfig } from '../../../state/config/TblUserConfig';
import { AppCustomerExtendedState } from '../../../state/job/AppCustomerExtendedState';
import { CustomerReception } from '../../../state/job/CustomerReception';
import { AppCustomerParaDiag, AppCustomerSpares } from '../../../state/job/jobLines';
import { StateRegistry } from '../../../state/registry';
import type { AppUser } from '../../../models/session/AppUser';
import { takeSnapshot } from './invoiceSnapshot';

function registry(): StateRegistry {
  const r = new StateRegistry();
  for (const type of [CustomerReception, AppCustomerExtendedState, TblSystemConfig, TblUserConfig, AppCustomerParaDiag, AppCustomerSpares] as const) {
    r.register(type as never, () => new (type as unknown as new () => unknown)());
  }
  return r;
}

describe('the invoice snapshot', () => {
  // The user decides which reader is reached: a PC code with an empty branchPrCode makes
  // takeSnapshot await system first, while the PR code skips system and goes straight to
  // agreement.
  it.each([
    ['the agreement lines', { identityCode: 'PR00000102' }, 'agreement'],
    ["a direct technician's footer row", { identityCode: 'PC00000201', branchPrCode: '' }, 'system'],
  ] as const)('fails when %s cannot be read, so no invoice misstates them', async (_name, user, failing) => {
    // The computed key must stay last to replace the working stub of that name; placed first, it
    // would be overwritten and nothing would reject.
    const deps = { system: async () => null, agreement: async () => [], [failing]: () => Promise.reject(new Error('disk I/O error')) };
    await expect(takeSnapshot(registry(), user as AppUser, null, deps)).rejects.toThrow('disk I/O error');
  });
});
