/*
 * Checks that the two real dependency objects carry exactly the members their interfaces declare,
 * and that each one is a function. The expected names sit in records keyed by the interface, so
 * the type checker and the test guard the same list. No member is called, so neither the portal
 * nor the database is asked.
 */
import { describe, expect, it } from 'vitest';
import { copyDeps, type CopyDeps } from './copyDeps';
import { jobListDeps, type JobListDeps } from './jobListDeps';

/**
 * Typed by `keyof`, so a member added to or removed from the interface fails type checking until
 * this list follows.
 */
const listMembers: Record<keyof JobListDeps, true> = {
  ensureIndexes: true,
  downloadJobs: true,
  branchStaff: true,
  serviceTat: true,
  customerLocation: true,
  saveLocation: true,
  readNote: true,
  storeNote: true,
  assignOnPortal: true,
  salesDomainStatus: true,
  deleteDeviceJob: true,
  actionNames: true,
  localServiceTypes: true,
  serverServiceTypes: true,
  storeServiceTypes: true,
  localServiceKinds: true,
  serverServiceKinds: true,
  localServiceKindCode: true,
  serverServiceKindCode: true,
  webActions: true,
  replaceSentActions: true,
  lastAction: true,
};
const copyMembers: Record<keyof CopyDeps, true> = {
  systemExtendedCount: true,
  serverSystemExtended: true,
  storeSystemExtended: true,
  serverSystemDblExtended: true,
  storeSystemDblExtended: true,
  localCategory: true,
  categoryCount: true,
  serverCategory: true,
  sourceByCnCode: true,
  sourceByCno: true,
  codes: true,
  job: true,
  extension: true,
  labour: true,
  spares: true,
  storeCopies: true,
  copySettings: true,
};

describe.each([
  ['the job list', jobListDeps, listMembers],
  ['copying a job', copyDeps, copyMembers],
])('the real deps of %s', (_, deps, members) => {
  it('build every member, each a call', () => {
    // Both sides are sorted because declaration order carries no meaning here; a missing and a
    // surplus key both fail.
    expect(Object.keys(deps).sort()).toEqual(Object.keys(members).sort());
    for (const member of Object.values(deps)) expect(member).toBeTypeOf('function');
  });
});
