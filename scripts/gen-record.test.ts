/*
 * Runs one small table through the generator and compares pieces of the generated source, the
 * summary and the warnings, with each row exercising a different mapping rule. Splitting a name
 * cell into names is checked on its own first.
 */
import { describe, expect, it } from 'vitest';
import { generateRecord, namesIn, type Table } from './gen-record';

/**
 * The generator reads `_raw` by column position first and the named cell only as a fallback, so
 * both are filled.
 */
const row = (cells: string[], columns: string[]) => ({ ...Object.fromEntries(columns.map((c, i) => [c, cells[i]])), _raw: cells });

describe('gen-record', () => {
  it('expands ranges and lists of names', () => {
    expect(namesIn('`diag01` to `diag03`')).toEqual(['diag01', 'diag02', 'diag03']);
    expect(namesIn('`firstpicture`, `ninethpicture`')).toEqual(['firstpicture', 'ninethpicture']);
  });

  it('maps keys, columns, kinds and notes into a field table', () => {
    const columns = ['#', 'field', 'server JSON key', 'kind', 'column type and default', 'meaning'];
    const tables: Table[] = [
      {
        heading: 'Data model',
        columns,
        rows: [
          row(['1', '`sql_Id`', '"SqlId"', 'integer', 'INT, 0', 'row id, see (table 0.0)'], columns),
          row(['2', '`vehicleservice`', '', 'flag', 'BOOLEAN, 0', 'mirrored only'], columns),
          row(['3', '`LastEditDateTime`', '—', 'text', "TEXT, ''", 'Column name "lasteditdatetime".'], columns),
          row(['4–5', '`spno01` to `spno02`', '', 'decimal', 'DECIMAL', 'quantities'], columns),
          row(['6', '`smspassword`', '', 'credential', "NVARCHAR(20), ''", ''], columns),
          row(['7', '`shade`', '', 'colour wheel', '', ''], columns),
        ],
      },
    ];
    const { code, summary, warnings } = generateRecord(tables, { name: 'Sample', jsonKey: 'upper-first' });
    // `sql_Id` would default to `Sql_Id` under upper-first, so the differing key is written out;
    // the bracketed cross-reference is cut from the note.
    expect(code).toContain("sql_Id: field(K.integer, { json: 'SqlId' }), // row id, see\n");
    expect(code).toContain('  vehicleservice: K.flag,\n');
    expect(code).toContain("LastEditDateTime: field(K.text, { json: false, column: 'lasteditdatetime' }),");
    // A range shares one row, so its note goes beside the first name only.
    expect(code).toContain('  spno01: K.real, // quantities\n  spno02: K.real,\n');
    expect(code).toContain('smspassword: field(K.text, { secret: true }),');
    expect(code).toMatch(/todo1: nullable\(k.text\) \/\* TODO: colour wheel \*\//);
    expect(code).toContain('}, { jsonKey: upperFirst });');
    expect(code).not.toMatch(/0\.0|INT, 0/);
    // Six rows give seven fields: the range counts as two, and the credential is counted as text.
    expect(summary).toBe('7 fields: integer 1, flag 1, text 2, real 2, todo1 1');
    expect(warnings).toEqual(['shade: kind "colour wheel" not mapped']);
  });
});
