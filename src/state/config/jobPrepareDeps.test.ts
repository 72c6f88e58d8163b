/*
 * Hands the real prepareDeps object to membersNotBuilt and passes only when the returned list is
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { membersNotBuilt } from '../../../scripts/testing/everyMember';
import { prepareDeps } from './jobPrepareDeps';

describe("a job's preparation's real calls", () => {
  it('builds every member', () => {
    expect(membersNotBuilt(prepareDeps)).toEqual([]);
  });
});
