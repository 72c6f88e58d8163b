/*
 * Builds the set-up's real dependencies from two empty objects and expects no member reported as
 * not built.
 */
import { describe, expect, it } from 'vitest';
import { membersNotBuilt } from '../../../scripts/testing/everyMember';
import { setUpDeps } from './setUpDeps';

describe("the set-up wizard's real calls", () => {
  it('builds every member', () => {
    expect(membersNotBuilt(setUpDeps({} as never, {} as never))).toEqual([]);
  });
});
