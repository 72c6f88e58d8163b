import { afterEach, describe, expect, it } from 'vitest';
import { installAvailableOrgStores } from './installAvailableOrgStores';
import { orgStore, resetOrgStores, type OrgStores } from './orgStores';

// Every store an organisation-server call writes through must be bound at start,
// or the call prints a store failure and its rows are lost.
const names: (keyof OrgStores)[] = [
  'WebLookUpProvider',
  'SystemProvider',
  'SystemComplimentProvider',
  'SystemDblComplimentProvider',
  'SystemDblExtendedProvider',
  'SystemTplExtendedProvider',
];

describe('installAvailableOrgStores', () => {
  afterEach(() => resetOrgStores());

  it.each(names)('binds %s', (name) => {
    expect(() => orgStore(name)).toThrow();
    installAvailableOrgStores();
    expect(orgStore(name)).toBeDefined();
  });
});
