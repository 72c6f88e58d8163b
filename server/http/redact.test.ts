/*
 * Checks that redaction masks values by their key and file contents by their form, at any nesting,
 * while codes, counts and flags stay readable. The query form is checked as the text a log line
 * would carry.
 */
import { describe, expect, it } from 'vitest';
import { redact, redactedQueryText, redacted } from './redact';

describe('redact', () => {
  it('hides secrets, file contents and personal data at any depth, keeping the rest', () => {
    // 11 + 400 = 411 characters of the Base64 alphabet, over the 256 that mark a file. It sits
    // under the harmless key `note`, so its content alone must give it away, as `[file 411
    // chars]`.
    const picture = 'iVBORw0KGgo' + 'A'.repeat(400);
    const input = {
      userName: 'tech01',
      password: 'p1',
      passWord: 'p2',
      newPassword: 'p3',
      token: 't',
      tokenfcm: 'f',
      tokenFcmParam: 'f2',
      accessToken: 'a',
      'Authorization-Token': 'QXBwQjJC',
      webCustomer: {
        cncode: 'CN00000001',
        fullname: 'علی رضایی',
        telno: '0211234',
        mobile: '0912',
        address: 'تهران',
        nationalcode: '0012345678',
        customeremailaddress: 'a@b.c',
      },
      list: [{ name: 'x', imageBase64: 'abc', spcode01: 'S1' }],
      base64: 'abc',
      file: 'abc',
      note: picture,
      dataUrl: 'data:image/png;base64,AAAA',
      count: 3,
      flag: true,
      nothing: null,
    };
    // The 26 for `dataUrl` counts the whole text: 22 characters of prefix and 4 of content.
    expect(redact(input)).toEqual({
      userName: 'tech01',
      password: redacted,
      passWord: redacted,
      newPassword: redacted,
      token: redacted,
      tokenfcm: redacted,
      tokenFcmParam: redacted,
      accessToken: redacted,
      'Authorization-Token': redacted,
      webCustomer: {
        cncode: 'CN00000001',
        fullname: redacted,
        telno: redacted,
        mobile: redacted,
        address: redacted,
        nationalcode: redacted,
        customeremailaddress: redacted,
      },
      list: [{ name: redacted, imageBase64: redacted, spcode01: 'S1' }],
      base64: redacted,
      file: redacted,
      note: `[file ${picture.length} chars]`,
      dataUrl: '[file 26 chars]',
      count: 3,
      flag: true,
      nothing: null,
    });
    // Redaction works on a copy; the caller's own object must keep its real values.
    expect(input.password).toBe('p1');
  });

  it('writes a query for a log line without its secrets', () => {
    expect(redactedQueryText({ userName: 'u', password: 'secret', identifier: 'd1' })).toBe('?userName=u&password=***&identifier=d1');
    // An empty query gives no lone question mark.
    expect(redactedQueryText({})).toBe('');
  });
});
