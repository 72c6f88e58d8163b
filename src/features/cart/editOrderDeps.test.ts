/*
 * Checks that the wizard's real sources and look-ups can be built and that each listed member is a
 * function. None of the members is called, so no answer from the phone or server is tested.
 */
import { describe, expect, it } from 'vitest';
import { brandSources, creditSources, LOOKUPS } from './editOrderDeps';

const LISTS = ['getAllBrand', 'getAllApp', 'getAllModel', 'getAllBrandByCondition', 'getAllAppByCondition', 'getAllModelByCondition'] as const;
const CHECKS = ['validationBrand', 'validationApp', 'validationModel'] as const;

describe("the edit-order wizard's real calls", () => {
  it('builds every member: the brand sources, the credit sources and each look-up', () => {
    const { local, server, ...brands } = brandSources();
    // Local and server methods are listed by name because Object.entries would skip any inherited
    // from a class prototype.
    const members: [string, unknown][] = [
      ...Object.entries({ ...brands, ...creditSources({ totalPrice: 0 }) }),
      ...[...LISTS, ...CHECKS].map((name): [string, unknown] => [`local ${name}`, local[name]]),
      ...(['getBrand', 'getApp', 'getModel', ...CHECKS] as const).map((name): [string, unknown] => [`server ${name}`, server[name]]),
      ...Object.entries(LOOKUPS).map(([name, lookup]): [string, unknown] => [name, lookup.ask]),
    ];
    for (const [name, member] of members) expect(typeof member, name).toBe('function');
  });
});
