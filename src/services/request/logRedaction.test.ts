import { describe, expect, it } from 'vitest';
import { redactForLog, redactText } from './logRedaction';

const picture = 'iVBORw0KGgo' + 'A'.repeat(400) + '==';

describe('redactForLog', () => {
  it.each([
    ['a password in the query', 'http://h/api/Login/NewSignIn?userName=ali&password=S3cret%21&identifier=dev-1', 'S3cret'],
    ['a push token in the query', 'http://h/api/Personel/SaveTokenPersonel?pCode=PC1&tokenFcmParam=fcm-abc-123', 'fcm-abc-123'],
    ['customer data in the query', 'http://h/api/Customers/GetArchiveById?fullname=%D8%B9%D9%84%DB%8C&telno=0912345&customeremailaddress=a%40b.c', '0912345'],
    ['a national code in the query', 'http://h/api/x?nationalCode=0012345678', '0012345678'],
    ['a picture in the query', `http://h/api/x?data=${picture}`, picture],
  ])('hides %s', (_name, url, secret) => {
    const line = redactForLog(url);
    expect(line).not.toContain(secret);
    expect(line.startsWith('http://h/api/')).toBe(true);
  });

  // a key is matched with its case, underscores and dashes folded away, in the query and in a body alike
  it.each([
    'api_key',
    'API-KEY',
    'ApiKey',
    'x-control-key',
    'X_Control_Key',
    'access_token',
    'Refresh-Token',
    'AUTHORIZATION',
    'full_name',
    'First-Name',
    'LAST_NAME',
    'tel_no',
    'TEL-NO',
    'postal_code',
    'National_Id',
    'code-melli',
    'sign_image',
    'File-Data',
  ])('hides a value under the key %s', (key) => {
    const secret = 'v4lue-0912';
    expect(redactForLog(`http://h/api/x?${key}=${secret}&wc_code=WC1`)).toBe(`http://h/api/x?${key}=***&wc_code=WC1`);
    const line = redactForLog('http://h/api/x', JSON.stringify({ outer: { [key]: secret }, 'wc-code': 'WC1' }));
    expect(line).not.toContain(secret);
    expect(line).toContain('"wc-code":"WC1"');
  });

  it('keeps what is not secret readable, as sent', () => {
    const url = 'http://h/api/Login/NewSignIn?userName=ali&password=x&identifier=dev-1&missing=null&empty=';
    expect(redactForLog(url)).toBe('http://h/api/Login/NewSignIn?userName=ali&password=***&identifier=dev-1&missing=null&empty=');
  });

  it('hides secret keys of a JSON body at any depth, and file contents under any key', () => {
    const body = JSON.stringify({
      currentPassword: 'old-pw',
      newPassword: 'new-pw',
      pcode: 'PC00001',
      tokenfcm: 'push-token-1',
      webCustomer: {
        fullname: 'رضا رضایی',
        telno: '02188888888',
        mobileNo: '09121111111',
        address: 'تهران، خیابان یک',
        nationalcode: '0012345678',
        wccode: 'WC12',
      },
      lines: [{ image: picture, fileName: 'p1.jpg' }, { note: picture }],
      restrictnationalcodeentry: true,
    });
    const line = redactForLog('http://h/api/WebCustomer/Save', body);
    for (const secret of ['old-pw', 'new-pw', 'push-token-1', 'رضا', '02188888888', '09121111111', 'تهران', '0012345678', picture]) {
      expect(line).not.toContain(secret);
    }
    expect(line).toContain('http://h/api/WebCustomer/Save  ---  body: {');
    expect(line).toContain('"pcode":"PC00001"');
    expect(line).toContain('"wccode":"WC12"');
    expect(line).toContain('"fileName":"p1.jpg"');
    expect(line).toContain('"restrictnationalcodeentry":true');
  });

  it('masks file contents in a body that is not JSON, leaves a body out when asked, and takes another separator', () => {
    expect(redactForLog('http://h/a', `x=${picture}`)).toBe(`http://h/a  ---  body: x=[file ${picture.length} chars]`);
    expect(redactForLog('http://h/a', false)).toBe('http://h/a');
    expect(redactForLog('http://h/a', '{"k":1}', ' body:')).toBe('http://h/a body:{"k":1}');
  });
});

describe('redactText', () => {
  it.each([
    [
      'an unparseable address quoted by the engine',
      'Failed to parse URL from http://tech1:hunter2@[bad/api/Login/NewSignIn?userName=tech1&password=S3cret&identifier=d1',
      'Failed to parse URL from http://***@[bad/api/Login/NewSignIn?userName=tech1&password=***&identifier=d1',
    ],
    ['a password holding "@" and a space', 'from https://u:p@ss w@h/x', 'from https://***@h/x'],
    [
      'a push token',
      'bad http://h/api/Personel/SaveTokenPersonel?pCode=PC1&tokenFcmParam=fcm-1',
      'bad http://h/api/Personel/SaveTokenPersonel?pCode=PC1&tokenFcmParam=***',
    ],
    ['a text without an address', 'connect ECONNREFUSED 127.0.0.1:8002', 'connect ECONNREFUSED 127.0.0.1:8002'],
    ['file contents', `expected a text, got ${picture}`, `expected a text, got [file ${picture.length} chars]`],
  ])('%s', (_name, text, safe) => {
    expect(redactText(text)).toBe(safe);
  });
});
