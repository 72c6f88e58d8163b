// The one list of what a log line never shows by key, read by the app's
// request log (services/request/logRedaction.ts) and the reference server's
// (server/http/redact.ts): credentials and tokens, picture and file contents,
// and a customer's personal data.

/** Keys compared after lower-casing and dropping everything but letters and digits. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  // credentials and tokens
  'pass',
  'pwd',
  'passwd',
  'password',
  'newpassword',
  'oldpassword',
  'repassword',
  'confirmpassword',
  'passphrase',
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
  // picture and file contents
  'base64',
  'imagebase64',
  'filebase64',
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
  // customer personal data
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
  'accountname',
  'bringname',
  'phone',
  'mobile',
  'mobileno',
  'tel',
  'telno',
  'telephone',
  'cellphone',
  'phonenumber',
  'ownertelno',
  'telnocustomer',
  'email',
  'customeremailaddress',
  'address',
  'postalcode',
  'nationalcode',
  'codemeli',
  'codemelli',
  'nationalid',
  'idno',
  'economiccode',
  'eastcode',
]);

/** Parts that mark a key wherever they appear in it (`tokenFcmParam`, `ownerMobileNo`, `customeremailaddress` ...). */
export const SECRET_PARTS: readonly string[] = ['password', 'passphrase', 'token', 'fcm', 'base64', 'mobile', 'phone', 'email', 'address', 'nationalcode'];

/** Whether a value under this key (a query key, a JSON key, a header) is kept out of a log line. */
export function isSecretKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_KEYS.has(k) || SECRET_PARTS.some((part) => k.includes(part));
}
