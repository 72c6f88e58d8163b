/*
 * Holds the name list equal to the table definitions, order and count included, so neither drifts
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { appLocalTables } from './appLocalSchema';
import { appLocalTableNames } from './appLocalTableNames';

describe('the app table names', () => {
  it('are the names of the layout, in its order', () => {
    expect(appLocalTableNames).toEqual(appLocalTables.map((t) => t.name));
  });
});
