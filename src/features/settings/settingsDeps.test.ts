/*
 * Builds the settings pages' call groups and checks that every leaf is a function, without running
 * any.
 */
import { describe, expect, it } from 'vitest';
import { configFetches, dbSettingCalls, receptionSettingCalls, settingHubCalls } from './settingsDeps';

/**
 * A null or undefined member stays a leaf, so it fails the check instead of vanishing.
 */
const functionsOf = (group: object): [string, unknown][] =>
  Object.entries(group).flatMap(([name, member]) => (typeof member === 'object' && member ? functionsOf(member) : [[name, member]]));

describe("the settings pages' real calls", () => {
  it('builds every member of each page', () => {
    const { common, reload, missing } = dbSettingCalls();
    for (const [name, member] of functionsOf({ hub: settingHubCalls(), receptionSettingCalls, common, reload, missing }))
      expect(typeof member, name).toBe('function');
    // The stub registry suffices: `get` is reached only when the SystemExtended fetch runs.
    expect(configFetches({ get: () => ({}) as never }).every(([name, fetch]) => name !== '' && typeof fetch === 'function')).toBe(true);
  });
});
