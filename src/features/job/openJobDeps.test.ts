/*
 * Builds the real deps on a registry whose get fails the test, and expects no member of the record
 * to be reported unbuilt.
 */
import { describe, expect, it } from 'vitest';
import { membersNotBuilt } from '../../../scripts/testing/everyMember';
import { openJobDeps } from './openJobDeps';

describe("the job opening's real calls", () => {
  it('builds every member without asking the holders for anything', () => {
    const registry = { get: () => expect.unreachable('a holder looked up while the deps were built') };
    expect(membersNotBuilt(openJobDeps(registry as never))).toEqual([]);
  });
});
