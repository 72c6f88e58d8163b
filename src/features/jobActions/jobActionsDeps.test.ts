/*
 * Checks that the real deps object has exactly the members of its interface, each a function,
 * without calling them.
 */
import { describe, expect, it } from 'vitest';
import { jobActionsDeps, type JobActionsDeps } from './jobActionsDeps';

/**
 * Typed as a full record, so a member added to the interface fails type checking until it is
 * listed here too.
 */
const members: Record<keyof JobActionsDeps, true> = {
  loadActionNames: true,
  searchActionNames: true,
  postNewAction: true,
  storeNewAction: true,
  readUnseenActions: true,
  markActionSeen: true,
};

describe('the real deps of the action pages', () => {
  it('build every member, each a call', () => {
    expect(Object.keys(jobActionsDeps).sort()).toEqual(Object.keys(members).sort());
    for (const member of Object.values(jobActionsDeps)) expect(member).toBeTypeOf('function');
  });
});
