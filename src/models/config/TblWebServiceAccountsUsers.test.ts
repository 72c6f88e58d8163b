/*
 * Compares the registration body, as JSON text and as a map, with literal expectations. A scripted
 * clock stands in for the device clock, so both time stamps are known and the order in which they
 * are read is tested too. The last case holds the JSON writer to the built-in one for values that
 * contain no marked real.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../lib/LocalDateTime';
import { writeJson } from './jsonText';
import { TblWebServiceAccountsUsers } from './TblWebServiceAccountsUsers';

/** A clock that gives these times in turn. */
function clock(...texts: string[]) {
  const times = texts.map((t) => LocalDateTime.parse(t));
  // Once the list is used up, a fixed time in 2000 is returned, so an extra read still yields a
  // valid time.
  return () => times.shift() ?? LocalDateTime.parse('2000-01-01T00:00:00');
}

describe('device registration body', () => {
  it('is written byte for byte: fixed values, key order, "type" as 0.0, each time stamp read from the clock', () => {
    const account = TblWebServiceAccountsUsers.create({ pcode: 'PR00000101' });
    // The first time lands in `mcreatedate` and the second in `lasteditdatetime`, because `toMap`
    // evaluates its literal top to bottom. Whole seconds gain ".000", while ".000250" keeps its
    // six digits.
    expect(TblWebServiceAccountsUsers.toJsonText(account, clock('2025-04-20T10:00:00', '2025-04-20T10:00:01.000250'))).toBe(
      '{"sqlwsauid":0,"pcode":"PR00000101","username":"","password":"","type":0.0,"active":false,"insertnewreception":false,' +
        '"screatedate":null,"mcreatedate":"2025-04-20T10:00:00.000","createtime":"","branchprCode":"","tokenfcm":null,' +
        '"lasteditdatetime":"2025-04-20T10:00:01.000250","appos":"","appversion":"","apposversion":""}',
    );
  });

  it('sends the device fields as held, an unset or empty one as ""', () => {
    const account = TblWebServiceAccountsUsers.create({ pcode: 'PR1', tokenfcm: 'tok', appos: '', appversion: '1.2.0', apposversion: null });
    const body = TblWebServiceAccountsUsers.toMap(account);
    expect([body.tokenfcm, body.appos, body.appversion, body.apposversion]).toEqual(['tok', '', '1.2.0', '']);
    expect(JSON.parse(JSON.stringify(body)).type).toBe(0); // a plain JSON writer still sends a number
  });

  it('writes reals with their fraction wherever they sit, and everything else as JSON does', () => {
    const value = { a: [1, { b: 'x"y' }], c: null, d: undefined, e: 1.5 };
    expect(writeJson(value)).toBe(JSON.stringify(value));
  });
});
