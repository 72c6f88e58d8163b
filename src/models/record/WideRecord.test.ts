/*
 * Round-trips a generated row of a 255-field record through the row and server codecs and checks
 * that nothing changes on the way. The row is built from the record's own `info` table, so it
 * follows the field list without a second copy of it. The other cases check the key order of the
 * server body and how an empty row reads.
 */
import { describe, expect, it } from 'vitest';
import { WideRecord } from './fixtures/WideRecord';
import type { RecordOf } from './index';

type Wide = RecordOf<typeof WideRecord>;

// A stored row with every column set, as the local table would give it back.
function fullRow(): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  WideRecord.info.forEach((f, i) => {
    const column = f.columnRead as string;
    // Only 0 and 1 are stored, as both flag kinds write just these two back; a stored 2 would not
    // come back as 2.
    if (f.kind === 'flag') row[column] = i % 3 === 0 ? 0 : 1;
    else if (f.kind === 'integer') row[column] = i * 1000 + 7;
    else if (f.kind === 'real') row[column] = i + 0.25;
    else row[column] = `متن ${i}`;
  });
  return row;
}

describe('a 255-field record', () => {
  it('survives row -> record -> server body -> record -> row', () => {
    const row = fullRow();
    const fromRow: Wide = WideRecord.fromMapDb(row);
    const body = WideRecord.toMapSendWeb(fromRow);
    const fromBody = WideRecord.fromJson(JSON.parse(JSON.stringify(body)));
    expect(WideRecord.equals(fromRow, fromBody)).toBe(true);
    expect(WideRecord.toMap(fromBody)).toEqual(row);
    // typed access without a hand-written interface
    const id: number | null = fromBody.sql_wide_id;
    // `sql_wide_id` is the first field, so its value is 0 * 1000 + 7 = 7.
    expect(id).toBe(7);
  });

  it('writes the server body in declaration order with its key exceptions', () => {
    const body = WideRecord.toMapSendWeb(WideRecord.create());
    const keys = Object.keys(body);
    expect(keys).toHaveLength(255);
    expect(keys).toEqual(WideRecord.info.map((f) => f.jsonWrite));
    expect(keys.slice(0, 2)).toEqual(['SqlWideId', 'flag002']);
    expect(keys).toContain('Flag021');
  });

  it('an empty row reads flags by their rule and leaves the rest unset', () => {
    const r = WideRecord.fromMapDb({});
    expect([r.flag002, r.onflag004, r.count006, r.label008, r.rate009]).toEqual([false, true, null, null, null]);
  });
});
