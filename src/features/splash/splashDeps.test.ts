/*
 * Builds the splash's dependencies on an empty context and walks their nested groups, so that a
 * member that is not a function fails by name.
 */
import { describe, expect, it } from 'vitest';
import { splashDeps } from './splashDeps';

const functionsOf = (group: object): [string, unknown][] =>
  Object.entries(group).flatMap(([name, member]) => (typeof member === 'object' && member ? functionsOf(member) : [[name, member]]));

describe("the splash's real calls", () => {
  it('builds every member', () => {
    for (const [name, member] of functionsOf(splashDeps({} as never))) expect(typeof member, name).toBe('function');
  });
});
