// The app's request log and the reference server's log hide the same keys:
// every key either of them hid before they shared one list is hidden by both.
import { describe, expect, it } from 'vitest';
import { redactForLog } from '../../src/services/request/logRedaction';
import { redact } from './redact';

/** The app's keys and key parts before the lists were joined. */
const appKeys = [
  'pass',
  'pwd',
  'passwd',
  'authorization',
  'authorizationtoken',
  'apikey',
  'secret',
  'image',
  'imagedata',
  'picture',
  'picturedata',
  'file',
  'filedata',
  'filebyte',
  'filebytes',
  'filecontent',
  'content',
  'signature',
  'signimage',
  'signpictureimg',
  'bytes',
  'name',
  'fullname',
  'firstname',
  'lastname',
  'family',
  'fname',
  'lname',
  'cname',
  'customername',
  'customerfullname',
  'receivename',
  'receivername',
  'ownername',
  'tel',
  'telno',
  'ownertelno',
  'telnocustomer',
  'codemeli',
  'codemelli',
  'nationalid',
  'postalcode',
  'economiccode',
  'accountname',
  'idno',
  'bringname',
  'eastcode',
];
const appParts = ['password', 'token', 'fcm', 'base64', 'mobile', 'phone', 'email', 'address', 'nationalcode'];
/** The server's keys and key parts before the lists were joined. */
const serverKeys = [
  'password',
  'passwd',
  'pwd',
  'pass',
  'newpassword',
  'oldpassword',
  'repassword',
  'confirmpassword',
  'token',
  'tokenfcm',
  'tokenfcmparam',
  'fcmkey',
  'fcmid',
  'accesstoken',
  'refreshtoken',
  'authorization',
  'authorizationtoken',
  'xcontrolkey',
  'apikey',
  'secret',
  'passphrase',
  'base64',
  'imagebase64',
  'filebase64',
  'file',
  'filecontent',
  'image',
  'imagedata',
  'signature',
  'signimage',
  'name',
  'fullname',
  'firstname',
  'lastname',
  'family',
  'customername',
  'receivename',
  'receivername',
  'phone',
  'mobile',
  'tel',
  'telno',
  'telephone',
  'cellphone',
  'phonenumber',
  'mobileno',
  'email',
  'customeremailaddress',
  'address',
  'postalcode',
  'nationalcode',
  'codemelli',
  'nationalid',
  'economiccode',
  'eastcode',
];
const serverParts = ['password', 'token', 'base64', 'mobile', 'phone', 'email', 'address', 'nationalcode', 'passphrase'];

/** Every old key, and every old part inside a longer key, in the spellings clients send. */
const secretKeys = [
  ...new Set([...appKeys, ...serverKeys]),
  ...new Set([...appParts, ...serverParts].map((part) => `customer${part[0].toUpperCase()}${part.slice(1)}Value`)),
];

const appHides = (key: string) => {
  const line = redactForLog(`https://example.com/api/x?${encodeURIComponent(key)}=v1`, JSON.stringify({ [key]: 'v2' }));
  return !line.includes('v1') && !line.includes('v2');
};
const serverHides = (key: string) => redact({ [key]: 'v' })[key] === '***';

describe('the shared secret keys', () => {
  it.each(secretKeys)('%s is hidden by the app and the server', (key) => {
    expect(appHides(key)).toBe(true);
    expect(serverHides(key)).toBe(true);
  });

  it.each(['cncode', 'wccode', 'status', 'brand'])('%s is shown by both', (key) => {
    expect(appHides(key)).toBe(false);
    expect(serverHides(key)).toBe(false);
  });
});
