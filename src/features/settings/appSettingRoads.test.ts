/*
 * Pins down the order of steps in the configuration refresh and the exact answer the API test
 * accepts, using plain functions in place of network and tables.
 */
import { describe, expect, it } from 'vitest';
import { API_ANSWERS, API_OFFLINE, API_SILENT, checkApiText, getAllConfigs } from './appSettingRoads';

describe('the configuration refresh', () => {
  // Builds one fetch per answer plus two reloads, each writing its name to a shared log, so a test
  // can compare the steps actually run.
  function run(answers: (boolean | Error)[]) {
    const log: string[] = [];
    const fetches = answers.map(
      (answer, i) =>
        [
          `f${i}`,
          async () => {
            // Logged before the throw, which is why the failing f1 still appears in the expected
            // steps.
            log.push(`f${i}`);
            if (answer instanceof Error) throw answer;
            return answer;
          },
        ] as const,
    );
    const reloads = ['r0', 'r1'].map((name) => async () => void log.push(name));
    return { log, done: getAllConfigs({ fetches, reloads }) };
  }

  it.each([
    ['every record brought', [true, true, true], true, ['f0', 'f1', 'f2', 'r0', 'r1']],
    ['one fetch failing: the others still run', [true, false, true], false, ['f0', 'f1', 'f2', 'r0', 'r1']],
    ['an exception ends the sequence', [true, new Error('x'), true], false, ['f0', 'f1']],
  ] as const)('%s', async (_name, answers, outcome, steps) => {
    const { log, done } = run([...answers]);
    expect(await done).toBe(outcome);
    expect(log).toEqual(steps);
  });
});

describe('the API test', () => {
  // Order and length both count: swapped values, a third value or an empty list read as no
  // connection.
  it.each([
    [['value1', 'value2'], API_ANSWERS],
    [['value2', 'value1'], API_SILENT],
    [['value1', 'value2', 'value3'], API_SILENT],
    [[], API_SILENT],
  ])('%o → %s', async (answer, text) => {
    expect(await checkApiText({ isOnline: async () => true, checkApi: async () => answer })).toBe(text);
  });

  it('a thrown failure and offline', async () => {
    expect(await checkApiText({ isOnline: async () => true, checkApi: () => Promise.reject(new Error('x')) })).toBe(API_SILENT);
    expect(await checkApiText({ isOnline: async () => false, checkApi: async () => ['value1', 'value2'] })).toBe(API_OFFLINE);
  });
});
