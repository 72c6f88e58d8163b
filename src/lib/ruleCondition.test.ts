/*
 * Exercises the rule conditions from text to answer: a table compiles each text against one schema
 * and tests it on one stored job, and later cases take the date rewrite, the Contains rewrite and
 * the pattern matcher by themselves. The compiled condition is made anew for every call, while the
 * text forms cached per row object outlive it, so tests sharing a job also share those forms.
 */
import { describe, expect, it } from 'vitest';
import { compileCondition, convertContainsToLike, convertDateFormat, matchesPattern, type JobRows } from './ruleCondition';

/**
 * The column ajcode stands in both sets on purpose: without a qualifier it is ambiguous and makes
 * the condition unreadable.
 */
const schema = {
  header: new Set(['ajcode', 'brand', 'app', 'gaurantee', 'customerdes', 'm_enterdate', 'cno', 'model']),
  extension: new Set(['ajcode', 'statename', 'servicekind', 'distance']),
};

/**
 * BRAND is in capitals because stored keys are matched by their lower-case names, and model is
 * null to give comparisons an unknown value.
 */
const job: JobRows = {
  header: {
    ajcode: 'AJ00000001',
    BRAND: 'AbTec',
    app: 'پکیج دیواری',
    gaurantee: 1,
    customerdes: 'نشتی آب, صدا',
    m_enterdate: '2021-03-07 14:05:09.000',
    cno: 12,
    model: null,
  },
  extension: { ajcode: 'AJ00000001', statename: 'تهران', servicekind: 'S1', distance: 4.5 },
};
const noExtension: JobRows = { header: job.header, extension: null };

const test = (text: string, rows: JobRows = job) => compileCondition(text, schema).test(rows);

describe('rule conditions', () => {
  // False has two sources here: a comparison that fails and a text that cannot be read. And binds
  // tighter than Or, so "cno = 1 Or cno = 12 And gaurantee = 0" is false or (true and false),
  // hence false. A null model makes both "= 'x'" and "<> 'x'" unknown, and Not keeps it unknown;
  // only a definite true matches, so "model = 'x' Or cno = 12" still does through its second half.
  it.each([
    // comparisons
    ["Customer.app = 'پکیج دیواری'", true],
    ["Customer.app <> 'پکیج دیواری'", false],
    ['Customer.cno < 13', true],
    ['Customer.cno >= 12', true],
    ['Customer.cno > 12', false],
    ['Customer.cno <= 11', false],
    ["Customer.cno = '12'", true],
    ['Customer.gaurantee = 1', true],
    ["Customer.brand = 'abtec'", false],
    // keywords in any case, parentheses
    ['Customer.gaurantee = 1 and Customer.cno = 12', true],
    ['Customer.gaurantee = 0 OR Customer.cno = 12', true],
    ['NOT (Customer.gaurantee = 0)', true],
    ['not Customer.gaurantee = 1', false],
    ["(Customer.cno = 1 Or Customer.cno = 12) AnD (CustomerExtended.statename = 'تهران')", true],
    ['Customer.cno = 1 Or Customer.cno = 12 And Customer.gaurantee = 0', false],
    // names: case-insensitive, qualified or unique, bracketed
    ["customer.BRAND = 'AbTec'", true],
    ["statename = 'تهران'", true],
    ["[Customer].[brand] = 'AbTec'", true],
    ["ajcode = 'AJ00000001'", false], // in both rows
    ['Customer.nosuch = 1', false],
    ["CustomerExtended.brand = 'AbTec'", false],
    // Contains and Not Contains
    ["Contains (Customer.brand, 'ab*')", true],
    ["Contains (Customer.brand, 'AB%')", true],
    ["Contains (Customer.brand, 'a_tec')", true],
    ["Contains (Customer.brand, 'a_ec')", false],
    ["Contains (Customer.brand, 'tec')", false],
    ["Not ( Contains (Customer.brand, 'ab*'))", false],
    ["Not ( Contains (Customer.brand, 'x*'))", true],
    ["Contains (Customer.customerdes, '*نشتی*') And Customer.app = 'پکیج دیواری'", true],
    ["Customer.gaurantee = 1 And Contains (Customer.customerdes, '*صدا')", true],
    ["Contains (Customer.customerdes, '*آب, صدا*')", false], // a comma in the pattern
    ["Contains (Customer.customerdes, '*نشتي*')", true], // the stored Arabic yeh against the typed Persian one
    ["Customer.cno = '۱۲'", true],
    // absent field and missing extension row
    ["Customer.model = 'x'", false],
    ["Customer.model <> 'x'", false],
    ["Not (Customer.model = 'x')", false],
    ["Contains (Customer.model, '*')", false],
    ["Not ( Contains (Customer.model, 'x*'))", false],
    ["Customer.model = 'x' Or Customer.cno = 12", true],
    // dates with AM/PM
    ["Customer.m_enterdate = '3/7/2021 2:05:09 PM'", true],
    ["Customer.m_enterdate > '3/7/2021 12:00:00 AM'", true],
    ["Customer.m_enterdate < '3/7/2021 12:00:00 PM'", false],
    // unreadable texts
    ['', false],
    ['Customer.cno = ', false],
    ['Customer.cno = 12 )', false],
    ['(Customer.cno = 12', false],
    ['Customer.cno = 12; DROP TABLE AppCustomer', false],
    ["'a' = Customer.brand", false],
  ] as const)('%s is %s', (text, expected) => {
    expect(test(text)).toBe(expected);
  });

  // Without the row each field reads as unknown, which negation does not turn into true. With it,
  // the same three texts hold, for example 4.5 <> 1.
  it('an extension field matches no job without its extension row, negated or not', () => {
    for (const text of ["Contains (CustomerExtended.statename, '*')", "Not ( Contains (CustomerExtended.statename, 'x*'))", 'CustomerExtended.distance <> 1']) {
      expect(test(text)).toBe(true);
      expect(test(text, noExtension)).toBe(false);
    }
  });

  // The result has the stored form, zero-padded and with milliseconds, so that comparing as text
  // also orders by time: 2 PM becomes 2 + 12 = 14. Hour 14 with PM is no twelve-hour time and
  // stays as written.
  it('rewrites dates, 12 AM to hour 00 and 12 PM to 12', () => {
    expect(convertDateFormat("x = '3/7/2021 2:05:09 PM'")).toBe("x = '2021-03-07 14:05:09.000'");
    expect(convertDateFormat("'12/31/2020 12:00:00 AM' '1/1/2021 12:30:00 PM'")).toBe("'2020-12-31 00:00:00.000' '2021-01-01 12:30:00.000'");
    expect(convertDateFormat("'3/7/2021 14:05:09 PM'")).toBe("'3/7/2021 14:05:09 PM'");
  });

  // With a small "and" the piece is not cut, so "b = 1" is left after the pattern's closing quote
  // and the rewrite throws. compileCondition catches that and returns an unreadable condition
  // instead.
  it('cuts Contains terms only at " And " with a capital A', () => {
    expect(() => convertContainsToLike("Contains (a, 'x') and b = 1")).toThrow();
    expect(convertContainsToLike("Contains (a, 'x') And b = 1")).toContain(' And b = 1');
    expect(compileCondition("Contains (Customer.brand, 'ab*') and Customer.cno = 12", schema).readable).toBe(false);
  });

  // Each parenthesis costs two levels, one for the expression and one for the unary inside it, on
  // top of two for the outermost term. Ten pairs reach 22 of the 40 allowed; 200 pass the limit.
  it('reports why a text is unreadable and bounds nesting', () => {
    expect(compileCondition('Customer.nosuch = 1', schema).problem).toContain('nosuch');
    const deep = `${'('.repeat(200)}Customer.cno = 12${')'.repeat(200)}`;
    expect(compileCondition(deep, schema).readable).toBe(false);
    expect(compileCondition(`${'('.repeat(10)}Customer.cno = 12${')'.repeat(10)}`, schema).test(job)).toBe(true);
  });

  // Comparisons keep letter case and patterns ignore it, so the two cached forms of one column
  // must not stand in for each other.
  it('reads a column for comparisons and for patterns apart, whichever a run of rules tests first', () => {
    const conditions: [string, boolean][] = [
      ["Customer.app = 'AbC کیف 12'", true],
      ["Customer.app = 'abc کیف 12'", false],
      ["Contains (Customer.app, 'abc*12')", true],
      ["Contains (Customer.app, 'ABC کیف _2')", true],
      ["Contains (Customer.brand, 'abc*')", false],
      ["CustomerExtended.statename = 'AbC كيف ۱۲'", true],
    ];
    // The reversed run fills the cache in the opposite order. The array is copied first because
    // reverse works in place.
    for (const order of [conditions, [...conditions].reverse()]) {
      // one pair of rows for the whole run, as the engine tests its rules
      const rows: JobRows = { header: { app: 'AbC كيف ۱۲', brand: 'x' }, extension: { statename: 'AbC کیف 12' } };
      // The text is compared along with the answer so that a failure names its condition.
      for (const [text, expected] of order) expect([text, test(text, rows)]).toEqual([text, expected]);
    }
  });

  it('matches patterns over the whole value without slowing down', () => {
    // An empty value skips the matching loop, and the trailing star is then passed over as an
    // empty run.
    expect(matchesPattern('', '*')).toBe(true);
    expect(matchesPattern('abc', 'a*c')).toBe(true);
    expect(matchesPattern('ABC', 'a%b%c')).toBe(true);
    expect(matchesPattern('abc', 'ab')).toBe(false);
    expect(matchesPattern('ÄB', 'äb')).toBe(false); // ASCII letters only
    // A mismatch goes back only to the latest star and moves one character on, so the 30 stars do
    // not multiply the work over 5000 characters.
    expect(matchesPattern('a'.repeat(5000), `${'*a'.repeat(30)}b`)).toBe(false);
  });

  it('never throws on random texts', () => {
    const alphabet = [
      'Customer.brand',
      'CustomerExtended.statename',
      ' ',
      '(',
      ')',
      "'",
      ',',
      'And',
      ' And ',
      'Or',
      'Not',
      'Contains (',
      'Not ( Contains (',
      '=',
      '<>',
      '<',
      '>=',
      '12',
      '*',
      '%',
      '_',
      'ab',
      '\u0001',
      '.',
      '-',
      '!',
      '[',
      ']',
      'نشتی',
    ];
    // A fixed seed gives the same 3000 texts at every run, so a failing one comes back.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 3000; n++) {
      let text = '';
      const length = next() % 14;
      for (let i = 0; i < length; i++) text += alphabet[next() % alphabet.length];
      const compiled = compileCondition(text, schema);
      // Unknown must not leak out as null: test answers true or false even where a field is
      // absent.
      expect(typeof compiled.test(job)).toBe('boolean');
      expect(typeof compiled.test(noExtension)).toBe('boolean');
    }
  });
});
