/*
 * Builds the send's dependencies with a do-nothing cart callback and expects no member to be
 * reported as unbuilt.
 */
import { describe, expect, it } from 'vitest';
import { membersNotBuilt } from '../../../scripts/testing/everyMember';
import { sendDeps } from './sendOrderDeps';

describe("the order send's real calls", () => {
  it('builds every member', () => {
    expect(membersNotBuilt(sendDeps(async () => {}))).toEqual([]);
  });
});
